/// <reference types="vitest/config" />
import { createHash } from 'node:crypto'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, relative } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import { defineConfig, type Plugin as VitePlugin } from 'vite'
import { compression } from 'vite-plugin-compression2'
import { visualizer } from 'rollup-plugin-visualizer'
import type { PluginCreator } from 'postcss'
import { freshImports, withOwnChunk } from './scripts/freshImports.ts'
import { securityPolicy } from './scripts/policy.ts'

// .env.example holds the working local defaults; a real .env or the environment overrides them.
// The e2e build points every address at the test stand-in's port instead (E2E_PORT, 5311).
function applyDefaults(mode: string) {
  const port = process.env.E2E_PORT ?? '5311'
  for (const line of readFileSync(new URL('.env.example', import.meta.url), 'utf8').split('\n')) {
    const m = /^(VITE_[A-Z0-9_]+)=(.*)$/.exec(line.trim())
    if (!m || process.env[m[1]] !== undefined) continue
    process.env[m[1]] =
      mode === 'e2e' ? m[2].replaceAll('127.0.0.1:5300', `127.0.0.1:${port}`) : m[2]
  }
}

// Screens size things in width units (1/750 of the app column), written as `rpx`.
const rpx: PluginCreator<void> = () => ({
  postcssPlugin: 'velmora-rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
    }
  },
})
rpx.postcss = true

// Vant inlines its icon font into its CSS (and names an outside fallback). Served as a file of its
// own instead, the font stays out of the CSS every screen loads and no outside address remains.
// Imported as `vant/es/icon/index.css?glyphs=a,b`, the sheet keeps only those glyphs: the
// start-up code takes the few it draws, and the screens the whole set.
function iconFontAsFile(): VitePlugin {
  const fontFile = fileURLToPath(
    new URL('node_modules/.cache/velmora/vant-icon.woff2', import.meta.url),
  )
  return {
    name: 'velmora-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return
      const face = /@font-face\{[^}]*\}/.exec(code)
      const data =
        face && /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/.exec(face[0])
      if (!face || !data) return
      mkdirSync(dirname(fontFile), { recursive: true })
      writeFileSync(fontFile, Buffer.from(data[1], 'base64'))
      const url = relative(dirname(id.split('?')[0]), fontFile)
        .split('\\')
        .join('/')
      const own = `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;src:url("${url}") format("woff2")}`
      let css = code.replace(face[0], own)
      const glyphs = new URLSearchParams(id.split('?')[1] ?? '').get('glyphs')
      if (glyphs !== null) {
        const kept = new Set(glyphs.split(','))
        css = css.replace(/\.van-icon-([a-z0-9-]+):before\{content:"[^"]*"\}/g, (rule, name) =>
          kept.has(name) ? rule : '',
        )
        for (const name of kept)
          if (!css.includes(`.van-icon-${name}:before`)) this.error(`Vant has no icon "${name}"`)
      }
      return { code: css, map: null }
    },
  }
}

// The entry screen's files are known when the page is: start them beside the start-up code
// instead of after it, unless the address names another screen.
function entryScreenEarly(view: string, hashes: RegExp, others: string): VitePlugin {
  let script: string | undefined
  return {
    name: 'velmora-entry-screen-early',
    apply: 'build',
    // Ahead of the page's own step, so the file exists when the page is written.
    enforce: 'pre',
    generateBundle(_options, bundle) {
      script = undefined
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
      const filesOf = (module: string) => {
        const start = chunks.find((c) => c.facadeModuleId?.endsWith(module))
        const files = new Map<string, 'script' | 'style'>()
        const visit = (name: string) => {
          const chunk = chunks.find((c) => c.fileName === name)
          if (!chunk || chunk.isEntry || files.has(name)) return
          files.set(name, 'script')
          for (const css of chunk.viteMetadata?.importedCss ?? []) files.set(css, 'style')
          chunk.imports.forEach(visit)
        }
        if (start) visit(start.fileName)
        return JSON.stringify([...files])
      }
      const home = filesOf(view)
      if (home === '[]') return
      // Another screen named in the address: the screen map it is opened through.
      // Scripts as plain requests into the HTTP cache, not module preloads: a module preload that
      // fails stays failed for the page's life, and the screen's own load could never succeed.
      const code =
        `for (const [href, kind] of ${hashes}.test(location.hash) ? ${home} : ${filesOf(others)}) {` +
        `if (kind === 'script') { fetch(href).then((r) => r.arrayBuffer()).catch(() => {}); continue }` +
        `const l = document.createElement('link'); l.crossOrigin = ''; l.href = href;` +
        `l.rel = 'preload'; l.as = 'style'; document.head.appendChild(l) }\n`
      // A file of its own, not an inline script: the content security policy runs none.
      script = `assets/early-${createHash('sha256').update(code).digest('hex').slice(0, 8)}.js`
      this.emitFile({ type: 'asset', fileName: script, source: code })
    },
    transformIndexHtml: {
      order: 'post',
      handler: () =>
        script
          ? [
              {
                tag: 'script',
                // Ahead of the stylesheet, and async: it neither waits for it nor holds the page.
                attrs: { async: true, src: './' + script },
                injectTo: 'head-prepend',
              },
            ]
          : undefined,
    },
  }
}

export default defineConfig(({ mode }) => {
  applyDefaults(mode)
  return {
    base: './',
    plugins: [
      iconFontAsFile(),
      vue(),
      freshImports(),
      entryScreenEarly(
        'src/pages/indexs/index.vue',
        /^(#\/?(pages\/indexs\/index([?].*)?)?)?$/,
        'src/frame/screenMap.ts',
      ),
      Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }) as VitePlugin,
      securityPolicy(() => ({
        apiBase: process.env.VITE_API_BASE,
        uploadUrl: process.env.VITE_UPLOAD_URL,
        imageBase: process.env.VITE_IMAGE_BASE,
      })),
      // Copies any static host can serve by accept-encoding; a copy no smaller is left out.
      compression({
        include: /\.(js|css|svg|woff2?|ttf|otf)$/,
        algorithms: ['brotliCompress', 'gzip'],
        logLevel: 'silent',
      }),
      // Where the bytes go: BUNDLE_REPORT=1 npm run build writes bundle-report.html.
      !!process.env.BUNDLE_REPORT &&
        (visualizer({
          filename: 'bundle-report.html',
          gzipSize: true,
          brotliSize: true,
        }) as VitePlugin),
    ],
    define: {
      // No screen uses the options API; production builds carry no devtools hooks.
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    css: { postcss: { plugins: [rpx()] } },
    build: {
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
      emptyOutDir: true,
      // A browser without module preloading still loads every module, a little later: not worth
      // the polyfill on every first visit.
      modulePreload: { polyfill: false, resolveDependencies: withOwnChunk },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'stub/**/*.test.ts'],
      setupFiles: ['tests/setup.ts'],
      // Through the build's own pipeline, so the style sheets a control imports load as nothing.
      server: { deps: { inline: ['vant'] } },
    },
  }
})
