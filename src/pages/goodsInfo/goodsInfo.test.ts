/*
 * Opens the goods detail screen against a fake server and follows its request from the loading
 * indicator to the filled state. A held reply shows what the screen does before an answer, and the
 * other replies show which ones fill it and that the indicator goes either way.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { createGoodsDetailPage } from './goodsInfo'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

/**
 * The number and the empty text among the pictures are there to be dropped: four entries give two
 * carousel pictures.
 */
const detail = {
  id: 101,
  title: '便携保温杯',
  favourPrice: '120',
  images_text: ['https://img.example/a.png', 7, '', 'https://img.example/b.png'],
  content: '<p>好杯</p>',
}

describe('goods detail', () => {
  it('asks for the id of its query under an indicator that lets taps through', () => {
    fake.server.hold('goodsInfo')
    openPage(createGoodsDetailPage, { id: '101' })
    expect(fake.server.sent('goodsInfo')[0].fields).toEqual({ id: '101', token: '' })
    expect(fake.loading).toEqual({ visible: true, shown: 1, mask: false })
  })

  it.each([
    ['code 1 fills the screen', { code: 1, msg: 'ok', data: detail }, '便携保温杯'],
    ['code 0 leaves it empty', { code: 0, msg: '失败', data: detail }, undefined],
    ['code 1 without a record leaves it empty', { code: 1, msg: 'ok', data: 'none' }, undefined],
  ])('the indicator goes with any reply; %s', async (_, reply, title) => {
    fake.server.on('goodsInfo', reply)
    const page = openPage(createGoodsDetailPage, { id: '101' })
    await flush()
    expect(fake.loading.visible).toBe(false)
    expect(page.state.detail.title).toBe(title)
  })

  it('the carousel takes the addresses only', async () => {
    fake.server.on('goodsInfo', { code: 1, msg: 'ok', data: detail })
    const page = openPage(createGoodsDetailPage, { id: '101' })
    await flush()
    expect(page.state.pictures).toEqual(['https://img.example/a.png', 'https://img.example/b.png'])
  })

  it('"立即兑换" sends nothing and opens the points ledger with the detail\'s id, also before it came', async () => {
    // The first tap comes while the detail is still empty, so its id is empty. The reply then
    // brings 102, not the 101 of the query, which proves that the id comes from the detail.
    const reply = fake.server.hold('goodsInfo')
    const page = openPage(createGoodsDetailPage, { id: '101' })
    page.exchange()
    reply.release({ code: 1, msg: 'ok', data: { ...detail, id: 102 } })
    await flush()
    page.exchange()
    expect(fake.navigations.map((n) => n.target)).toEqual([
      '/pages/orderInfo/index?id=&num=1',
      '/pages/orderInfo/index?id=102&num=1',
    ])
    // The one request is the detail's own, so neither tap sent anything.
    expect(fake.server.requests).toHaveLength(1)
  })

  it('a refusal leaves its message in place of the indicator', async () => {
    fake.server.on('goodsInfo', { code: 0, msg: '商品已下架' }, { status: 400 })
    openPage(createGoodsDetailPage, { id: '9' })
    await flush()
    expect(fake.toasts).toEqual([{ message: '商品已下架', duration: 3000, icon: undefined }])
    expect(fake.loading.visible).toBe(false)
  })
})
