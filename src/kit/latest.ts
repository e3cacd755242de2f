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
