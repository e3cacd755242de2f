// The editing surface in the page itself (no frame), on ProseMirror. Its nodes and marks are
// the tools' and what bodies written elsewhere hold (lists, quotes, links, every heading level,
// tables, underline and strike), so a loaded body keeps its shape once edited; a body left as
// loaded goes back as it came. The surface's rules live in the editor's style sheet.
import {
  baseKeymap,
  chainCommands,
  createParagraphNear,
  liftEmptyBlock,
  newlineInCode,
  splitBlockAs,
  toggleMark,
} from 'prosemirror-commands'
import { GapCursor, gapCursor } from 'prosemirror-gapcursor'
import { history, redo, undo } from 'prosemirror-history'
import { keymap } from 'prosemirror-keymap'
import {
  DOMParser as BodyParser,
  DOMSerializer,
  Schema,
  type Attrs,
  type DOMOutputSpec,
  type MarkType,
  type Node as BodyNode,
} from 'prosemirror-model'
import { splitListItem } from 'prosemirror-schema-list'
import {
  EditorState,
  Plugin,
  TextSelection,
  type Command,
  type Transaction,
} from 'prosemirror-state'
import { Decoration, DecorationSet, EditorView } from 'prosemirror-view'
import { isWebAddress } from '@/platform'
import type { EditingSurface, Format, Formats } from './surface'

const alignments = ['left', 'center', 'right', 'justify']
const alignOf = (dom: HTMLElement) =>
  alignments.includes(dom.style.textAlign) ? dom.style.textAlign : null
const alignStyle = (node: BodyNode) =>
  node.attrs.textAlign ? { style: `text-align: ${node.attrs.textAlign};` } : {}

/** Paragraphs and headings carry their alignment, as `style="text-align: …;"`. */
const alignAttrs = (dom: HTMLElement) => ({ textAlign: alignOf(dom) })

/** A paragraph that holds nothing but pictures (as other editors write a picture line). */
function picturesOnly(dom: HTMLElement): boolean {
  let pictures = 0
  for (const child of dom.childNodes) {
    if (child.nodeName === 'IMG') pictures++
    else if (child.nodeType !== 3 || !/^[ \t\r\n\f]*$/.test(child.textContent ?? '')) return false
  }
  return pictures > 0
}

/** A cell's span, 1 unless a larger whole number is given. */
const span = (dom: HTMLElement, name: string) => {
  const value = Number(dom.getAttribute(name) ?? 1)
  return Number.isInteger(value) && value > 1 ? value : 1
}

const cellSpec = (header: boolean) => ({
  tag: header ? 'th' : 'td',
  getAttrs: (dom: HTMLElement) => ({
    header,
    colspan: span(dom, 'colspan'),
    rowspan: span(dom, 'rowspan'),
  }),
})

/** A line drawn by style, as the shorthand or its part (browsers answer for either). */
const decoration = (line: string) =>
  ['text-decoration', 'text-decoration-line'].map((style) => ({
    style,
    getAttrs: (value: string) => value.split(/\s+/).includes(line) && null,
  }))

