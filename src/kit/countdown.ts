// The count-down behind every screen that counts seconds the server sent.
import { elapsedMs } from '@/platform/clock'

export interface CountDownRun {
  /** Seconds left now. */
  left(): number
  stop(): void
}

export interface CountDownEvents {
  change?(secondsLeft: number): void
  end?(): void
}

/** Whole seconds from what the server sent; anything unreadable counts as 0. */
export function toSeconds(value: unknown): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) ? n : 0
}

/** "HH:mm:ss", with days in hours when the wait is long: the count-down's own text. */
export function formatSeconds(seconds: number, format = 'HH:mm:ss'): string {
  const s = Math.max(0, Math.floor(seconds))
  const pad = (n: number) => String(n).padStart(2, '0')
  const days = Math.floor(s / 86400)
  const hours = format.includes('DD') ? Math.floor((s % 86400) / 3600) : Math.floor(s / 3600)
  // Without an hours field the minutes carry the hours: 3700 s is "61:40", not "01:40".
  const minutes = format.includes('HH') ? Math.floor((s % 3600) / 60) : Math.floor(s / 60)
  return format
    .replace('DD', String(days))
    .replace('HH', pad(hours))
    .replace('mm', pad(minutes))
    .replace('ss', pad(s % 60))
}

/**
 * Counts `seconds` down once a second, signalling each change and the end once.
 * `quietEnd` starts a run that is already over without signalling: the server may keep
 * answering 0, and a screen that refetches on the end must not loop.
 */
export function startCountDown(
  seconds: number,
  events: CountDownEvents,
  options: { quietEnd?: boolean; now?: () => number } = {},
): CountDownRun {
  const now = options.now ?? elapsedMs
  const deadline = now() + Math.max(0, seconds) * 1000
  let timer: ReturnType<typeof setTimeout> | undefined
  let last = Math.max(0, seconds)
  const left = () => Math.max(0, Math.ceil((deadline - now()) / 1000))

  const tick = () => {
    const current = left()
    if (current !== last) {
      last = current
      events.change?.(current)
    }
    if (current <= 0) {
      timer = undefined
      events.end?.()
      return
    }
    timer = setTimeout(tick, Math.min(1000, deadline - now() - (current - 1) * 1000 || 1000))
  }

  if (seconds <= 0) {
    if (!options.quietEnd) queueMicrotask(() => events.end?.())
  } else {
    timer = setTimeout(tick, 1000)
  }
  return {
    left,
    stop: () => {
      if (timer) clearTimeout(timer)
      timer = undefined
    },
  }
}
