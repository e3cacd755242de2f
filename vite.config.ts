/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import { defineConfig, type Plugin as VitePlugin } from 'vite'
import type { PluginCreator } from 'postcss'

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

export default defineConfig(({ mode }) => {
  applyDefaults(mode)
  return {
    base: './',
    plugins: [
      vue(),
      Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }) as VitePlugin,
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    css: { postcss: { plugins: [rpx()] } },
    build: { outDir: mode === 'e2e' ? 'dist-e2e' : 'dist', emptyOutDir: true },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'stub/**/*.test.ts'],
      setupFiles: ['tests/setup.ts'],
    },
  }
})
