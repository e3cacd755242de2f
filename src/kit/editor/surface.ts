// What the editor asks of its editing surface. The editor speaks only to this, so it is tested
// against a stand-in and the real surface (ProseMirror) stays a detail of the screens that load it.

export type Format = 'bold' | 'italic' | 'ins' | 'header' | 'align'

/** The formats at the cursor: present when they apply, with a value for header and align. */
export type Formats = Partial<Record<Format, string | boolean>>

/** What the surface hands back for its contents. */
export interface SurfaceContents {
  html: string
  text: string
}

export interface EditingSurface {
  /** Replaces the contents; the HTML must already be sanitised. */
  setContents(html: string): void
  /**
   * Answers later, like the hand-over it serves. While the body is as set, with the HTML it was
   * set from: what the surface cannot hold (colours, videos) is not lost to an unchanged body.
   */
  getContents(): Promise<SurfaceContents>
  /** Marks toggle; "header" takes "H2" or nothing (off), "align" "center", "right" or nothing. */
  format(name: Format, value?: string): void
  /** At the last cursor, without taking the focus; the cursor then stands after the picture. */
  insertImage(src: string, alt: string): void
  insertDivider(): void
  undo(): void
  redo(): void
  /** Called on each change of the formats at the cursor; returns the unsubscribe. */
  onStatusChange(listener: (formats: Formats) => void): () => void
  destroy(): void
}
