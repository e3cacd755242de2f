// The editing surface in the page itself (no frame), on Tiptap. CSS injection is off: the
// surface's rules live in the editor's style sheet, so nothing is written inline at run time.
// Only the nodes and marks the tools make are loaded; a loaded body keeps its text, and markup
// no tool makes (lists, links, quotes) reads as plain paragraphs.
import { Editor, Mark, getHTMLFromFragment, mergeAttributes } from '@tiptap/core'
import Bold from '@tiptap/extension-bold'
import Document from '@tiptap/extension-document'
import HardBreak from '@tiptap/extension-hard-break'
import Heading from '@tiptap/extension-heading'
import HorizontalRule from '@tiptap/extension-horizontal-rule'
import Image from '@tiptap/extension-image'
import Italic from '@tiptap/extension-italic'
import Paragraph from '@tiptap/extension-paragraph'
import Text from '@tiptap/extension-text'
import TextAlign from '@tiptap/extension-text-align'
import { Placeholder } from '@tiptap/extensions/placeholder'
import { TrailingNode } from '@tiptap/extensions/trailing-node'
import { UndoRedo } from '@tiptap/extensions/undo-redo'
import { TextSelection, type Transaction } from '@tiptap/pm/state'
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

/** Pictures go in only through the picture tool, so that every one went through the store. */
function withoutPictures(html: string): string {
  // An inert document: nothing in it loads or runs.
  const pasted = new DOMParser().parseFromString(html, 'text/html')
  for (const picture of pasted.querySelectorAll('img, picture')) picture.remove()
  return pasted.body.innerHTML
}

/** The cursor into the line after `end`, making one where a picture or divider ends the body. */
function cursorAfter(tr: Transaction, end: number) {
  const $end = tr.doc.resolve(end)
  if ($end.parent.inlineContent) return tr.setSelection(TextSelection.create(tr.doc, end))
  if (!$end.nodeAfter?.isTextblock) tr.insert(end, tr.doc.type.schema.nodes.paragraph.create())
  return tr.setSelection(TextSelection.create(tr.doc, end + 1))
}

/**
 * The body as written: the empty line the surface keeps after a closing picture or divider (so
 * that the cursor can stand there) is its own, not the writer's.
 */
function writtenHtml(editor: Editor): string {
  const { doc } = editor.state
  const last = doc.lastChild
  const before = doc.childCount > 1 ? doc.child(doc.childCount - 2) : null
  if (!last || !before || last.type.name !== 'paragraph' || last.content.size > 0)
    return editor.getHTML()
  if (before.isTextblock) return editor.getHTML()
  return getHTMLFromFragment(doc.content.cut(0, doc.content.size - last.nodeSize), editor.schema)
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
      // Every block of the selection changes kind and keeps its alignment.
      header: (value) =>
        run()
          .command(({ tr, state }) => {
            const type = state.schema.nodes[value ? 'heading' : 'paragraph']
            const { from, to } = tr.selection
            tr.setBlockType(from, to, type, (node) => ({
              textAlign: node.attrs.textAlign ?? null,
              ...(value ? { level: 2 } : {}),
            }))
            return true
          })
          .run(),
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
      getContents: () => Promise.resolve({ html: writtenHtml(editor), text: editor.getText() }),
      format: (name, value) => commands[name](value),
      // At the last cursor, after anything selected (a reply may come while text is selected),
      // and without taking the focus: the writer may be in another field by now. The cursor then
      // stands after the picture, so the next picture and the next keystroke follow it.
      insertImage: (src, alt) =>
        void editor
          .chain()
          .insertContentAt(editor.state.selection.to, { type: 'image', attrs: { src, alt } })
          .command(({ tr, view }) => {
            cursorAfter(tr, tr.selection.to)
            if (view.hasFocus()) tr.scrollIntoView()
            return true
          })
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
        Document,
        Paragraph,
        Text,
        HardBreak,
        Bold,
        Italic,
        Ins,
        Heading.configure({ levels: [2] }),
        HorizontalRule,
        // A picture of a loaded body that came without an alternative text gets the editor's own;
        // typed markup makes no picture.
        Image.extend({
          addAttributes() {
            return { ...this.parent?.(), alt: { default: options.pictureAlt } }
          },
          addInputRules: () => [],
        }),
        TextAlign.configure({ types: ['heading', 'paragraph'] }),
        UndoRedo,
        // Only where the cursor could not stand otherwise: after a picture or a divider.
        TrailingNode.configure({ notAfter: ['heading'] }),
        Placeholder.configure({ placeholder: options.placeholder }),
      ],
      editorProps: {
        attributes: { 'aria-label': options.label, 'aria-multiline': 'true', role: 'textbox' },
        // Pasted or dropped in; a picture moved inside the body is not parsed again and stays.
        transformPastedHTML: withoutPictures,
      },
      onTransaction: ({ editor: current }) => {
        const formats = formatsOf(current)
        for (const listener of listeners) listener(formats)
      },
      onCreate: () => resolve(surface),
    })
  })
}
