/*
 * Tests the guard that keeps one control from sending twice, by tapping again at chosen moments
 * and counting what the fake server received. A control is expected to stay held while its action
 * or a request sent through the `post` it was given is unfinished, and to be free again after any
 * outcome: success, refusal, time-out, cancel or throw. Each test gets a fresh fake platform, so
 * counts start from zero, and `flush` lets pending work run before they are read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, useFakePlatform, type FakePlatform } from '../../tests/fakes'
import { oneAtATime } from './oneAtATime'
import { get } from './request'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

/** A tap that confirms, then sends "makeOrder" and counts the replies it handled. */
function orderTap() {
  // Gets a code only when the reply comes back to the action, so it shows that the caller heard
  // the answer, not just that a request went out.
  const handled: number[] = []
  const tap = oneAtATime(
    async (post, id: number = 1) => {
      // The question comes before the request, so a held control must stop the second tap before
      // the action starts, or the user would be asked twice.
      if (!(await fake.platform.ui.confirm({ content: '是否确定' }))) return
      const res = await post('makeOrder', { id })
      handled.push(res.code)
    },
    (id: number = 1) => id,
  )
  // The second argument of `oneAtATime` gives the key of a tap. Its default of 1 matches the
  // action's, so `tap()` and `tap(1)` are the same control.
  return { tap, handled }
}

describe('one request at a time per control', () => {
  it('a second tap while the request is out sends nothing and asks nothing', async () => {
    const held = fake.server.hold('makeOrder')
    const { tap, handled } = orderTap()
    void tap()
    await flush()
    void tap()
    await flush()
    expect(fake.server.sent('makeOrder')).toHaveLength(1)
    expect(fake.confirms).toHaveLength(1)
    held.release({ code: 1, msg: '' })
    await flush()
    expect(handled).toEqual([1])
  })

  it.each([
    ['a reply with code 1', { code: 1, msg: '' }, 200],
    ['a reply with another code', { code: 0, msg: '余额不足' }, 200],
    ['a refusal (400)', { code: 0, msg: '余额不足' }, 400],
    ['a server error', { code: 1, msg: '' }, 500],
    ['a body that is not JSON', '<html>bad gateway</html>', 200],
  ])('after %s the next tap sends', async (_, reply, status) => {
    const held = fake.server.hold('makeOrder')
    const { tap } = orderTap()
    void tap()
    await flush()
    held.release(reply, status)
    await flush()
    void tap()
    await flush()
    expect(fake.server.sent('makeOrder')).toHaveLength(2)
  })

  it('a tap that ends without sending (cancelled) leaves the control free', async () => {
    fake.server.on('makeOrder', { code: 1, msg: '' })
    // Only the first question is answered with no; the second tap goes on to send, which proves
    // the cancelled one left nothing held.
    fake.confirmAnswers.push(false)
    const { tap, handled } = orderTap()
    await tap()
    await tap()
    await flush()
    expect(fake.server.sent('makeOrder')).toHaveLength(1)
    expect(handled).toEqual([1])
  })

  it('a request the action leaves running holds the control until its reply', async () => {
    const held = fake.server.hold('makeOrder')
    // `void` drops the promise, so the action itself ends at once and only the unanswered request
    // can still hold the control.
    const tap = oneAtATime((post) => void post('makeOrder'))
    await tap()
    await tap()
    expect(fake.server.sent('makeOrder')).toHaveLength(1)
    held.release({ code: 1, msg: '' })
    await flush()
    await tap()
    expect(fake.server.sent('makeOrder')).toHaveLength(2)
  })

  it('an action that sends nothing holds the control until its promise ends, a throw included', async () => {
    let runs = 0
    // Replaced on each run with a function that ends that run's promise, so it must be called
    // after the tap it is meant to finish.
    let finish = (_?: Error) => {}
    const tap = oneAtATime(
      () =>
        new Promise<void>((resolve, reject) => {
          runs++
          finish = (error) => (error ? reject(error) : resolve())
        }),
    )
    const first = tap()
    // Awaiting this works because a tap on a held control resolves without running the action; it
    // does not wait for the first to end.
    await tap()
    expect(runs).toBe(1)
    finish()
    await first
    const second = tap()
    expect(runs).toBe(2)
    finish(new Error('refused'))
    // The throw still reaches whoever awaited the tap, and the tap after it runs, so a failed
    // action does not lock the control.
    await expect(second).rejects.toThrow('refused')
    void tap()
    expect(runs).toBe(3)
  })

  it('a look-up the tap sends through post.get holds the control, and its time-out frees it', async () => {
    fake.server.on('aliUrl', () => null)
    const tap = oneAtATime(async (post) => {
      await post.get('aliUrl', { id: 1 })
    })
    void tap()
    void tap()
    await flush()
    // The two taps made before the flush gave one request. The numeric id arrives as the text '1'.
    expect(fake.server.sent('aliUrl')).toEqual([
      expect.objectContaining({ method: 'GET', fields: expect.objectContaining({ id: '1' }) }),
    ])
    void tap()
    await flush()
    expect(fake.server.sent('aliUrl')).toHaveLength(2)
  })

  it('each key is a control of its own', async () => {
    fake.server.hold('makeOrder')
    const { tap } = orderTap()
    // The third tap repeats key 1 while its first request is unanswered, so it is dropped, while
    // key 2 goes through.
    void tap(1)
    void tap(2)
    void tap(1)
    await flush()
    expect(fake.server.sent('makeOrder').map((r) => r.fields.id)).toEqual(['1', '2'])
  })

  it('a time-out frees the control; show-time loads are never held back', async () => {
    fake.server.on('makeOrder', () => null)
    fake.server.on('showIndexData', { code: 1, msg: '' })
    const { tap } = orderTap()
    void tap()
    // These call `get` directly instead of through a tap's `post`, so both identical requests go
    // out.
    void get('showIndexData')
    void get('showIndexData')
    await flush()
    void tap()
    await flush()
    expect(fake.server.sent('makeOrder')).toHaveLength(2)
    expect(fake.server.sent('showIndexData')).toHaveLength(2)
  })
})
