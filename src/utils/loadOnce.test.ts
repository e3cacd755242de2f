/*
 * Counts how often the wrapped loader really runs, to show when `loadOnce` reuses a promise and
 * when it starts afresh, and checks how errors are sorted into kinds of failure.
 */
import { describe, expect, it, vi } from 'vitest'
import { LoadError, failureOf, loadOnce } from './loadOnce'

describe('loadOnce', () => {
  it('calls while a load is under way share it; a success is kept', async () => {
    const load = vi.fn(async () => 'cropper')
    const cropper = loadOnce(load)
    // Both calls are made before the load settles, so the second gets the first one's promise.
    expect(await Promise.all([cropper(), cropper()])).toEqual(['cropper', 'cropper'])
    expect(await cropper()).toBe('cropper')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a failure reaches those waiting, and the next call loads again', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new LoadError('retry'))
      .mockResolvedValue('cropper')
    const cropper = loadOnce(load)
    const [first, second] = await Promise.allSettled([cropper(), cropper()])
    expect(first.status).toBe('rejected')
    expect(second.status).toBe('rejected')
    expect(await cropper()).toBe('cropper')
    // Two runs for three calls: the first two shared the failed load, the third started a new one.
    expect(load).toHaveBeenCalledTimes(2)
  })

  it.each([
    [new LoadError('gone'), 'gone'],
    [new LoadError('stuck'), 'stuck'],
    [new TypeError('Failed to fetch dynamically imported module'), 'retry'],
  ])('tells what a failure calls for: %s', (error, failure) => {
    expect(failureOf(error)).toBe(failure)
  })
})
