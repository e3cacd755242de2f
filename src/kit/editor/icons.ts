// Stroke paths (24 × 24) of the tool icons; drawn in the tool's colour.
import type { Tool } from './editor'

/**
 * The `Record` type makes a tool without an icon a compile error. Segments such as `h.01` are
 * dots: almost without length, they need a round line cap to be visible.
 */
export const toolIcons: Record<Tool, string> = {
  undo: 'M9 14 4 9l5-5M4 9h10.5a5.5 5.5 0 0 1 0 11H11',
  redo: 'm15 14 5-5-5-5M20 9H9.5a5.5 5.5 0 0 0 0 11H13',
  bold: 'M7 5h6a3.5 3.5 0 0 1 0 7H7zM7 12h7a3.5 3.5 0 0 1 0 7H7z',
  italic: 'M10 5h8M6 19h8M15 5 9 19',
  ins: 'M7 4v7a5 5 0 0 0 10 0V4M5 20h14',
  heading: 'M6 4v16M18 4v16M6 12h12',
  center: 'M4 6h16M7 12h10M5 18h14',
  right: 'M4 6h16M10 12h10M7 18h13',
  divider: 'M3 12h18M6 6h.01M12 6h.01M18 6h.01M6 18h.01M12 18h.01M18 18h.01',
  picture: 'M4 5h16v14H4zM4 16l5-5 4 4 2-2 5 5M15.5 9.5h.01',
  more: 'M5 12h.01M12 12h.01M19 12h.01',
  settings: 'M4 7h9M17 7h3M4 17h3M11 17h9M15 5v4M9 15v4',
}
