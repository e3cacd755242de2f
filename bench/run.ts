// Weighs and times the built app (dist/) in the system Chromium; reports, never fails.
import { existsSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type Page } from 'playwright-core'
import { chromiumArgs, findChromium, phone } from '../playwright.config'
import { builtScreens } from '../scripts/screens'
import { buildStub, projectRoot } from '../stub/server'
import { entryPath, loginPath } from '../src/router/routes'

/**
 * Odd, so median() returns a value that was really measured: of 5 sorted values it takes index 2,
 * the third.
 */
const RUNS = 5
const CPU_SLOWDOWN = 4
// Slow 4G as page-speed tools apply it: 150 ms / 1.6 Mbps / 750 kbps, with their 3.75× and 0.9×.
const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
}
/**
 * The Kb figures are gzipped kilobytes of 1000 bytes: the checks multiply them by 1000, in step
 * with kB(). A value equal to its target still counts as ok.
 */
const TARGET = { lcpMs: 2500, cls: 0.1, tbtMs: 150, homeKb: 60, ownKb: 15, editorKb: 120 }
// The body editor loads on these screens alone: a budget of their own.
const EDITOR_SCREENS = new Set(['pages/address/address', 'pages/loot/index'])

// The default build talks to the stand-in here (.env.example).
const PORT = 5300
const origin = `http://127.0.0.1:${PORT}`
const dist = path.join(projectRoot, 'dist')
const kB = (bytes: number) => (bytes / 1000).toFixed(1) + ' kB'
const check = (ok: boolean) => (ok ? 'ok' : 'OVER')

if (!existsSync(path.join(dist, 'index.html'))) {
  console.error('No build in dist/: run `npm run bench`, which builds first.')
  process.exit(1)
}

const app = buildStub({ dist: 'dist' })
try {
  await app.listen({ host: '127.0.0.1', port: PORT })
} catch (err) {
  const busy = (err as NodeJS.ErrnoException).code === 'EADDRINUSE'
  console.error(
    busy
      ? `Port ${PORT} is taken (is \`npm start\` running?). Stop it first: the build's API lives there.`
      : String(err),
  )
  process.exit(1)
}
const { token } = (await app.inject({ method: 'POST', url: '/__stub/token' })).json()

const executablePath = findChromium()
if (!executablePath) {
  console.error('Chromium not found: install the Debian package "chromium" or set CHROMIUM_PATH.')
  process.exit(1)
}
const browser = await chromium.launch({ executablePath, args: chromiumArgs })

// Gathers the page's own web-vitals entries from its first byte on. Plain text: the bench's
// compiler decorates functions with helpers the page does not have.
const watchVitals = `(() => {
  const v = (window.__vitals = { lcp: 0, shifts: [], long: [] })
  const watch = (type, take) =>
    new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true })
  watch('largest-contentful-paint', (e) => (v.lcp = e.startTime))
  watch('layout-shift', (e) => e.hadRecentInput || v.shifts.push([e.startTime, e.value]))
  watch('longtask', (e) => v.long.push([e.startTime, e.duration]))
})()`

/**
 * A new context starts with empty storage and cache, which makes each load a cold one. Both init
 * scripts are added before the page exists, so they run ahead of the app's own code: the token is
 * there for its first request, and the observers are in place from the start. The caller closes
 * the context.
 */
async function freshPage(browser: Browser, signedIn: boolean) {
  const context = await browser.newContext({ viewport: phone })
  if (signedIn)
    await context.addInitScript(
      ({ token, origin }) => {
        // Init scripts run in frames as well, so this check keeps the token out of the storage of
        // other origins, such as a page framed by a screen.
        if (location.origin === origin) localStorage.setItem('token', token)
      },
      { token, origin },
    )
  await context.addInitScript({ content: watchVitals })
  return { context, page: await context.newPage() }
}

interface Visit {
  name: string
  /** Screen address after `/#`, or '' for the app's first screen. */
  address: string
  signedIn: boolean
  /** The screen the visit ends on. */
  lands: string
}

