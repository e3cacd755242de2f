// The editing surface in the page itself (no frame), on ProseMirror, with just the nodes and marks
// the tools make: a loaded body keeps its text, and markup no tool makes (lists, links, quotes)
// reads as plain paragraphs. The surface's rules live in the editor's style sheet.
import {
  baseKeymap,
  chainCommands,
  createParagraphNear,
  liftEmptyBlock,
  newlineInCode,
  splitBlockAs,
  toggleMark,
} from 'prosemirror-commands'
import { history, redo, undo } from 'prosemirror-history'
import { keymap } from 'prosemirror-keymap'
import {
  DOMParser as BodyParser,
  DOMSerializer,
  Schema,
  type Attrs,
  type MarkType,
  type Node as BodyNode,
  type NodeSpec,
} from 'prosemirror-model'
import {
  EditorState,
  Plugin,
  TextSelection,
  type Command,
  type Transaction,
} from 'prosemirror-state'
import { Decoration, DecorationSet, EditorView } from 'prosemirror-view'
import type { EditingSurface, Format, Formats } from './surface'

const alignments = ['left', 'center', 'right', 'justify']

/** Paragraphs and headings carry their alignment, as `style="text-align: …;"`. */
const aligned = (tag: string, attrs: Attrs = {}): NodeSpec => ({
  group: 'block',
  content: 'inline*',
  attrs: { ...attrs, textAlign: { default: null } },
  parseDOM: [
    {
      tag,
      getAttrs: (dom: HTMLElement) => {
        const align = dom.style.textAlign
        return { textAlign: alignments.includes(align) ? align : null }
      },
    },
  ],
  toDOM: (node) => [
    tag,
    node.attrs.textAlign ? { style: `text-align: ${node.attrs.textAlign};` } : {},
    0,
  ],
})

function bodySchema(pictureAlt: string) {
  const pictureAttrs = ['src', 'alt', 'title', 'width', 'height'] as const
  return new Schema({
    nodes: {
      doc: { content: 'block+' },
      paragraph: aligned('p'),
      heading: { ...aligned('h2', { level: { default: 2 } }), defining: true },
      text: { group: 'inline' },
      hard_break: {
        inline: true,
        group: 'inline',
        selectable: false,
        parseDOM: [{ tag: 'br' }],
        toDOM: () => ['br'],
      },
      horizontal_rule: { group: 'block', parseDOM: [{ tag: 'hr' }], toDOM: () => ['hr'] },
      image: {
        group: 'block',
        draggable: true,
        // A picture of a loaded body that came without an alternative text gets the editor's own.
        attrs: {
          src: { default: null },
          alt: { default: pictureAlt },
          title: { default: null },
          width: { default: null },
          height: { default: null },
        },
        parseDOM: [
          {
            tag: 'img[src]:not([src^="data:"])',
            getAttrs: (dom: HTMLElement) => ({
              ...Object.fromEntries(pictureAttrs.map((name) => [name, dom.getAttribute(name)])),
              alt: dom.getAttribute('alt') ?? pictureAlt,
            }),
          },
        ],
        toDOM: (node) => [
          'img',
          Object.fromEntries(
            pictureAttrs.flatMap((n) => (node.attrs[n] ? [[n, node.attrs[n]]] : [])),
          ),
        ],
      },
    },
    marks: {
      bold: {
        parseDOM: [
          { tag: 'strong' },
          // Office documents write <b style="font-weight:normal"> around plain text.
          { tag: 'b', getAttrs: (dom: HTMLElement) => dom.style.fontWeight !== 'normal' && null },
          {
            style: 'font-weight',
            getAttrs: (value: string) => /^(bold(er)?|[5-9]\d{2})$/.test(value) && null,
          },
        ],
        toDOM: () => ['strong', 0],
      },
      italic: {
        parseDOM: [{ tag: 'em' }, { tag: 'i' }, { style: 'font-style=italic' }],
        toDOM: () => ['em', 0],
      },
      // The inserted-text mark.
      ins: { parseDOM: [{ tag: 'ins' }], toDOM: () => ['ins', 0] },
    },
  })
}

