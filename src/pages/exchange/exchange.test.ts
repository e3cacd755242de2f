/*
 * Runs the device shop from its first load to a purchase, with replies for the user record and the
 * catalogue set before each test. A purchase goes through `choose`, a confirmation and a POST to
 * the endpoint of the chosen way. Its test checks both the question asked and the id sent.
 * `openPage` starts the loads without waiting for them, so tests that need the catalogue await
 * `flush` before choosing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { createDeviceShopPage, devicePrice } from './exchange'

let fake: FakePlatform
/**
 * The prices mix strings with the number 0, which must still be shown: "0积分", not a bare unit.
 */
const catalogue = [
  { id: 11, name: 'Zelko S1', consume: '50', consume_integral: '10' },
  { id: 12, name: 'Zelko S2', consume: '120.5', consume_integral: 0 },
]

beforeEach(() => {
  fake = useFakePlatform()
  fake.server.on('user_info', { code: 1, msg: 'ok', data: { info: {} } })
  fake.server.on('product', { code: 1, msg: 'ok', data: { list: catalogue } })
})

describe('device shop screen', () => {
  it('loads the user record and the catalogue on opening', async () => {
    const page = openPage(createDeviceShopPage)
    await flush()
    expect(fake.server.requests.map((r) => r.endpoint)).toEqual(['user_info', 'product'])
    expect(page.state.list).toHaveLength(2)
  })

  it.each([
    ['traffic', catalogue[1], '120.5GB'],
    ['points', catalogue[1], '0积分'],
    ['traffic', undefined, 'GB'],
  ] as const)('a %s row of %j shows %s', (way, offer, text) => {
    // With no offer the price part is empty and the unit remains, hence "GB" alone.
    expect(devicePrice(offer, way)).toBe(text)
  })

  it.each([
    ['traffic', '是否使用GB购买', 'pay_product'],
    ['points', '是否使用积分购买', 'payProductIn'],
  ] as const)(
    'buying with %s sends the chosen id and closes the sheet',
    async (way, question, endpoint) => {
      fake.server.on(endpoint, { code: 1, msg: '购买成功' })
      const page = openPage(createDeviceShopPage)
      await flush()
      page.choose(1)
      expect(page.state.sheetOpen).toBe(true)
      expect(page.chosen().name).toBe('Zelko S2')
      await page.buy(way)
      expect(fake.confirms.map((c) => c.content)).toEqual([question])
      // Index 1 is the entry with id 12, and the id leaves as the text '12'.
      expect(fake.server.sent(endpoint)[0].fields).toMatchObject({ product_id: '12' })
      expect(fake.toasts).toEqual([{ message: '购买成功', duration: 3000, icon: undefined }])
      expect(page.state.sheetOpen).toBe(false)
      // The count of one is the load on opening: a purchase does not fetch the catalogue again.
      expect(fake.server.sent('product')).toHaveLength(1)
    },
  )

  it('a refusal leaves the sheet open', async () => {
    fake.server.on('pay_product', { code: 0, msg: '余额不足' })
    const page = openPage(createDeviceShopPage)
    await flush()
    page.choose(0)
    await page.buy('traffic')
    // `buy` returns before both the toast and the closing when the code is not 1, so the user can
    // try the other way of paying from the same sheet.
    expect(page.state.sheetOpen).toBe(true)
    expect(fake.toasts).toEqual([])
  })

  it('the sheet of an index the list no longer has is empty', async () => {
    const page = openPage(createDeviceShopPage)
    // Chosen before the catalogue has arrived. `chosen()` looks the index up on each call, so it
    // gives an empty object now and the first entry once the list is there.
    page.choose(0)
    expect(page.chosen()).toEqual({})
    await flush()
    expect(page.chosen().name).toBe('Zelko S1')
  })

  it('a catalogue that is not a list shows none', async () => {
    // The code is 1 but `list` is text, so it is the shape of the data that leads to an empty list
    // here.
    fake.server.on('product', { code: 1, msg: 'ok', data: { list: 'none' } })
    const page = openPage(createDeviceShopPage)
    await flush()
    expect(page.state.list).toEqual([])
  })
})