/**
 * Run in this order. The visit landing on entryPath also supplies the baseline for the per-screen
 * sizes, so dropping it would charge the shared files to each screen.
 */
const visits: Visit[] = [
  // Signed out, the home tab's first request is refused and the app restarts at the log-in screen.
  { name: 'first visit', address: '', signedIn: false, lands: loginPath },
  { name: 'home tab', address: '', signedIn: true, lands: entryPath },
]

const addressOf = (address: string) => `${origin}/${address ? '#' + address : ''}`
const drawn = (page: Page, path: string) =>
  page.locator(`[data-path="${path}"]`).waitFor({ state: 'visible', timeout: 60_000 })

/** gzip bytes of every script and stylesheet a fresh load fetches, by address. */
async function weigh(address: string, lands: string, signedIn = true) {
  const { context, page } = await freshPage(browser, signedIn)
  // Keyed by address, so a file answered twice in one load counts once. `gzip` is computed here
  // from the decoded body, whatever encoding the server used; `wire` is the body size as
  // transferred.
  const files = new Map<string, { type: 'js' | 'css'; gzip: number; wire: number }>()
  const reading: Promise<void>[] = []
  // Attached before goto, or the first scripts would be missed. Bodies are read asynchronously, so
  // each read is parked in `reading`; one that fails resolves quietly and its file is left out of
  // the map.
  page.on('response', (res) => {
    const type = res.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    reading.push(
      Promise.all([res.body(), res.request().sizes()]).then(
        ([body, sizes]) =>
          void files.set(res.url(), {
            type: type === 'script' ? 'js' : 'css',
            gzip: gzipSync(body).length,
            wire: sizes.responseBodySize,
          }),
        () => undefined,
      ),
    )
  })
  await page.goto(addressOf(address))
  await drawn(page, lands)
  await page.waitForLoadState('networkidle')
  // Has to finish before the context closes: closing would fail the pending reads, and their files
  // would drop out of the sums without an error.
  await Promise.all(reading)
  await context.close()
  return files
}
const sum = (files: Iterable<{ gzip: number }>) => [...files].reduce((n, f) => n + f.gzip, 0)

/** Largest paint, layout shift (largest session window) and blocking time of one cold load. */
async function measure(visit: Visit) {
  const { context, page } = await freshPage(browser, visit.signedIn)
  // Throttling goes through this page's session and must be in place before goto, or the first
  // requests would run at full speed.
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(addressOf(visit.address), { waitUntil: 'commit' })
  await drawn(page, visit.lands)
  await page.waitForLoadState('networkidle', { timeout: 60_000 })
  // Late replies still move things; give them a moment to land.
  await page.waitForTimeout(1500)
  const v = await page.evaluate(() => {
    const w = window as unknown as {
      __vitals: { lcp: number; shifts: number[][]; long: number[][] }
    }
    // With no first contentful paint recorded this is 0, and the filter below then keeps every
    // long task.
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0
    return { ...w.__vitals, fcp }
  })
  await context.close()
  // A session window ends at a gap over 1000 ms or once it would span over 5000 ms; -Infinity
  // makes the first shift open one. Shifts of 0.05 at 100 ms, 0.04 at 600 and 0.06 at 2000 make
  // windows of 0.09 and 0.06, so cls is 0.09.
  let cls = 0
  let session = 0
  let start = -Infinity
  let last = -Infinity
  for (const [at, value] of v.shifts) {
    if (at - last > 1000 || at - start > 5000) {
      session = 0
      start = at
    }
    session += value
    last = at
    cls = Math.max(cls, session)
  }
  // Only the part of a task beyond 50 ms is added, and only for tasks starting at or after the
  // first contentful paint: tasks of 120 ms and 70 ms give 70 + 20 = 90.
  const tbt = v.long
    .filter(([at]) => at >= v.fcp)
    .reduce((n, [, duration]) => n + Math.max(0, duration - 50), 0)
  return { lcp: v.lcp, cls, tbt }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const version = browser.version()

/**
 * The first row sets the number of columns, so each later row needs at least as many cells; a
 * shorter one would throw on `.length`.
 */
function print(rows: string[][]) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)))
  for (const row of rows)
    console.log(
      row
        .map((cell, i) => cell.padEnd(widths[i]))
        .join('  ')
        .trimEnd(),
    )
  console.log()
}