/** The text blocks the selection touches (the cursor's own when nothing is selected). */
function blocksOf(state: EditorState): { node: BodyNode; pos: number }[] {
  const { from, to, $from } = state.selection
  if (from === to && $from.parent.isTextblock) return [{ node: $from.parent, pos: $from.before() }]
  const blocks: { node: BodyNode; pos: number }[] = []
  state.doc.nodesBetween(from, to, (node, pos) => {
    if (node.isTextblock) blocks.push({ node, pos })
    return !node.isTextblock
  })
  return blocks
}

function markOn(state: EditorState, type: MarkType): boolean {
  const { from, to, empty, $from } = state.selection
  if (empty) return !!type.isInSet(state.storedMarks ?? $from.marks())
  let text = false
  let all = true
  state.doc.nodesBetween(from, to, (node) => {
    if (!node.isText) return
    text = true
    if (!type.isInSet(node.marks)) all = false
  })
  return text && all
}

function formatsOf(state: EditorState): Formats {
  const { marks, nodes } = state.schema
  const formats: Formats = {}
  for (const mark of ['bold', 'italic', 'ins'] as const) {
    if (markOn(state, marks[mark])) formats[mark] = true
  }
  const blocks = blocksOf(state)
  const every = (test: (node: BodyNode) => boolean) =>
    blocks.length > 0 && blocks.every((b) => test(b.node))
  if (every((node) => node.type === nodes.heading)) formats.header = 'H2'
  for (const align of ['center', 'right'] as const) {
    if (every((node) => node.attrs.textAlign === align)) formats.align = align
  }
  return formats
}

/** The cursor into the line after `end`, making one where a picture or divider ends the body. */
function cursorAfter(tr: Transaction, end: number) {
  const $end = tr.doc.resolve(end)
  if ($end.parent.inlineContent) return tr.setSelection(TextSelection.create(tr.doc, end))
  if (!$end.nodeAfter?.isTextblock) tr.insert(end, tr.doc.type.schema.nodes.paragraph.create())
  return tr.setSelection(TextSelection.create(tr.doc, end + 1))
}

/**
 * A picture or divider after what is selected (a reply may come while text is selected, and
 * nothing the writer selected is replaced); the cursor then stands after it, so the next picture
 * and the next keystroke follow it.
 */
function insertBlock(state: EditorState, node: BodyNode): Transaction {
  const at = state.selection.to
  const tr = state.tr.replaceRangeWith(at, at, node)
  let end = at
  tr.mapping.maps[tr.mapping.maps.length - 1]?.forEach((_from, _to, _newFrom, newTo) => {
    end = newTo
  })
  return cursorAfter(tr, end)
}

/** Pictures go in only through the picture tool, so that every one went through the store. */
function withoutPictures(html: string): string {
  // An inert document: nothing in it loads or runs.
  const pasted = new DOMParser().parseFromString(html, 'text/html')
  for (const picture of pasted.querySelectorAll('img, picture')) picture.remove()
  return pasted.body.innerHTML
}

/** The empty line the surface keeps after a closing picture or divider, for the cursor. */
function trailingLine(): Plugin {
  return new Plugin({
    appendTransaction(_transactions, _old, state) {
      const last = state.doc.lastChild
      if (!last || last.isTextblock) return null
      return state.tr.insert(state.doc.content.size, state.schema.nodes.paragraph.create())
    },
  })
}

function placeholder(text: string): Plugin {
  return new Plugin({
    props: {
      decorations({ doc }) {
        const only = doc.firstChild
        if (doc.childCount !== 1 || !only?.isTextblock || only.content.size > 0) return null
        return DecorationSet.create(doc, [
          Decoration.node(0, only.nodeSize, { class: 'is-editor-empty', 'data-placeholder': text }),
        ])
      },
    },
  })
}

