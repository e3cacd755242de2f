// The poster carousel's rules, apart from its drawing: where each slide stands around the
// current one, and which slide a swipe makes current. The carousel is circular.

/**
 * A slide's place from the current one: 0 for the current, -1 to its left, 1 to its right, and so
 * on outwards, the shorter way round (halfway round counts as to the right).
 */
export function slideOffset(index: number, current: number, count: number): number {
  if (count <= 0) return 0
  const ahead = (((index - current) % count) + count) % count
  return ahead > count / 2 ? ahead - count : ahead
}

/** How far a finger must move, as a share of a slide's width, to turn to the next one. */
export const SWIPE_SHARE = 0.2

/** The slide that is current after a drag of `dx` pixels over slides `width` pixels wide. */
export function afterSwipe(current: number, count: number, dx: number, width: number): number {
  if (count <= 1 || Math.abs(dx) < width * SWIPE_SHARE) return current
  return (current + (dx < 0 ? 1 : -1) + count) % count
}
