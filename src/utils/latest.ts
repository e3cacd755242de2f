/**
 * Only the latest ask counts: a reply for a tab the user has left, or for a look-up that a newer
 * one replaced, is dropped. `begin()` starts an ask and returns its check.
 */
export function latestOnly() {
  let current = 0
  return {
    begin(): () => boolean {
      const mine = ++current
      return () => mine === current
    },
  }
}

/**
 * A look-up where only the reply to its latest call counts: an older reply, whenever it
 * arrives, is never heard (its promise never settles, as a request the layer gave up on).
 */
export function latestOf<A extends unknown[], T>(
  ask: (...args: A) => Promise<T>,
): (...args: A) => Promise<T> {
  const asks = latestOnly()
  return (...args: A) => {
    const check = asks.begin()
    return new Promise<T>((resolve) => {
      void ask(...args).then((reply) => {
        if (check()) resolve(reply)
      })
    })
  }
}
