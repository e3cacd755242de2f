// The prize wheel's rules, apart from its drawing: it stands still until the screen gives it the
// index of a prize, ignores its start button while it turns (a tap while the screen awaits the
// server is taken, so a lost reply cannot lock it) and signals stop, then reset, once at rest.

/** How long one draw turns. */
export const TURN_MS = 2000

export interface WheelSignals {
  start(): void
  stop(): void
  reset(): void
}

export interface WheelDriver {
  turning(): boolean
  /** The start button. */
  tap(): void
  /** The screen's prize index changed; positions count from 0, anything else is no index. */
  indexChanged(index: number, count: number): void
  /** The drawing came to rest. */
  rested(): void
}

export function createWheelDriver(
  spinTo: (index: number, durationMs: number) => void,
  signals: WheelSignals,
): WheelDriver {
  let turning = false
  return {
    turning: () => turning,
    tap() {
      if (!turning) signals.start()
    },
    indexChanged(index, count) {
      if (turning || !Number.isInteger(index) || index < 0 || index >= count) return
      turning = true
      spinTo(index, TURN_MS)
    },
    rested() {
      if (!turning) return
      turning = false
      signals.stop()
      signals.reset()
    },
  }
}

/** What the wheel draws of each prize: its name and its picture, as the server sent them. */
export function wheelEntries(prizes: readonly unknown[]): { label: string; image: string }[] {
  return prizes.map((prize) => {
    const p = (prize ?? {}) as { name?: unknown; image?: unknown }
    return {
      label: typeof p.name === 'string' || typeof p.name === 'number' ? String(p.name) : '',
      image: typeof p.image === 'string' ? p.image : '',
    }
  })
}
