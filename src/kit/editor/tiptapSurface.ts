// The editing surface in the page itself (no frame), on Tiptap. CSS injection is off: the
// surface's rules live in the editor's style sheet, so nothing is written inline at run time.
import { Editor, Mark, mergeAttributes } from '@tiptap/core'
import Image from '@tiptap/extension-image'
import TextAlign from '@tiptap/extension-text-align'
import { Placeholder } from '@tiptap/extensions'
import StarterKit from '@tiptap/starter-kit'
import type { EditingSurface, Format, Formats } from './surface'

/** The inserted-text mark, written as `<ins>`. */
const Ins = Mark.create({
  name: 'ins',
  parseHTML: () => [{ tag: 'ins' }],
  renderHTML: ({ HTMLAttributes }) => ['ins', mergeAttributes(HTMLAttributes), 0],
})

function formatsOf(editor: Editor): Formats {
  const formats: Formats = {}
  for (const mark of ['bold', 'italic', 'ins'] as const) {
    if (editor.isActive(mark)) formats[mark] = true
  }
  const level = editor.isActive('heading') ? editor.getAttributes('heading').level : undefined
  if (level) formats.header = `H${level}`
  for (const align of ['center', 'right'] as const) {
    if (editor.isActive({ textAlign: align })) formats.align = align
  }
  return formats
}

/** Mounts the surface in `element`; resolves once it is ready for its contents. */
export function createTiptapSurface(
  element: HTMLElement,
  options: { placeholder: string; label: string; pictureAlt: string },
): Promise<EditingSurface> {
  return new Promise((resolve) => {
    const listeners = new Set<(formats: Formats) => void>()
    const run = () => editor.chain().focus()
    const commands: Record<Format, (value?: string) => void> = {
      bold: () => run().toggleBold().run(),
      italic: () => run().toggleItalic().run(),
      ins: () => run().toggleMark('ins').run(),
      header: (value) =>
        value ? run().setHeading({ level: 2 }).run() : run().setParagraph().run(),
      align: (value) => (value ? run().setTextAlign(value).run() : run().unsetTextAlign().run()),
    }
    const surface: EditingSurface = {
      // Not undoable: an undo must not wipe the loaded body.
      setContents: (html) =>
        void editor
          .chain()
          .setMeta('addToHistory', false)
          .setContent(html, { emitUpdate: false })
          .run(),
      getContents: () => Promise.resolve({ html: editor.getHTML(), text: editor.getText() }),
      format: (name, value) => commands[name](value),
      // After what is selected: a picture just inserted stays selected, and must not be replaced.
      insertImage: (src, alt) =>
        void run()
          .insertContentAt(editor.state.selection.to, { type: 'image', attrs: { src, alt } })
          .run(),
      insertDivider: () => void run().setHorizontalRule().run(),
      undo: () => void run().undo().run(),
      redo: () => void run().redo().run(),
      onStatusChange(listener) {
        listeners.add(listener)
        return () => listeners.delete(listener)
      },
      destroy: () => editor.destroy(),
    }
    const editor: Editor = new Editor({
      element,
      injectCSS: false,
      extensions: [
        StarterKit.configure({
          // Links of a loaded body survive editing, but nothing opens from inside the editor.
          link: { openOnClick: false, autolink: false, linkOnPaste: false },
        }),
        Ins,
        // A picture of a loaded body that came without an alternative text gets the editor's own.
        Image.extend({
          addAttributes() {
            return { ...this.parent?.(), alt: { default: options.pictureAlt } }
          },
        }),
        TextAlign.configure({ types: ['heading', 'paragraph'] }),
        Placeholder.configure({ placeholder: options.placeholder }),
      ],
      editorProps: {
        attributes: { 'aria-label': options.label, 'aria-multiline': 'true', role: 'textbox' },
      },
      onTransaction: ({ editor: current }) => {
        const formats = formatsOf(current)
        for (const listener of listeners) listener(formats)
      },
      onCreate: () => resolve(surface),
    })
  })
}
