// Code that loads on demand. A load that failed is never kept: the next call loads again, with a
// fresh request (the build's import helper, src/platform/browser/loadModule.ts, makes sure the
// browser's module map keeps no failure either).

/**
 * Why a load failed: `retry` a request that did not get through (offline, a refused or cut
 * connection, a server error), worth trying again; `gone` a file the server no longer has (a
 * newer build was deployed since the app started); `stuck` a load the browser will not try again
 * for this page. Only a reload of the app helps with the last two.
 */
export type LoadFailure = 'retry' | 'gone' | 'stuck'

export class LoadError extends Error {
  constructor(
    readonly failure: LoadFailure,
    options?: { cause?: unknown },
  ) {
    super(`on-demand load failed (${failure})`, options)
    this.name = 'LoadError'
  }
}

/** What the user is told of a failed load. */
export const failureText: Record<LoadFailure, string> = {
  retry: '加载失败，请重试',
  gone: '应用已更新，请重新加载',
  stuck: '加载失败，请重新加载应用',
}

/** What a failed load calls for; an error of another kind is taken as one worth trying again. */
export const failureOf = (error: unknown): LoadFailure =>
  error instanceof LoadError ? error.failure : 'retry'

/**
 * The one load of `load`: calls while it is under way share it and a success is kept; a failure
 * is handed to those waiting and then forgotten, so the next call loads again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined
  return () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = undefined
      throw error
    }))
}
