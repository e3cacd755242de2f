/*
 * Tests the slot with uploads that stay open until a case answers them, which lets replies come
 * late, out of order or not at all. The helper plays the uploader's part: it lists a picture,
 * hands it over and removes it, while recording what the slot reports back. The first group checks
 * which replies count and what the picture then shows; the second checks the loading indicator
 * that stands while a caller waits for the slot.
 */
import { describe, expect, it } from 'vitest'
import { flush, useFakePlatform } from '../../tests/fakes'
import { createPictureSlot, type PictureItem } from './pictureSlot'
import { afterUploads } from './uploadWait'

/** A slot whose uploads wait until the test answers them. */
function heldSlot() {
  // One resolver per upload, in the order the pictures were chosen, so pending[1] can be answered
  // before pending[0].
  const pending: ((address: string | null) => void)[] = []
  const attached: string[] = []
  let removed = 0
  const slot = createPictureSlot({
    upload: () => new Promise((resolve) => pending.push(resolve)),
    attached: (a) => attached.push(a),
    removed: () => removed++,
  })
  /** What the uploader does when a picture is chosen: list it, then hand it over. */
  const choose = (name: string) => {
    // Listing comes first because the picture is then read back out of the slot's reactive list;
    // the item handed over is the one the list shows, and its status changes appear there.
    slot.listed([...slot.files, { file: new File(['x'], name), status: '' }])
    void slot.chosen(slot.files[slot.files.length - 1])
    return slot.files[slot.files.length - 1]
  }
  // The list is emptied before the delete is signalled; it is the delete that makes the slot drop
  // the upload under way.
  const remove = () => {
    slot.listed([])
    slot.removedItem()
  }
  return { slot, pending, attached, choose, remove, removed: () => removed }
}

describe('picture slot', () => {
  it('a stored picture is attached and shown as done', async () => {
    const s = heldSlot()
    const item = s.choose('a.png')
    // The status is set before the upload is awaited, so it can be read without a flush.
    expect(item.status).toBe('uploading')
    s.pending[0]('https://img/a')
    await flush()
    expect(s.attached).toEqual(['https://img/a'])
    expect(s.slot.files[0]).toMatchObject({ status: 'done', url: 'https://img/a' })
  })

  it('a refused upload shows as failed and attaches nothing', async () => {
    const s = heldSlot()
    s.choose('a.png')
    s.pending[0](null)
    await flush()
    expect(s.attached).toEqual([])
    expect(s.slot.files[0]).toMatchObject({ status: 'failed', message: '上传失败' })
  })

  it('a late reply for a removed or replaced picture changes nothing', async () => {
    const s = heldSlot()
    s.choose('a.png')
    s.remove()
    const b = s.choose('b.png')
    // The replies land in reverse order. The first picture's key was given up on removal, so its
    // reply must neither attach nor overwrite the second one.
    s.pending[1]('https://img/b')
    s.pending[0]('https://img/a')
    await flush()
    expect(s.attached).toEqual(['https://img/b'])
    expect(b.url).toBe('https://img/b')
    expect(s.removed()).toBe(1)
  })

  it('showing a stored picture drops an upload still under way', async () => {
    const s = heldSlot()
    s.choose('a.png')
    // Showing a picture starts a new key, so the check made after the held upload answers fails
    // and its address is discarded.
    s.slot.show('https://img/loaded')
    s.pending[0]('https://img/a')
    await flush()
    expect(s.attached).toEqual([])
    expect(s.slot.files).toEqual<PictureItem[]>([{ url: 'https://img/loaded', isImage: true }])
    s.slot.show('')
    expect(s.slot.files).toEqual([])
  })

  it('settled() waits for the upload under way, after its picture is attached', async () => {
    const s = heldSlot()
    let settled = false
    await s.slot.settled()
    s.choose('a.png')
    // Records whether the address was already attached at the moment of settling, so settling too
    // early would leave this false for good.
    void s.slot.settled().then(() => (settled = s.attached.length === 1))
    await flush()
    expect(settled).toBe(false)
    s.pending[0]('https://img/a')
    await flush()
    expect(settled).toBe(true)
    // This upload is never answered: removal alone has to end the wait, or the next await would
    // hang.
    s.choose('b.png')
    s.remove()
    await s.slot.settled()
    expect(s.attached).toEqual(['https://img/a'])
  })
})

describe('the wait for a picture, in view', () => {
  it('nothing under way: nothing shown, nothing waited for', async () => {
    const fake = useFakePlatform()
    const s = heldSlot()
    expect(s.slot.pending()).toBe(false)
    await afterUploads(s.slot)
    expect(fake.loading.shown).toBe(0)
  })

  // Four ways for an upload to stop counting, two by a reply and two by dropping it; a waiting
  // caller must be let go in each.
  it.each([
    ['answered', (s: ReturnType<typeof heldSlot>) => s.pending[0]('https://img/a')],
    ['refused', (s: ReturnType<typeof heldSlot>) => s.pending[0](null)],
    ['removed', (s: ReturnType<typeof heldSlot>) => s.remove()],
    ['replaced by a stored one', (s: ReturnType<typeof heldSlot>) => s.slot.show('https://x')],
  ])('"正在上传中..." stands until the upload is %s', async (_, end) => {
    const fake = useFakePlatform()
    const s = heldSlot()
    s.choose('a.png')
    expect(s.slot.pending()).toBe(true)
    let done = false
    void afterUploads(s.slot).then(() => (done = true))
    await flush()
    expect(done).toBe(false)
    expect(fake.loading).toMatchObject({ visible: true, message: '正在上传中...', mask: true })
    end(s)
    await flush()
    expect(done).toBe(true)
    expect(s.slot.pending()).toBe(false)
    expect(fake.loading.visible).toBe(false)
  })

  // The second indicator replaces the message while the wait is on, so ending the wait must not
  // hide it.
  it('leaves another indicator raised meanwhile to its owner', async () => {
    const fake = useFakePlatform()
    const s = heldSlot()
    s.choose('a.png')
    const waited = afterUploads(s.slot)
    fake.platform.ui.showLoading('加载中')
    s.pending[0]('https://img/a')
    await waited
    expect(fake.loading).toMatchObject({ visible: true, message: '加载中' })
  })
})
