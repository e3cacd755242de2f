/*
 * Checks the offline payment screen from the order's state to the proof handed in. The two pure
 * helpers, which pick the view and join the proof paths, are tested by table; the rest opens the
 * page with an order id, picks a picture and submits. The token must be stored before the page
 * opens, because loading fixes it into the upload address. Uploads are answered by a stub, and the
 * results are read from the fake's requests, confirms, toasts and clipboard.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import type { HttpResponse } from '@/platform/types'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { createOfflinePaymentPage, offlineView, proofField } from './index'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
  fake.storage.set('token', 'tk_1')
})

/**
 * An unpaid bank transfer: is_pay 0 selects the form and type 0 its bank half. The id is a number
 * here but goes out as the text '3101'.
 */
const order = {
  id: 3101,
  money: '199.00',
  is_pay: 0,
  type: 0,
  bank_name: '建行',
  bank_user_name: '维摩',
  bank_num: '6217',
  pay_img: '',
}
const stored = (savepath: string): HttpResponse => ({
  status: 200,
  body: JSON.stringify({ code: 1, msg: '上传成功', data: { savepath } }),
})
/**
 * A function, so each pick gets its own entry and no upload status carries over from an earlier
 * one.
 */
const picked = () => ({ file: new File(['x'], 'proof.png'), status: '' as const })

async function open(patch: object = {}) {
  fake.server.on('re_info', { code: 1, msg: '', data: { ...order, ...patch } })
  const page = openPage(createOfflinePaymentPage, { id: '3101' })
  await flush()
  return page
}

describe('offline payment screen', () => {
  // Numbers and numeric texts must read alike. The type matters only while is_pay is 0, and an
  // unknown type such as 7 keeps the form but names no way to pay.
  it.each([
    [0, 0, 'form', 'bank'],
    ['0', '1', 'form', 'qr'],
    [0, 7, 'form', null],
    [1, 0, 'paid', null],
    [1, 1, 'paid', null],
    [2, 0, 'expired', null],
    ['2', 1, 'expired', null],
    [undefined, 0, null, null],
    [5, 1, null, null],
  ])('is_pay %j with type %j shows %j, form %j', (is_pay, type, view, form) => {
    expect(offlineView({ is_pay, type })).toEqual({ view, form })
  })

  // The page holds one proof at most, since a new upload replaces the list; joining several is
  // checked on the helper alone.
  it.each([
    [[], ''],
    [['/uploads/a.png'], '/uploads/a.png'],
    [['/uploads/a.png', '/uploads/b.png'], '/uploads/a.png,/uploads/b.png'],
  ])('proofs %j go as %j', (paths, image) => {
    expect(proofField(paths)).toBe(image)
  })

  it('loads the order by the id as received; the upload address is fixed on load', async () => {
    const page = await open()
    // Changed after loading but before the upload, so the old tk_1 in the address below shows that
    // it was not built again.
    fake.storage.set('token', 'tk_2')
    fake.server.onUpload(() => stored('/uploads/p.png'))
    await page.picture.chosen(picked())
    expect(fake.server.sent('re_info')[0].fields).toEqual({ id: '3101', token: 'tk_1' })
    expect(fake.server.uploads[0]).toMatchObject({
      url: settings.apiBase + 'upload?token=tk_1',
      fieldName: 'file',
      fields: {},
    })
    expect(page.state.proofs).toEqual(['/uploads/p.png'])
  })

  it('submit: an untitled dialog, the order id and the proof, then the order again', async () => {
    const page = await open()
    fake.server.onUpload(() => stored('/uploads/p.png'))
    await page.picture.chosen(picked())
    fake.server.on('UpdateOrderInfo', { code: 1, msg: '提交成功' })
    // Replaces the order's answer after the first load, so the paid view can only come from the
    // reload that a successful submit starts.
    fake.server.on('re_info', { code: 1, msg: '', data: { ...order, is_pay: 1 } })
    await page.submit()
    await flush()
    expect(fake.confirms).toEqual([{ title: undefined, content: '是否确定提交' }])
    expect(fake.server.sent('UpdateOrderInfo')[0].fields).toEqual({
      id: '3101',
      image: '/uploads/p.png',
      token: 'tk_1',
    })
    expect(page.shape.value.view).toBe('paid')
    // The page reads just the code of the submit's reply, so '提交成功' is not toasted.
    expect(fake.toasts).toEqual([])
  })

  it('a removed proof sends an empty image; a failed upload sends none', async () => {
    const page = await open()
    fake.server.on('UpdateOrderInfo', { code: 0, msg: '' })
    fake.server.onUpload(() => stored('/uploads/p.png'))
    await page.picture.chosen(picked())
    // The uploader's list is emptied first and the removal reported after it; the report is what
    // clears the stored path.
    page.picture.listed([])
    page.picture.removedItem()
    await page.submit()
    fake.server.onUpload(() => ({ status: 500, body: '' }))
    await page.picture.chosen(picked())
    await page.submit()
    expect(fake.server.sent('UpdateOrderInfo').map((r) => r.fields.image)).toEqual(['', ''])
    expect(fake.server.sent('re_info')).toHaveLength(1)
    // Both submits get the same refusal, so a single toast can only belong to the failed upload.
    // The refusals also explain why the order was asked for once.
    expect(fake.toasts.map((t) => t.message)).toEqual(['网络错误'])
  })

  it('a confirm made while the proof uploads waits for it in view, then sends it', async () => {
    const page = await open()
    let answer: (r: HttpResponse) => void = () => {}
    // Stands in for the transport itself so the upload stays open until answer is called; the
    // request is still recorded by hand.
    fake.platform.http.upload = (u) => {
      fake.server.uploads.push(u)
      return new Promise((resolve) => (answer = resolve))
    }
    fake.server.on('UpdateOrderInfo', { code: 1, msg: '' })
    void page.picture.chosen(picked())
    void page.submit()
    await flush()
    // The dialog is already confirmed at this point, and the submit is waiting on the upload with
    // nothing posted.
    expect(fake.server.sent('UpdateOrderInfo')).toEqual([])
    expect(fake.loading).toMatchObject({ visible: true, message: '正在上传中...', mask: true })
    answer(stored('/uploads/late.png'))
    await flush()
    expect(fake.server.sent('UpdateOrderInfo').map((r) => r.fields.image)).toEqual([
      '/uploads/late.png',
    ])
    expect(fake.loading.visible).toBe(false)
  })

  it('each copy mark copies its own value; the amount copies too', async () => {
    const page = await open()
    expect(page.bankFields.value.map((f) => [f.label, f.copy])).toEqual([
      ['开户行：', false],
      ['收款人：', true],
      ['持卡号：', true],
      ['支付金额：', true],
    ])
    for (const field of page.bankFields.value.filter((f) => f.copy)) page.copy(field.value)
    // The amount above the form copies through the same function, hence '199.00' twice in the
    // result.
    page.copy(page.state.order.money)
    expect(fake.copied).toEqual(['维摩', '6217', '199.00', '199.00'])
  })
})
