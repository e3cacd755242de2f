// A tap that sends a POST is one intent: while that request is out, the same control's further
// taps do nothing. The control is free again once the reply has been handed to the action (any
// code), once the request layer gives up on it (its promise never settles then), or once the
// action ends without sending. Show-time loads are not guarded: they go through get/post as ever.
import type { Envelope, Fields } from '@/api/envelope'
import { request } from './request'

/** The POST an action is handed: the request layer's, tied to the control that sent it. */
export type GuardedPost = <T = unknown>(name: string, fields?: Fields) => Promise<Envelope<T>>

/**
 * Wraps a tap's action. The action gets `post` as its first argument and sends through it.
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
    const free = () => {
      if (!holding) return
      holding = false
      taken.delete(key)
    }
    const post: GuardedPost = <T>(name: string, fields?: Fields) => {
      // A second request of the same tap, after the first reply: it takes the control again,
      // unless a newer tap holds it.
      if (!holding) {
        if (taken.has(key)) return new Promise<Envelope<T>>(() => {})
        taken.add(key)
        holding = true
      }
      return new Promise<Envelope<T>>((resolve) => {
        void request<T>(name, fields, 'POST', free).then((envelope) => {
          free()
          resolve(envelope)
        })
      })
    }
    try {
      return await action(post, ...args)
    } finally {
      free()
    }
  }
}