/** Mounts the surface in `element`; resolves once it is ready for its contents. */
export function createProseMirrorSurface(
  element: HTMLElement,
  options: { placeholder: string; label: string; pictureAlt: string },
): Promise<EditingSurface> {
  const schema = bodySchema(options.pictureAlt)
  const { nodes, marks } = schema
  const parser = BodyParser.fromSchema(schema)
  const serializer = DOMSerializer.fromSchema(schema)
  const listeners = new Set<(formats: Formats) => void>()

  // A new line keeps the alignment of the one it came from; after a heading it is a paragraph.
  const splitKeepingAlign = splitBlockAs((node, atEnd) =>
    atEnd
      ? { type: nodes.paragraph, attrs: { textAlign: node.attrs.textAlign ?? null } }
      : { type: node.type, attrs: node.attrs },
  )
  const hardBreak: Command = (state, dispatch) => {
    dispatch?.(state.tr.replaceSelectionWith(nodes.hard_break.create()).scrollIntoView())
    return true
  }
  const plugins = [
    history(),
    keymap({
      'Mod-z': undo,
      'Shift-Mod-z': redo,
      'Mod-y': redo,
      'Mod-b': toggleMark(marks.bold),
      'Mod-i': toggleMark(marks.italic),
      'Shift-Enter': hardBreak,
      Enter: chainCommands(newlineInCode, createParagraphNear, liftEmptyBlock, splitKeepingAlign),
    }),
    keymap(baseKeymap),
    trailingLine(),
    placeholder(options.placeholder),
  ]

  const view = new EditorView(element, {
    state: EditorState.create({ schema, plugins }),
    // In the tab order like a field, which also lets its scrolling area be reached by keyboard.
    attributes: {
      'aria-label': options.label,
      'aria-multiline': 'true',
      role: 'textbox',
      tabindex: '0',
    },
    // Pasted or dropped in; a picture moved inside the body is not parsed again and stays.
    transformPastedHTML: withoutPictures,
    dispatchTransaction(tr) {
      view.updateState(view.state.apply(tr))
      const formats = formatsOf(view.state)
      for (const listener of listeners) listener(formats)
    },
  })

  /** A tool's change, with the focus back in the body the tool works on. */
  const run = (command: Command) => {
    command(view.state, view.dispatch)
    view.focus()
  }
  const changeBlocks =
    (attrs: (node: BodyNode) => Attrs, type?: (node: BodyNode) => BodyNode['type']): Command =>
    (state, dispatch) => {
      const tr = state.tr
      for (const { node, pos } of blocksOf(state))
        tr.setNodeMarkup(pos, type?.(node) ?? node.type, { ...node.attrs, ...attrs(node) })
      dispatch?.(tr.scrollIntoView())
      return true
    }
  const commands: Record<Format, (value?: string) => Command> = {
    bold: () => toggleMark(marks.bold),
    italic: () => toggleMark(marks.italic),
    ins: () => toggleMark(marks.ins),
    // Every block of the selection changes kind and keeps its alignment.
    header: (value) =>
      changeBlocks(
        (node) =>
          value
            ? { level: 2, textAlign: node.attrs.textAlign }
            : { textAlign: node.attrs.textAlign },
        () => (value ? nodes.heading : nodes.paragraph),
      ),
    align: (value) => changeBlocks(() => ({ textAlign: value ?? null })),
  }

  /** The body as written: without the surface's own empty line at the end. */
  function writtenHtml(): string {
    const { doc } = view.state
    const last = doc.lastChild
    const before = doc.childCount > 1 ? doc.child(doc.childCount - 2) : null
    const own =
      last?.type === nodes.paragraph && last.content.size === 0 && before && !before.isTextblock
    const content = own ? doc.content.cut(0, doc.content.size - last.nodeSize) : doc.content
    const box = document.createElement('div')
    box.append(serializer.serializeFragment(content))
    return box.innerHTML
  }

  const surface: EditingSurface = {
    // A fresh state: an undo must not wipe the loaded body.
    setContents(html) {
      const body = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html').body
      view.updateState(EditorState.create({ schema, plugins, doc: parser.parse(body) }))
      // The loaded body may end with a picture: the surface's empty line goes after it.
      view.dispatch(view.state.tr.setMeta('addToHistory', false))
    },
    getContents: () =>
      Promise.resolve({
        html: writtenHtml(),
        text: view.state.doc.textBetween(0, view.state.doc.content.size, '\n\n'),
      }),
    format: (name, value) => run(commands[name](value)),
    // Without taking the focus: the writer may be in another field by now.
    insertImage(src, alt) {
      const tr = insertBlock(view.state, nodes.image.create({ src, alt }))
      view.dispatch(view.hasFocus() ? tr.scrollIntoView() : tr)
    },
    insertDivider: () =>
      run((state, dispatch) => {
        dispatch?.(insertBlock(state, nodes.horizontal_rule.create()).scrollIntoView())
        return true
      }),
    undo: () => run(undo),
    redo: () => run(redo),
    onStatusChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    destroy: () => view.destroy(),
  }
  return Promise.resolve(surface)
}
