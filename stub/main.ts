import { buildStub } from './server'

/**
 * An empty STUB_PORT is not replaced by 5300: Number('') is 0, which the check below refuses.
 */
const port = Number(process.env.STUB_PORT ?? 5300)
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`STUB_PORT must be a port number, not "${process.env.STUB_PORT}"`)
  process.exit(1)
}

const app = buildStub({ dist: process.env.STUB_DIST || 'dist', logger: true })
await app.listen({ host: '127.0.0.1', port })
console.log(`Velmora is running at http://127.0.0.1:${port}/`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void app.close().then(() => process.exit(0)))
}
