/*
 * Drives the editor control against a recording surface and a fake platform, with no DOM editor
 * involved. Taps go in through the control; what reaches the surface comes out as call strings or
 * as body text, and hand-overs collect in `handed`. The picture cases hold uploads open and answer
 * them in a chosen order, because insertion, the loading indicator and the hand-over all depend on
 * which upload ends when.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import type { HttpResponse } from '@/platform/types'
import { flush, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import {
  allOff,
  createEditorControl,
  toolState,
  type EditorContent,
  type Tool,
  type ToolState,
} from './editor'
import type { EditingSurface, Formats } from './surface'

/** A stand-in surface: keeps its body as text and records every call. */
function standIn() {
  // Pictures are not recorded here: they are appended to the body, so their order is read from the
  // text.
  const calls: string[] = []
  let listener: (formats: Formats) => void = () => {}
  const surface: EditingSurface & { body: string; status(f: Formats): void } = {
    body: '',
    setContents(html) {
      calls.push('setContents')
      surface.body = html
    },
    getContents: () => Promise.resolve({ html: surface.body, text: '' }),
    // A cleared format is recorded by its name alone, which tells `header H2` (turned on) from
    // `header` (turned off).
    format: (name, value) => void calls.push(value === undefined ? name : `${name} ${value}`),
    insertImage(src, alt) {
      surface.body += `<img src="${src}" alt="${alt}">`
    },
    insertDivider: () => void calls.push('divider'),
    undo: () => void calls.push('undo'),
    redo: () => void calls.push('redo'),
    onStatusChange(l) {
      listener = l
      // Unsubscribing puts the empty listener back, so a later `status` reaches nobody.
      return () => (listener = () => {})
    },
    destroy: () => {},
    status: (f) => listener(f),
  }
  return { surface, calls }
}

const uploadUrl = `${settings.uploadUrl}?token=up_1`
/**
 * The position in the pick is part of the file name, and `heldUploads` finds an upload by that
 * name.
 */
const pics = (n: number) =>
  Array.from({ length: n }, (_, i) => new File([`p${i}`], `p${i}.jpg`, { type: 'image/jpeg' }))
const stored = (key: string): HttpResponse => ({ status: 200, body: JSON.stringify({ key }) })

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

/**
 * Returns a control that is already attached. Attaching loads the body, so `setContents` is the
 * first entry in `calls`, and it also resolves the promise `release` waits for.
 */
function editor(html = '') {
  const handed: EditorContent[] = []
  const control = createEditorControl({
    html: () => html,
    uploadFileUrl: () => uploadUrl,
    editOk: (c) => void handed.push(c),
  })
  const { surface, calls } = standIn()
  control.attach(surface)
  return { control, surface, calls, handed }
}

/** Uploads that wait until the test answers them, by their file's position in the pick. */
function heldUploads() {
  const waiting = new Map<string, (r: HttpResponse | null) => void>()
  // Keeps each upload's resolver instead of answering, so the upload stays under way until
  // `answer` is called. A null answer stands for an upload that got no reply.
  fake.server.onUpload((u) => new Promise((resolve) => waiting.set((u.file as File).name, resolve)))
  return {
    count: () => waiting.size,
    answer(i: number, reply: HttpResponse | null) {
      waiting.get(`p${i}.jpg`)!(reply)
      waiting.delete(`p${i}.jpg`)
    },
  }
}

const on = (...names: (keyof ToolState)[]) => {
  const state = allOff()
  for (const n of names) state[n] = true
  return state
}

describe('tool state follows the formats at the cursor', () => {
  // A format that is present but false counts as off, and a left alignment lights neither
  // alignment tool.
  it.each<[Formats, ToolState]>([
    [{}, on()],
    [{ bold: true, italic: true }, on('bold', 'italic')],
    [{ ins: true, header: 'H2' }, on('ins', 'heading')],
    [{ align: 'center' }, on('center')],
    [{ align: 'right' }, on('right')],
    [{ align: 'left', bold: false }, on()],
  ])('%j', (formats, expected) => {
    expect(toolState(formats, allOff())).toEqual(expected)
  })

  it('keeps the two rows as they were', () => {
    expect(toolState({ bold: true }, on('more', 'settings', 'italic'))).toEqual(
      on('more', 'settings', 'bold'),
    )
  })

  it('a status event of the surface sets the tools', () => {
    const { control, surface } = editor()
    surface.status({ header: 'H2', align: 'right' })
    expect(control.state.tools).toEqual(on('heading', 'right'))
  })
})

describe('tools', () => {
  // Each row gives the taps, what the surface is sent and the tools left on. Going from right to
  // center sends no clearing `align` in between: the new value replaces the old, and only the
  // state of the other tool is switched off. The two rows of tools have no effect on the surface,
  // so they send nothing.
  it.each<[Tool[], string[], ToolState]>([
    [['bold', 'bold'], ['bold', 'bold'], on()],
    [['italic', 'ins'], ['italic', 'ins'], on('italic', 'ins')],
    [['heading', 'heading'], ['header H2', 'header'], on()],
    [['right', 'center'], ['align right', 'align center'], on('center')],
    [['center', 'center'], ['align center', 'align'], on()],
    [['undo', 'redo', 'divider'], ['undo', 'redo', 'divider'], on()],
    [['more', 'settings'], [], on('more', 'settings')],
  ])('%j', (taps, sent, state) => {
    const { control, calls } = editor()
    for (const tool of taps) control.tap(tool)
    // Skips the `setContents` that attaching recorded.
    expect(calls.slice(1)).toEqual(sent)
    expect(control.state.tools).toEqual(state)
  })

  it('a settings row closes the layer and does its insertion', () => {
    const { control, calls } = editor()
    control.tap('settings')
    control.fromSettings('divider')
    expect(control.state.tools.settings).toBe(false)
    expect(calls.at(-1)).toBe('divider')
  })
})

