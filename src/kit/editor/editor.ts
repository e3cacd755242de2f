// The article body editor: tools over an editing surface, pictures uploaded to the object store,
// and the body handed over only through `editOk`. No DOM here; the view attaches the surface.
import { reactive } from 'vue'
import { pictures, ui } from '@/platform'
import { sanitizeHtml } from '../sanitize'
import { uploadToStore } from '../upload'
import { afterUploads, uploadingText } from '../uploadWait'
import type { EditingSurface, Formats, SurfaceContents } from './surface'

export type Tool =
  | 'undo'
  | 'redo'
  | 'bold'
  | 'italic'
  | 'ins'
  | 'heading'
  | 'center'
  | 'right'
  | 'divider'
  | 'picture'
  | 'more'
  | 'settings'

export interface ToolState {
  bold: boolean
  italic: boolean
  ins: boolean
  heading: boolean
  center: boolean
  right: boolean
  more: boolean
  settings: boolean
}

/** What `editOk` carries: the surface's contents and the flag given to `release`. */
export interface EditorContent extends SurfaceContents {
  isPublic: unknown
}

interface ToolSpec {
  label: string
  /** The on/off state the tool flips, if any. */
  flips?: keyof ToolState
  /** Its effect on the surface, given the state it turned to. */
  apply?(surface: EditingSurface, on: boolean): void
}

export const toolTable: Record<Tool, ToolSpec> = {
  undo: { label: '撤销', apply: (s) => s.undo() },
  redo: { label: '重做', apply: (s) => s.redo() },
  bold: { label: '加粗', flips: 'bold', apply: (s) => s.format('bold') },
  italic: { label: '斜体', flips: 'italic', apply: (s) => s.format('italic') },
  ins: { label: '下划线', flips: 'ins', apply: (s) => s.format('ins') },
  heading: {
    label: '标题',
    flips: 'heading',
    apply: (s, on) => s.format('header', on ? 'H2' : undefined),
  },
  center: {
    label: '居中',
    flips: 'center',
    apply: (s, on) => s.format('align', on ? 'center' : undefined),
  },
  right: {
    label: '居右',
    flips: 'right',
    apply: (s, on) => s.format('align', on ? 'right' : undefined),
  },
  divider: { label: '分割线', apply: (s) => s.insertDivider() },
  picture: { label: '图片' },
  more: { label: '更多', flips: 'more' },
  settings: { label: '设置', flips: 'settings' },
}

export const mainTools: Tool[] = ['undo', 'redo', 'bold', 'heading', 'picture', 'more', 'settings']
export const moreTools: Tool[] = ['italic', 'ins', 'center', 'right', 'divider']
/** The settings layer's rows: shortcuts to insertions. */
export const settingsRows: { tool: Tool; text: string }[] = [
  { tool: 'picture', text: '插入图片' },
  { tool: 'divider', text: '插入分割线' },
]

const has = (formats: Formats, name: keyof Formats) =>
  formats[name] !== undefined && formats[name] !== false && formats[name] !== ''

/** The formatting tools as the formats at the cursor say; the two rows keep their state. */
export function toolState(formats: Formats, before: ToolState): ToolState {
  return {
    ...before,
    bold: has(formats, 'bold'),
    italic: has(formats, 'italic'),
    ins: has(formats, 'ins'),
    heading: has(formats, 'header'),
    center: formats.align === 'center',
    right: formats.align === 'right',
  }
}

export const allOff = (): ToolState => ({
  bold: false,
  italic: false,
  ins: false,
  heading: false,
  center: false,
  right: false,
  more: false,
  settings: false,
})

export interface EditorOptions {
  /** The body to start with; read once, when the surface is attached. */
  html(): string | undefined
  /** The store's upload address with its token, as the screen holds it when a pick starts. */
  uploadFileUrl(): string
  editOk(content: EditorContent): void
}

export const pictureAlt = '图片'

export function createEditorControl(options: EditorOptions) {
  const state = reactive({ tools: allOff() })
  let surface: EditingSurface | null = null
  let unsubscribe = () => {}
  let markReady: (s: EditingSurface) => void = () => {}
  const ready = new Promise<EditingSurface>((resolve) => (markReady = resolve))
  /** Uploads under way: a hand-over waits for them so every inserted picture is in the body. */
  const uploads = new Set<Promise<void>>()

  function attach(attached: EditingSurface) {
    surface = attached
    // Server text is cleaned before the surface parses it, like everywhere it is shown.
    attached.setContents(sanitizeHtml(options.html()))
    unsubscribe = attached.onStatusChange((formats) => {
      state.tools = toolState(formats, state.tools)
    })
    markReady(attached)
  }

  function detach() {
    unsubscribe()
    surface = null
  }

  function tap(tool: Tool) {
    if (tool === 'picture') return void insertPictures()
    const spec = toolTable[tool]
    if (spec.apply && !surface) return
    let on = false
    if (spec.flips) {
      on = !state.tools[spec.flips]
      state.tools[spec.flips] = on
      // One alignment at a time.
      if (on && tool === 'center') state.tools.right = false
      if (on && tool === 'right') state.tools.center = false
    }
    if (surface) spec.apply?.(surface, on)
  }

  function fromSettings(tool: Tool) {
    state.tools.settings = false
    tap(tool)
  }

  async function insertPictures() {
    const files = await pictures.choose({ count: 9 })
    if (!files.length) return
    const url = options.uploadFileUrl()
    const loading = ui.showLoading(uploadingText)
    // Side by side; each picture goes in when its own upload ends, so in the order of replies.
    // The first upload to end in any way takes the indicator down: it blocks taps.
    for (const file of files) {
      const upload = uploadToStore(file, url).then((address) => {
        if (address !== null) surface?.insertImage(address, pictureAlt)
        if (ui.loadingTicket() === loading) ui.hideLoading()
      })
      uploads.add(upload)
      void upload.finally(() => uploads.delete(upload))
    }
  }

  /**
   * Hands the body over through `editOk`, once the uploads already started have ended; the wait
   * is in view until then.
   */
  async function release(isPublic?: unknown) {
    state.tools.settings = false
    const started = [...uploads]
    const attached = await ready
    await afterUploads({
      pending: () => started.some((upload) => uploads.has(upload)),
      settled: () => Promise.all(started),
    })
    // A screen that closed meanwhile wants nothing.
    if (surface !== attached) return
    const contents = await attached.getContents()
    options.editOk({ ...contents, isPublic })
  }

  return { state, attach, detach, tap, fromSettings, release }
}

export type EditorControl = ReturnType<typeof createEditorControl>
