// The count-up behind every figure that runs up to a number the server sent.

/** A number from what the server sent; anything unreadable counts as 0. */
export function toFigure(value: unknown): number {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The figure `elapsed` ms into a run of `duration` ms: eases out and lands exactly on `to`. */
export function countUpAt(from: number, to: number, elapsed: number, duration: number): number {
  if (duration <= 0 || elapsed >= duration) return to
  const t = Math.max(0, elapsed) / duration
  return from + (to - from) * (1 - (1 - t) ** 3)
}

/** Fixed decimals, without grouping. */
export function formatFigure(value: number, decimals: number): string {
  return value.toFixed(Math.max(0, Math.min(20, Math.floor(decimals))))
}

/**
 * Where the next run starts and how long it takes. A new `runKey` starts over from `from`; with
 * `follow` set, a new target under the same key moves on from the figure on display, in `follow`
 * ms, so a figure that is refreshed often settles instead of restarting each time.
 */
export function nextRun(
  change: { keyChanged: boolean; from: number; shown: number },
  timing: { duration: number; follow?: number },
): { from: number; duration: number } {
  if (change.keyChanged || timing.follow === undefined)
    return { from: change.from, duration: timing.duration }
  return { from: change.shown, duration: timing.follow }
}

export interface CountUpRun {
  stop(): void
}

/** Runs from `from` to `to`, handing each frame's figure to `frame`; the last one is `to`. */
export function startCountUp(
  from: number,
  to: number,
  duration: number,
  frame: (value: number) => void,
): CountUpRun {
  let handle = 0
  let start: number | undefined
  const step = (now: number) => {
    start ??= now
    const value = countUpAt(from, to, now - start, duration)
    frame(value)
    if (value !== to) handle = requestAnimationFrame(step)
  }
  frame(from)
  handle = requestAnimationFrame(step)
  return { stop: () => cancelAnimationFrame(handle) }
}
