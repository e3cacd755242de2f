/*
 * Runs `freshImport` against a stubbed `fetch` and loaders made in each test, and checks which
 * files are requested, when the loader runs and which failure comes out. The queue and the request
 * log start empty for each test, but the set of loaded files lives in the module under test and
 * carries over. A file name from an earlier import that worked is therefore not requested again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LoadError, failureOf } from '@/utils/loadOnce'
import { freshImport } from './loadModule'

const importer = 'http://127.0.0.1/assets/index-AAAA.js'
const at = (file: string) => `http://127.0.0.1/assets/${file}`

/** The server: each file answers the next status queued for it, else 200; 0 is no answer. */
let queued: Record<string, number[]>
let requests: string[]
beforeEach(() => {
  queued = {}
  requests = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (href: string) => {
      requests.push(href)
      const status = queued[href]?.shift() ?? 200
      if (status === 0) throw new TypeError('Failed to fetch')
      return new Response(status === 200 ? 'export {}' : '', { status })
    }),
  )
})
afterEach(() => vi.unstubAllGlobals())

describe('an on-demand import', () => {
  it('fetches every file it needs before the module loader sees any; loaded files are not asked again', async () => {
    const load = vi.fn(async () => {
      // Checked inside the loader, so an import that starts before the three requests fails here;
      // the rejection then comes out of `freshImport` as a `LoadError`.
      expect(requests).toEqual([at('a-1.js'), at('shared-1.js'), at('a-1.css')])
      return 'module a'
    })
    expect(await freshImport(load, ['./a-1.js', './shared-1.js', './a-1.css'], importer)).toBe(
      'module a',
    )
    requests = []
    await freshImport(async () => 'module b', ['./b-1.js', './shared-1.js'], importer)
    expect(requests).toEqual([at('b-1.js')])
  })

  it.each([
    [503, 'retry'],
    [0, 'retry'],
    [404, 'gone'],
    [410, 'gone'],
  ])(
    'a file answered %s fails the import (%s) without the module loader; the next one asks again',
    async (status, failure) => {
      // Named by status, so no case finds its file already loaded by the one before.
      const file = `c-${status}.js`
      queued[at(file)] = [status]
      const load = vi.fn(async () => 'module c')
      const error = await freshImport(load, [`./${file}`, './d-1.js'], importer).catch((e) => e)
      expect(error).toBeInstanceOf(LoadError)
      expect(failureOf(error)).toBe(failure)
      expect(load).not.toHaveBeenCalled()
      requests = []
      expect(await freshImport(load, [`./${file}`, './d-1.js'], importer)).toBe('module c')
      // Not an exact list: d-1.js is asked again in the first case, but counts as loaded in the
      // later ones.
      expect(requests).toContain(at(file))
    },
  )

  it('a refusal of the module loader once every file answered is one a reload alone mends', async () => {
    const error = await freshImport(
      () => Promise.reject(new SyntaxError('Unexpected token')),
      ['./e-1.js'],
      importer,
    ).catch((e) => e)
    expect(failureOf(error)).toBe('stuck')
  })

  it('loads under way at once share one request per file', async () => {
    const load = async () => 'module f'
    await Promise.all([
      freshImport(load, ['./f-1.js', './g-1.js'], importer),
      freshImport(load, ['./f-1.js'], importer),
    ])
    // The second call finds the first one's request still pending and waits on it.
    expect(requests.filter((r) => r === at('f-1.js'))).toHaveLength(1)
  })
})
