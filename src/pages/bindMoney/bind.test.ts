/*
 * Exercises the payee accounts screen, where the Alipay and WeChat forms each have a picture slot
 * and a bind action. The open helper registers an answer for each endpoint the page asks on load
 * and show, then opens it without waiting, so tests flush before they rely on loaded data. From
 * there a picture is chosen or removed and a bind is sent. The main thing checked is which image
 * address the bind carries: the loaded one, or the one of a newly stored upload.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { createBindPage } from './bind'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

const alipay = { id: 7, pay_num: '13812346621', pay_name: '林小夏', image: 'https://img/ali.png' }
/**
 * The empty image gives the WeChat slot no file to show, unlike the Alipay record above.
 */
const wechat = { id: 8, wx_name: 'lxx_88', wx_phone: '13812346621', real_name: '林小夏', image: '' }

/**
 * Accounts left out of `loaded` answer with undefined data, which the page takes as no record and
 * leaves the form blank.
 */
function open(query = {}, loaded: { ali?: unknown; wx?: unknown } = {}) {
  let token = 0
  fake.server.on('bank_list', { code: 1, msg: '', data: [{ id: 1, name: '工商银行' }] })
  fake.server.on('payBindInfo', { code: 1, msg: '', data: loaded.ali })
  fake.server.on('wxBindInfo', { code: 1, msg: '', data: loaded.wx })
  fake.server.on('bank_info', { code: 1, msg: '', data: null })
  fake.server.on('user_info', { code: 1, msg: '', data: { info: { id: 1 } } })
  // Counts up on each ask, so up_1 and up_2 tell which show a token came from.
  fake.server.on('getAccessKey', () => ({
    status: 200,
    body: JSON.stringify({ code: 1, msg: '', data: `up_${++token}` }),
  }))
  fake.server.on('updatePayInfo', { code: 1, msg: '绑定成功' })
  fake.server.on('updateWxInfo', { code: 1, msg: '绑定成功' })
  return openPage(createBindPage, query)
}

/**
 * The entry is put in the slot's list first and then read back from it, so the status set during
 * the upload can be seen in `files`.
 */
const choose = async (slot: ReturnType<typeof createBindPage>['alipayPicture']) => {
  slot.files = [{ file: new File(['x'], 'qr.png'), status: '' }]
  await slot.chosen(slot.files[0])
}

describe('payee accounts screen', () => {
  it.each([
    [{ type: '1' }, 1],
    [{ type: '0' }, 0],
    [{}, 0],
  ])('query %j opens tab %i', (query, tab) => {
    // No flush is needed: the tab is set from the query before any reply is handled.
    expect(open(query).state.tab).toBe(tab)
  })

  it('loads, then on each show a fresh token; the forms fill from their replies', async () => {
    const page = open({}, { ali: alipay, wx: wechat })
    await flush()
    // The first four come from loading and the last two from the show that follows it.
    expect(fake.server.requests.map((r) => r.endpoint)).toEqual([
      'bank_list',
      'payBindInfo',
      'wxBindInfo',
      'bank_info',
      'user_info',
      'getAccessKey',
    ])
    expect(page.state.alipay).toEqual(alipay)
    expect(page.alipayPicture.files).toEqual([{ url: alipay.image, isImage: true }])
    expect(page.wechatPicture.files).toEqual([])
    page.onShow()
    await flush()
    expect(page.state.uploadToken).toBe('up_2')
  })

  it('a stored picture is what the Alipay bind sends; removal keeps it', async () => {
    const page = open({}, { ali: alipay })
    await flush()
    fake.server.onUpload(() => ({ status: 200, body: '{"key":"velmora/qr1.png"}' }))
    page.alipayPicture.files = []
    page.alipayPicture.removedItem()
    await choose(page.alipayPicture)
    expect(fake.server.uploads[0]).toMatchObject({
      url: settings.uploadUrl,
      fields: { token: 'up_1' },
    })
    // This second removal comes after the upload, so the bind below must still carry the new
    // address and not an empty one.
    page.alipayPicture.files = []
    page.alipayPicture.removedItem()
    page.state.alipay.pay_name = '林夏'
    await page.bindAlipay()
    expect(fake.server.sent('updatePayInfo')[0].fields).toEqual({
      id: '7',
      pay_num: alipay.pay_num,
      pay_name: '林夏',
      image: settings.imageBase + '/velmora/qr1.png',
      token: '',
    })
    expect(fake.toasts).toEqual([{ message: '绑定成功', duration: undefined, icon: undefined }])
  })

  it.each([
    ['Alipay', 'alipayPicture', 'bindAlipay', 'updatePayInfo'],
    ['WeChat', 'wechatPicture', 'bindWechat', 'updateWxInfo'],
  ] as const)(
    '%s: a bind tapped while a new picture uploads says so, then binds the new one',
    async (_, slot, bind, endpoint) => {
      const page = open({}, { ali: alipay, wx: { ...wechat, image: 'https://img/wx.png' } })
      await flush()
      let store: (r: { status: number; body: string }) => void = () => {}
      // The upload stays pending until `store` is called with a reply, which leaves time to tap
      // bind in between.
      fake.server.onUpload(() => new Promise((resolve) => (store = resolve)))
      // Neither call is awaited, as both finish only after the upload is answered further down.
      void choose(page[slot])
      void page[bind]()
      await flush()
      expect(fake.server.sent(endpoint)).toEqual([])
      expect(fake.loading).toMatchObject({ visible: true, message: '正在上传中...', mask: true })
      store({ status: 200, body: '{"key":"velmora/qr2.png"}' })
      await flush()
      // The loaded records carry other addresses, so finding qr2 here proves that the form is read
      // after the wait and not at the tap.
      expect(fake.server.sent(endpoint).map((r) => r.fields.image)).toEqual([
        settings.imageBase + '/velmora/qr2.png',
      ])
      expect(fake.loading.visible).toBe(false)
    },
  )

  it('a refused upload leaves the WeChat image; the bind sends what was loaded', async () => {
    const page = open({}, { wx: { ...wechat, image: 'https://img/wx.png' } })
    await flush()
    fake.server.onUpload(() => ({ status: 401, body: '{"error":"token required"}' }))
    await choose(page.wechatPicture)
    // The refusal marks the entry but reports no stored address, so the form's image is left
    // alone.
    expect(page.wechatPicture.files[0].status).toBe('failed')
    await page.bindWechat()
    expect(fake.server.sent('updateWxInfo')[0].fields).toEqual({
      id: '8',
      wx_phone: wechat.wx_phone,
      wx_name: wechat.wx_name,
      real_name: wechat.real_name,
      image: 'https://img/wx.png',
      token: '',
    })
  })

  // A success code is not enough: data that is not a record is ignored, and the blank form's id 0
  // goes out as the text '0'.
  it.each([
    ['no record', undefined],
    ['not a record', 'none'],
  ])('%s: blank forms, and the first bind sends id 0', async (_, data) => {
    const page = open({}, { ali: data, wx: data })
    await flush()
    await page.bindAlipay()
    await page.bindWechat()
    expect(fake.server.sent('updatePayInfo')[0].fields).toEqual({
      id: '0',
      pay_num: '',
      pay_name: '',
      image: '',
      token: '',
    })
    expect(fake.server.sent('updateWxInfo')[0].fields).toMatchObject({
      id: '0',
      wx_phone: '',
      real_name: '',
    })
  })
})