function bodySchema(pictureAlt: string) {
  const pictureAttrs = ['src', 'alt', 'title', 'width', 'height'] as const
  return new Schema({
    nodes: {
      doc: { content: 'block+' },
      // First of the blocks: what text is wrapped in wherever a block is wanted.
      paragraph: {
        group: 'block',
        content: 'inline*',
        attrs: { textAlign: { default: null } },
        parseDOM: [
          // The pictures stand in its place, taking its alignment: no empty line before them.
          {
            tag: 'p',
            skip: true,
            priority: 60,
            getAttrs: (dom: HTMLElement) => (picturesOnly(dom) ? null : false),
          },
          { tag: 'p', getAttrs: alignAttrs },
        ],
        toDOM: (node) => ['p', alignStyle(node), 0],
      },
      heading: {
        group: 'block',
        content: 'inline*',
        defining: true,
        attrs: { level: { default: 2 }, textAlign: { default: null } },
        parseDOM: [1, 2, 3, 4, 5, 6].map((level) => ({
          tag: `h${level}`,
          getAttrs: (dom: HTMLElement) => ({ level, ...alignAttrs(dom) }),
        })),
        toDOM: (node) => [`h${node.attrs.level}`, alignStyle(node), 0],
      },
      blockquote: {
        group: 'block',
        content: 'block+',
        defining: true,
        parseDOM: [{ tag: 'blockquote' }],
        toDOM: () => ['blockquote', 0],
      },
      bullet_list: {
        group: 'block',
        content: 'list_item+',
        parseDOM: [{ tag: 'ul' }],
        toDOM: () => ['ul', 0],
      },
      ordered_list: {
        group: 'block',
        content: 'list_item+',
        attrs: { start: { default: 1 } },
        parseDOM: [
          {
            tag: 'ol',
            getAttrs: (dom: HTMLElement) => {
              const start = Number(dom.getAttribute('start') ?? 1)
              return { start: Number.isInteger(start) ? start : 1 }
            },
          },
        ],
        toDOM: (node) => ['ol', node.attrs.start === 1 ? {} : { start: node.attrs.start }, 0],
      },
      list_item: {
        content: 'block+',
        defining: true,
        parseDOM: [{ tag: 'li' }],
        toDOM: () => ['li', 0],
      },
      // A table keeps its cells apart; no tool makes one, so there are no table commands.
      table: {
        group: 'block',
        content: 'table_row+',
        isolating: true,
        parseDOM: [{ tag: 'table' }],
        toDOM: () => ['table', ['tbody', 0]],
      },
      table_row: { content: 'table_cell+', parseDOM: [{ tag: 'tr' }], toDOM: () => ['tr', 0] },
      table_cell: {
        content: 'block+',
        // A deletion at a cell's edge does not run two cells together.
        isolating: true,
        attrs: { header: { default: false }, colspan: { default: 1 }, rowspan: { default: 1 } },
        parseDOM: [cellSpec(false), cellSpec(true)],
        toDOM: (node) => {
          const { header, colspan, rowspan } = node.attrs
          const spans = {
            ...(colspan > 1 ? { colspan } : {}),
            ...(rowspan > 1 ? { rowspan } : {}),
          }
          return [header ? 'th' : 'td', spans, 0]
        },
      },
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
          textAlign: { default: null },
        },
        parseDOM: [
          {
            tag: 'img[src]:not([src^="data:"])',
            getAttrs: (dom: HTMLElement) => {
              const line = dom.parentElement
              return {
                ...Object.fromEntries(pictureAttrs.map((name) => [name, dom.getAttribute(name)])),
                alt: dom.getAttribute('alt') ?? pictureAlt,
                textAlign: line?.nodeName === 'P' && picturesOnly(line) ? alignOf(line) : null,
              }
            },
          },
        ],
        toDOM: (node) => {
          const picture: DOMOutputSpec = [
            'img',
            Object.fromEntries(
              pictureAttrs.flatMap((n) => (node.attrs[n] ? [[n, node.attrs[n]]] : [])),
            ),
          ]
          // An aligned picture is written as it came: on a line of its own.
          return node.attrs.textAlign ? ['p', alignStyle(node), picture] : picture
        },
      },
    },
    marks: {
      // Outermost; only web addresses: any other link is read as its text.
      link: {
        attrs: { href: {} },
        inclusive: false,
        parseDOM: [
          {
            tag: 'a[href]',
            getAttrs: (dom: HTMLElement) => {
              const href = dom.getAttribute('href')
              return isWebAddress(href) ? { href } : false
            },
          },
        ],
        toDOM: (mark) => ['a', { href: mark.attrs.href }, 0],
      },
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
      // The inserted-text mark, the underline tool's; a loaded <u> stays one.
      ins: {
        attrs: { tag: { default: 'ins' } },
        parseDOM: [{ tag: 'ins' }, { tag: 'u', attrs: { tag: 'u' } }, ...decoration('underline')],
        toDOM: (mark) => [mark.attrs.tag, 0],
      },
      strike: {
        attrs: { tag: { default: 's' } },
        parseDOM: [
          { tag: 's' },
          { tag: 'strike' },
          { tag: 'del', attrs: { tag: 'del' } },
          ...decoration('line-through'),
        ],
        toDOM: (mark) => [mark.attrs.tag, 0],
      },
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

/**
 * The cursor after the block that ends at `end`: into the line after it, or into the gap before
 * a picture, divider or table that follows (no empty line the writer did not make), or into a
 * new line where nothing follows (the surface's own, left out of the body).
 */
function cursorAfter(tr: Transaction, end: number) {
  const $end = tr.doc.resolve(end)
  const after = $end.nodeAfter
  if ($end.parent.inlineContent) return tr.setSelection(TextSelection.create(tr.doc, end))
  if (after && (after.isAtom || after.type.spec.isolating))
    return tr.setSelection(new GapCursor($end))
  if (!after?.isTextblock) tr.insert(end, tr.doc.type.schema.nodes.paragraph.create())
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
  // A line that held only pictures goes with them, leaving no empty line behind.
  for (const line of pasted.querySelectorAll<HTMLElement>('p'))
    if (picturesOnly(line)) line.remove()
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
  // Enter on an empty heading leaves an empty line, not an empty heading.
  const leaveEmptyHeading: Command = (state, dispatch) => {
    const { $from, empty } = state.selection
    const block = $from.parent
    if (!empty || block.type !== nodes.heading || block.content.size > 0) return false
    const attrs = { textAlign: block.attrs.textAlign }
    const tr = state.tr.setNodeMarkup($from.before(), nodes.paragraph, attrs)
    dispatch?.(tr.split($from.pos, 1, [{ type: nodes.paragraph, attrs }]).scrollIntoView())
    return true
  }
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
      'Mod-u': toggleMark(marks.ins),
      'Shift-Enter': hardBreak,
      Enter: chainCommands(
        newlineInCode,
        createParagraphNear,
        leaveEmptyHeading,
        splitListItem(nodes.list_item),
        liftEmptyBlock,
        splitKeepingAlign,
      ),
    }),
    keymap(baseKeymap),
    gapCursor(),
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

  /** The body as set, and the document it made: while the document is that, the body is. */
  let loaded = { html: '', doc: view.state.doc }

  const surface: EditingSurface = {
    // A fresh state: an undo must not wipe the loaded body.
    setContents(html) {
      const body = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html').body
      view.updateState(EditorState.create({ schema, plugins, doc: parser.parse(body) }))
      // The loaded body may end with a picture: the surface's empty line goes after it.
      view.dispatch(view.state.tr.setMeta('addToHistory', false))
      loaded = { html, doc: view.state.doc }
    },
    getContents: () => {
      const { doc } = view.state
      return Promise.resolve({
        html: doc.eq(loaded.doc) ? loaded.html : writtenHtml(),
        text: doc.textBetween(0, doc.content.size, '\n\n'),
      })
    },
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
