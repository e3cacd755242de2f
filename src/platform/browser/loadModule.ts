// Every dynamic import of the built app runs through here (the build wraps its import helper with
// `freshImport`: `freshImports()` in vite.config.ts). The browser keeps a module whose fetch
// failed as failed for the page's life (the module map), so a second import() of the same file
// would fail again without a request. Instead each file an import needs is first fetched
// as a plain request, and the import runs only once every one has answered: it then reads them
// from the HTTP cache, and a failure stays a failed request, which the next load sends again.
import { LoadError } from '@/utils/loadOnce'

/** Files the module loader holds already: the page's own, and those of each import that worked. */
const loaded = new Set<string>()
let seeded = false
/** One request per file at a time, shared by the loads that need it. */
const fetching = new Map<string, Promise<number>>()

function seed() {
  if (seeded) return
  seeded = true
  for (const el of document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')) {
    loaded.add(el.src)
  }
  for (const el of document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')) {
    loaded.add(el.href)
  }
}

/** The file's status once its body has arrived whole (into the HTTP cache); 0 without an answer. */
function fetchFile(href: string): Promise<number> {
  let pending = fetching.get(href)
  if (!pending) {
    pending = fetch(href, { credentials: 'same-origin' })
      .then(async (res) => {
        if (res.ok) await res.arrayBuffer()
        return res.status
      })
      .catch(() => 0)
      .finally(() => fetching.delete(href))
    fetching.set(href, pending)
  }
  return pending
}

const isGone = (status: number) => status === 404 || status === 410

/**
 * Imports through `load` once each of `deps` (the files the import needs, its own first,
 * relative to `importer`) has been fetched; throws a `LoadError` otherwise.
 */
export async function freshImport<T>(
  load: () => Promise<T>,
  deps: readonly string[] | undefined,
  importer: string,
): Promise<T> {
  seed()
  const files = (deps ?? []).map((d) => new URL(d, importer).href).filter((f) => !loaded.has(f))
  const statuses = await Promise.all(files.map(fetchFile))
  if (statuses.some(isGone)) throw new LoadError('gone')
  if (statuses.some((s) => s < 200 || s > 299)) throw new LoadError('retry')
  let module: T
  try {
    module = await load()
  } catch (error) {
    // Every file answered, yet the module loader refused: its failure is kept for the page's life.
    throw new LoadError('stuck', { cause: error })
  }
  for (const f of files) loaded.add(f)
  return module
}
