/*
 * Tests the device orders screen: the user record is asked for on load alone, the device list on
 * every show.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { createDeviceOrdersPage } from './bonus'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
  fake.server.on('user_info', { code: 1, msg: 'ok', data: { info: {} } })
})

describe('device orders screen', () => {
  it('loads the user record once and the owned devices on every show; a failure keeps the list', async () => {
    // The good list answers the opening show and the refusal below answers the next; a refused
    // reply assigns nothing, so both entries stay.
    fake.server.once('productOder', {
      code: 1,
      msg: 'ok',
      data: { list: [{ name: 'Zelko S1' }, null] },
    })
    fake.server.on('productOder', { code: 0, msg: '失败' })
    const page = openPage(createDeviceOrdersPage)
    await flush()
    // The null entry becomes an empty record instead of being dropped, so the list keeps its
    // length.
    expect(page.state.list).toEqual([{ name: 'Zelko S1' }, {}])
    page.onShow()
    await flush()
    expect(fake.server.sent('user_info')).toHaveLength(1)
    expect(fake.server.sent('productOder')).toHaveLength(2)
    expect(page.state.list).toHaveLength(2)
  })
})
