// Every dynamic import of the app goes through the bundler's import helper, handed the files it
// needs (its own chunk, the chunks it imports, their style sheets). The helper is wrapped so that
// those files are fetched before the module loader sees them (`freshImport`,
// src/platform/browser/loadModule.ts): the browser keeps a failed module fetch for the page's
// life, a failed plain request it does not.
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const helperId = '\0vite/preload-helper.js'
const exported = 'export const __vitePreload = '

export function freshImports(): Plugin {
  const runtime = fileURLToPath(new URL('../src/platform/browser/loadModule.ts', import.meta.url))
  return {
    name: 'velmora-fresh-imports',
    apply: 'build',
    transform: {
      filter: { id: /preload-helper/ },
      handler(code, id) {
        if (id !== helperId) return
        // Fails the build, rather than shipping imports that a failure would block for good.
        if (!code.includes(exported)) this.error(`${helperId} no longer exports __vitePreload`)
        return {
          code:
            code.replace(exported, 'const vitePreload = ') +
            `\nimport { freshImport } from ${JSON.stringify(runtime)};\n` +
            `export const __vitePreload = (load, deps, importer) =>` +
            ` freshImport(() => vitePreload(load, deps, importer), deps, importer);\n`,
          map: null,
        }
      },
    },
  }
}

/**
 * The files handed to the helper always name the imported chunk itself, which the bundler leaves
 * out where it imports nothing: it is fetched first like any other.
 */
export function withOwnChunk(file: string, deps: string[]): string[] {
  return deps.includes(file) ? deps : [file, ...deps]
}
