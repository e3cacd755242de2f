/*
 * Drives the version query against a fake platform and checks both what goes out to "isUpdata" and
 * which replies reach the callback. Cases run through `check`, which scripts one reply, calls
 * getServerNo and returns the records handed over, so an empty array means that the callback never
 * ran.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, useFakePlatform, type FakePlatform } from '../../tests/fakes'
import { getServerNo, resetPlatformName } from './componentConfig'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
  // The platform name is cached in the module on first use; without this reset the ios and web
  // rows would still send 1101 after the android row.
  resetPlatformName()
})

async function check(reply: unknown, platformName = 'android') {
  fake.system.platformName = platformName
  fake.server.on('isUpdata', reply)
  const handed: unknown[] = []
  getServerNo({ versionCode: 105, versionName: '105' }, true, (r) => handed.push(r))
  // getServerNo returns nothing to await, so the reply has to be flushed through before `handed`
  // is read.
  await flush()
  return handed
}

describe('getServerNo', () => {
  it.each([
    ['android', 1101],
    ['ios', 1102],
    ['web', 1102],
  ])('on %s sends type %i with the installed version', async (name, type) => {
    await check({ code: 1, msg: '', data: {} }, name)
    expect(fake.server.sent('isUpdata')[0].fields).toEqual({
      old: '105',
      versionName: '105',
      setupPage: 'true',
      type: String(type),
      token: '',
    })
  })

  it.each([
    ['forceUpdate true fills forcibly', { forceUpdate: true }, undefined, 'forcibly'],
    ['forceUpdate false fills solicit', { forceUpdate: false }, undefined, 'solicit'],
    ['no forceUpdate fills solicit', {}, undefined, 'solicit'],
    ['a given solicit stays', { forceUpdate: true }, 'solicit', 'solicit'],
    ['a given forcibly stays', { forceUpdate: false }, 'forcibly', 'forcibly'],
  ])('%s', async (_, top, updateType, expected) => {
    // `top` is spread beside `data` because forceUpdate is read from the envelope, while
    // updateType belongs to the record.
    const handed = await check({
      code: 1,
      msg: '',
      ...top,
      data: { downloadUrl: 'https://dl.example/v106.apk', updateType },
    })
    expect(handed).toEqual([{ downloadUrl: 'https://dl.example/v106.apk', updateType: expected }])
  })

  it('code 0 with a download address still offers it', async () => {
    expect(await check({ code: 0, msg: '', data: { downloadUrl: 'https://d/x' } })).toHaveLength(1)
  })

  it.each([
    ['no data', { code: 1, msg: '' }],
    ['empty downloadUrl', { code: 1, msg: '', data: { downloadUrl: '' } }],
    ['data not a record', { code: 1, msg: '', data: 'none' }],
  ])('%s: nothing to offer', async (_, reply) => {
    expect(await check(reply)).toEqual([])
  })
})