const firstLoads: string[][] = [
  [
    'visit',
    'JS gzip',
    'CSS gzip',
    'total',
    'sent',
    `LCP (≤ ${TARGET.lcpMs} ms)`,
    `CLS (≤ ${TARGET.cls})`,
    `TBT (≤ ${TARGET.tbtMs} ms)`,
  ],
]
const screens: string[][] = [['screen', 'own JS+CSS gzip', 'target']]
/**
 * Kept in bytes like the other sums; kB() converts it on printing.
 */
let mapKb = 0
try {
  let home = new Map<string, { gzip: number }>()
  for (const visit of visits) {
    const files = await weigh(visit.address, visit.lands, visit.signedIn)
    if (visit.lands === entryPath) home = files
    const of = (type: string) => sum([...files.values()].filter((f) => f.type === type))
    const wire = [...files.values()].reduce((n, f) => n + f.wire, 0)
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await measure(visit))
    const lcp = median(runs.map((r) => r.lcp))
    const cls = median(runs.map((r) => r.cls))
    const tbt = median(runs.map((r) => r.tbt))
    const total = of('js') + of('css')
    const sizeTarget =
      visit.lands === entryPath
        ? ` (≤ ${TARGET.homeKb} kB ${check(total <= TARGET.homeKb * 1000)})`
        : ''
    firstLoads.push([
      visit.name,
      kB(of('js')),
      kB(of('css')),
      kB(total) + sizeTarget,
      kB(wire),
      `${Math.round(lcp)} ms ${check(lcp <= TARGET.lcpMs)}`,
      `${cls.toFixed(3)} ${check(cls <= TARGET.cls)}`,
      `${Math.round(tbt)} ms ${check(tbt <= TARGET.tbtMs)}`,
    ])
  }
  for (const route of builtScreens()) {
    if (route.path === entryPath) continue
    const files = await weigh(`/${route.path}`, route.path)
    const beyond = [...files].filter(([url]) => !home.has(url))
    // The screen map comes once, with the first screen after the home tab: no screen's own.
    const isMap = ([url]: [string, unknown]) => /\/screenMap-[^/]*\.js$/.test(url)
    // Each weigh starts with an empty cache and may fetch the map again, so the largest size is
    // kept rather than a total.
    mapKb = Math.max(mapKb, sum(beyond.filter(isMap).map(([, f]) => f)))
    const own = sum(beyond.filter((entry) => !isMap(entry)).map(([, f]) => f))
    const budget = EDITOR_SCREENS.has(route.path) ? TARGET.editorKb : TARGET.ownKb
    const target = `≤ ${budget} kB ${check(own <= budget * 1000)}`
    screens.push([`${route.title} (${route.path})`, kB(own), target])
  }
} finally {
  // Runs on failure too, so an error still closes the browser and frees the port before it
  // surfaces.
  await browser.close()
  await app.close()
}

console.log(
  `Cold loads, median of ${RUNS}, slow 4G (${SLOW_4G.latency} ms, ` +
    `${Math.round((SLOW_4G.downloadThroughput * 8) / 1024)} kbps down) and ${CPU_SLOWDOWN}× CPU; ` +
    `"sent" is what crossed the wire:\n`,
)
print(firstLoads)
console.log("Each screen opened directly, what it loads beyond the home tab's first load:\n")
print(screens)
console.log(`The screen map, fetched once with the first screen after the home tab: ${kB(mapKb)}\n`)
const chunks = readdirSync(path.join(dist, 'assets')).filter((f) => f.endsWith('.js')).length
console.log(`JS chunks in dist/assets: ${chunks}  (Chromium ${version})`)
