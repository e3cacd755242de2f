// Weighs and times the built app (dist/) in the system Chromium; reports, never fails.
import { existsSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser } from 'playwright-core'
import { chromiumArgs, findChromium, phone } from '../playwright.config'
import { buildStub, projectRoot } from '../stub/server'

interface Screen {
  name: string
  /** Screen address after `/#`, or '' for the app's first screen. */
  address: string
  /** Visible once the screen is drawn. */
  selector: string
  /** Most JS + CSS (gzip, kB) the screen may load. */
  budgetKb?: number
}

const screens: Screen[] = [
  { name: 'home tab', address: '', selector: '[data-path="pages/indexs/index"]', budgetKb: 100 },
  ...[
    ['GB withdrawal', 'pages/withdrawal/withdrawal'],
    ['points withdrawal', 'pages/account/account'],
    ['red-packet withdrawal', 'pages/nftInfo/nftInfo'],
    ['GB withdrawal history', 'pages/commission/commission'],
    ['points withdrawal history', 'pages/wordContent/wordContent'],
  ].map(([name, path]) => ({ name, address: `/${path}`, selector: `[data-path="${path}"]` })),
]

const RUNS = 7
const CPU_SLOWDOWN = 4
// The default build talks to the stand-in here (.env.example).
const PORT = 5300
const origin = `http://127.0.0.1:${PORT}`
const dist = path.join(projectRoot, 'dist')
const kB = (bytes: number) => (bytes / 1000).toFixed(1) + ' kB'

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

async function freshPage(browser: Browser) {
  const context = await browser.newContext({ viewport: phone })
  await context.addInitScript(
    ({ token, origin }) => {
      if (location.origin === origin) localStorage.setItem('token', token)
    },
    { token, origin },
  )
  return { context, page: await context.newPage() }
}

const addressOf = (screen: Screen) => `${origin}/${screen.address ? '#' + screen.address : ''}`

/** gzip bytes of every script and stylesheet a fresh load fetches. */
async function weigh(screen: Screen): Promise<{ js: number; css: number }> {
  const { context, page } = await freshPage(browser)
  const sizes = { js: 0, css: 0 }
  const reading: Promise<void>[] = []
  page.on('response', (res) => {
    const type = res.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    reading.push(
      res.body().then(
        (body) => void (sizes[type === 'script' ? 'js' : 'css'] += gzipSync(body).length),
        () => undefined,
      ),
    )
  })
  await page.goto(addressOf(screen))
  await page.locator(screen.selector).waitFor({ state: 'visible' })
  await page.waitForLoadState('networkidle')
  await Promise.all(reading)
  await context.close()
  return sizes
}

/** ms from navigation start to the screen drawn, on a throttled CPU. */
async function timeToDraw(screen: Screen): Promise<number> {
  const { context, page } = await freshPage(browser)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(addressOf(screen), { waitUntil: 'commit' })
  const drawn = await page.waitForFunction(
    (selector) => {
      const el = document.querySelector(selector)
      const box = el?.getBoundingClientRect()
      return !!box && box.width > 0 && box.height > 0 && performance.now()
    },
    screen.selector,
    { polling: 'raf', timeout: 60_000 },
  )
  const ms = (await drawn.jsonValue()) as number
  await context.close()
  return ms
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

const version = browser.version()
const rows: string[][] = [
  [
    'screen',
    'JS gzip',
    'CSS gzip',
    'total',
    'target',
    `drawn (${CPU_SLOWDOWN}x CPU, median of ${RUNS})`,
  ],
]
try {
  for (const screen of screens) {
    const { js, css } = await weigh(screen)
    const times: number[] = []
    for (let i = 0; i < RUNS; i++) times.push(await timeToDraw(screen))
    const target = screen.budgetKb
      ? `≤ ${screen.budgetKb} kB ${js + css <= screen.budgetKb * 1000 ? 'ok' : 'OVER'}`
      : '-'
    rows.push([
      screen.name,
      kB(js),
      kB(css),
      kB(js + css),
      target,
      `${Math.round(median(times))} ms`,
    ])
  }
} finally {
  await browser.close()
  await app.close()
}

const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)))
for (const row of rows)
  console.log(
    row
      .map((cell, i) => cell.padEnd(widths[i]))
      .join('  ')
      .trimEnd(),
  )
const chunks = readdirSync(path.join(dist, 'assets')).filter((f) => f.endsWith('.js')).length
console.log(`\nJS chunks in dist/assets: ${chunks}  (Chromium ${version})`)