describe('the body', () => {
  it('a hand-over carries what the surface holds and the flag given', async () => {
    const { control, surface, handed } = editor()
    surface.body = '<p>刚写的</p>'
    control.tap('settings')
    await control.release()
    // The flag is undefined because `release` was called without one; it is passed through
    // untouched.
    expect(handed).toEqual([{ html: '<p>刚写的</p>', text: '', isPublic: undefined }])
    expect(control.state.tools.settings).toBe(false)
  })
})

describe('pictures', () => {
  it('nine chosen pictures upload side by side and go in by reply order', async () => {
    fake.pictures.files = pics(9)
    const held = heldUploads()
    const { control, surface } = editor()
    control.tap('picture')
    // Lets the pick resolve and the uploads start, since `tap` does not return the promise.
    await flush()
    // All nine are waiting before any is answered; uploads made one after another would show 1
    // here.
    expect(held.count()).toBe(9)
    expect(fake.server.uploads.map((u) => [u.url, u.fieldName, u.fields])).toEqual(
      Array(9).fill([uploadUrl, 'file', {}]),
    )
    expect(fake.server.uploads.map((u) => u.file)).toEqual(fake.pictures.files)
    expect(fake.loading.visible).toBe(true)

    // Differs from the order of the pick, so pictures inserted by position would fail the
    // comparison below.
    const order = [4, 0, 8, 2, 6, 1, 7, 3, 5]
    held.answer(order[0], stored(`k${order[0]}`))
    await flush()
    // One reply out of nine is enough to lower the indicator, which would otherwise keep blocking
    // taps.
    expect(fake.loading.visible).toBe(false)
    for (const i of order.slice(1)) held.answer(i, stored(`k${i}`))
    await flush()
    expect(surface.body).toBe(
      order.map((i) => `<img src="${settings.imageBase}/k${i}" alt="图片">`).join(''),
    )
    // The whole pick shares one indicator; the later eight replies neither raise nor lower
    // another.
    expect(fake.loading.shown).toBe(1)
  })

  it.each<[string, HttpResponse | null]>([
    ['a reply without key', { status: 200, body: '{"hash":"x"}' }],
    ['a refusal', { status: 401, body: '{"error":"bad token"}' }],
    ['a reply that is not JSON', { status: 502, body: '<html>' }],
    ['a lost upload', null],
  ])('%s inserts nothing, yet takes the indicator down', async (_, reply) => {
    fake.pictures.files = pics(2)
    const held = heldUploads()
    const { control, surface } = editor()
    control.tap('picture')
    await flush()
    // The failing upload ends first, so it has to be the one that lowers the indicator. The good
    // one answered afterwards must still put its picture in.
    held.answer(1, reply)
    await flush()
    expect(fake.loading.visible).toBe(false)
    held.answer(0, stored('k0'))
    await flush()
    expect(surface.body).toBe(`<img src="${settings.imageBase}/k0" alt="图片">`)
  })

  it('when every upload of a pick is lost the indicator still goes', async () => {
    fake.pictures.files = pics(3)
    // Answers each upload with null at once, so no reply with a key comes to lower the indicator.
    fake.server.onUpload(() => null)
    const { control, surface } = editor()
    control.tap('picture')
    await flush()
    expect(fake.loading.visible).toBe(false)
    expect(surface.body).toBe('')
  })

  it('a cancelled pick does nothing', async () => {
    fake.pictures.files = []
    const { control } = editor()
    control.tap('picture')
    await flush()
    expect(fake.server.uploads).toEqual([])
    // An empty pick returns before the upload address is read and before the indicator is raised.
    expect(fake.loading.shown).toBe(0)
  })

  it('a hand-over waits for the uploads already started, and says so until it hands over', async () => {
    fake.pictures.files = pics(2)
    const held = heldUploads()
    const { control, surface, handed } = editor()
    surface.body = '<p>正文</p>'
    control.tap('picture')
    await flush()
    held.answer(1, stored('k1'))
    await flush()
    // the first reply took the indicator down
    expect(fake.loading).toMatchObject({ visible: false, shown: 1 })
    // Not awaited: the hand-over cannot finish until upload 0 is answered below, so awaiting it
    // here would hang the test.
    void control.release()
    await flush()
    expect(handed).toEqual([])
    // This indicator belongs to the wait, as the one raised by the pick is already down.
    expect(fake.loading).toMatchObject({ visible: true, message: '正在上传中...', mask: true })
    // A lost upload ends the wait just as a stored one does; the body then carries `k1` alone.
    held.answer(0, null)
    await flush()
    expect(fake.loading.visible).toBe(false)
    expect(handed.map((c) => c.html)).toEqual([
      `<p>正文</p><img src="${settings.imageBase}/k1" alt="图片">`,
    ])
  })

  it('a hand-over with every upload ended shows nothing', async () => {
    fake.pictures.files = pics(1)
    const held = heldUploads()
    const { control, handed } = editor()
    control.tap('picture')
    await flush()
    held.answer(0, stored('k1'))
    await flush()
    await control.release()
    expect(handed).toHaveLength(1)
    // Still 1, from the pick itself: with nothing pending, `release` raises no indicator of its
    // own.
    expect(fake.loading.shown).toBe(1)
  })
})
