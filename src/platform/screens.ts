// Where the phone's abilities meet the page stack: what a screen asks for is done on that
// screen's behalf. A reply, an answer or a picture reaches the code that waited for it with its
// screen named, so the stack can drop what a screen that has been left asks for; an indicator
// belongs to the screen that raised it and goes with it.
import type { PageStack, StackEntry } from './stack'
import type { Platform, PosterCanvas, UiApi } from './types'

type Fn = (...args: unknown[]) => unknown

const isThenable = (v: unknown): v is Promise<unknown> =>
  !!v && typeof (v as { then?: unknown }).then === 'function'

/** The same platform, each promise it hands out resuming on behalf of the screen that asked. */
export function withScreens(platform: Platform, stack: PageStack): Platform {
  function resumeAs<T>(asker: StackEntry | null, result: Promise<T>): Promise<T> {
    return result.then(
      (value) => {
        stack.enter(asker)
        return value
      },
      (error: unknown) => {
        stack.enter(asker)
        throw error
      },
    )
  }

  function bound<T extends object>(api: T): T {
    const out = {} as Record<string, unknown>
    for (const [name, member] of Object.entries(api)) {
      out[name] =
        typeof member !== 'function'
          ? member
          : (...args: unknown[]) => {
              const asker = stack.acting()
              const result = (member as Fn).apply(api, args)
              return isThenable(result) ? resumeAs(asker, result) : result
            }
    }
    return out as T
  }

  const screened = Object.fromEntries(
    Object.entries(platform).map(([kind, api]) => [kind, bound(api as object)]),
  ) as unknown as Platform

  const pictures = screened.pictures
  const canvas = pictures.canvas
  pictures.canvas = (width, height) => bound<PosterCanvas>(canvas(width, height))

  screened.ui = screenIndicator(screened.ui, stack)
  return screened
}

/**
 * An indicator is raised only for the screen in front, and goes when its screen is left: a
 * reply that arrives after the user went on raises nothing and holds no tap of another screen.
 */
function screenIndicator(ui: UiApi, stack: PageStack): UiApi {
  let owner: { entry: StackEntry; ticket: number } | null = null
  stack.onLeave((entry) => {
    if (owner?.entry !== entry) return
    if (ui.loadingTicket() === owner.ticket) ui.hideLoading()
    owner = null
  })
  return {
    ...ui,
    // A question of a screen that has been left (covered or closed) is not put over another.
    // The browser's dialogs wait their turn: they look again when it comes.
    confirm(options) {
      const asker = stack.acting()
      return asker && asker !== stack.top() ? Promise.resolve(false) : ui.confirm(options)
    },
    showLoading(message, options) {
      const entry = stack.acting() ?? stack.top()
      if (entry && entry !== stack.top()) return 0
      const ticket = ui.showLoading(message, options)
      owner = entry ? { entry, ticket } : null
      return ticket
    },
    // A screen takes down its own indicator only, never one the screen in front raised since.
    hideLoading() {
      const entry = stack.acting()
      if (entry && owner && owner.entry !== entry) return
      ui.hideLoading()
    },
  }
}
