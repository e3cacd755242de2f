// A tap is one intent: while the tap's action runs, or a request it sent is out, the same
// control's further taps do nothing. That holds for any action, with or without a request (a
// poster drawn and saved, a dialog answered): the control is free again once the action's promise
// has ended with no request of its own out (a reply of any code handled, or nothing sent), or once
// the request layer gives up on its request (that promise never settles, so the action never ends).
// Make the guard where the screen's page script makes its controls, one per control: a guard made
// once for the whole app would make one screen's tap wait for another's.
// Show-time loads are not guarded: they go through get/post as ever.
import type { Envelope, Fields } from './envelope'
import { request } from './request'

type GuardedSend = <T = unknown>(name: string, fields?: Fields) => Promise<Envelope<T>>

/**
 * The POST an action is handed: the request layer's, tied to the control that sent it. Its `get`
 * is the same for a GET the tap sends (a look-up before opening something): a tap that sends
 * through get/post itself would hold its control for good once the request layer gave up.
 */
export type GuardedPost = GuardedSend & { get: GuardedSend }

/**
 * Wraps a tap's action. The action gets `post` as its first argument and sends through it (an
 * action that sends nothing leaves it unused).
 * `keyOf` names the control when one action serves several (a card's button per order): each key
 * is guarded apart. A tap while the control is taken resolves with undefined and runs nothing.
 */
export function oneAtATime<A extends unknown[], R>(
  action: (post: GuardedPost, ...args: A) => R | Promise<R>,
  keyOf: (...args: A) => unknown = () => undefined,
): (...args: A) => Promise<R | undefined> {
  const taken = new Set<unknown>()
  return async (...args: A) => {
    const key = keyOf(...args)
    if (taken.has(key)) return undefined
    taken.add(key)
    let holding = true
    let out = 0
    let ended = false
    const free = () => {
      if (!holding) return
      holding = false
      taken.delete(key)
    }
    const send =
      (method: 'GET' | 'POST'): GuardedSend =>
      <T>(name: string, fields?: Fields) => {
        // Sent after the control was freed (a request given up on): it takes the control again,
        // unless a newer tap holds it.
        if (!holding) {
          if (taken.has(key)) return new Promise<Envelope<T>>(() => {})
          taken.add(key)
          holding = true
        }
        out++
        return new Promise<Envelope<T>>((resolve) => {
          const gaveUp = () => {
            out--
            free()
          }
          void request<T>(name, fields, method, gaveUp).then((envelope) => {
            out--
            if (ended && out === 0) free()
            resolve(envelope)
          })
        })
      }
    const post: GuardedPost = Object.assign(send('POST'), { get: send('GET') })
    try {
      return await action(post, ...args)
    } finally {
      ended = true
      if (out === 0) free()
    }
  }
}
