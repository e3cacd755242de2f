/**
 * Replies that come late or not at all. Asks are numbered as they go out, and a reply is taken
 * when it is newer than the last one taken: a newer reply always beats an older one (an older
 * reply arriving after it is dropped), and an older reply still fills the screen when the newer
 * one never comes (refused, failed, timed out).
 *
 * `begin(key)` names what the ask is for: a tab, a query, the picture being uploaded. A reply
 * for another key than the current one, or to an ask made before the key last changed, is
 * dropped: a tab the user has left, or a look-up of a value the user has since changed, never
 * shows. A record reloaded as it is (on every show, after an action) leaves `key` out.
 *
 * The check `begin` returns is called when the reply is about to be applied, after its code is
 * tested (a reply that changes nothing must not shut out an older one): true takes the reply.
 */
export function latestOnly() {
  let asked = 0
  let taken = 0
  let current: unknown
  return {
    begin(key?: unknown): () => boolean {
      if (!Object.is(key, current)) {
        current = key
        taken = asked
      }
      const mine = ++asked
      return () => {
        if (!Object.is(key, current) || mine <= taken) return false
        taken = mine
        return true
      }
    },
  }
}

/** A reply with code 1: the only one a screen applies. */
export const succeeded = (reply: { code?: unknown }): boolean => reply.code === 1

/**
 * A look-up asked again and again for the same record (`const askUser = latestOf(fetchUser)`):
 * a reply is heard when it is newer than the last one heard (see `latestOnly`). A reply `counts`
 * turns down (a code other than 1, a shape the screen cannot use) is never heard and shuts out
 * nothing older; an unheard promise never settles, as a request the layer gave up on.
 */
export function latestOf<A extends unknown[], T>(
  ask: (...args: A) => Promise<T>,
  counts: (reply: T) => boolean = () => true,
): (...args: A) => Promise<T> {
  const asks = latestOnly()
  return (...args: A) => {
    const take = asks.begin()
    return new Promise<T>((resolve) => {
      void ask(...args).then((reply) => {
        if (counts(reply) && take()) resolve(reply)
      })
    })
  }
}
