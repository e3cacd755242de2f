// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from '../scripts/policy'
import { buildStub } from './server'

const policy = contentSecurityPolicy({
  apiBase: 'https://api.example.test/apis/v1/',
  uploadUrl: 'https://up.example.test/upload',
  imageBase: 'https://img.example.test/store',
})
const dist = mkdtempSync(path.join(tmpdir(), 'velmora-dist-'))
/**
 * The policy sits in a quoted attribute with its own quotes written as entities, so the header
 * matches only if the server decodes them.
 */
const escaped = policy.replaceAll("'", '&#39;')
writeFileSync(
  path.join(dist, 'index.html'),
  `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${escaped}">` +
    `<meta name="referrer" content="strict-origin-when-cross-origin"></head><body></body></html>`,
)
writeFileSync(path.join(dist, 'app.js'), 'console.log(1)')
/**
 * index.html has to be on disk by now, because the headers are read from it once, while the server
 * is being built.
 */
const app = buildStub({ dist })
afterAll(async () => {
  await app.close()
  rmSync(dist, { recursive: true, force: true })
})

describe("the app's own files", () => {
  it.each(['/', '/app.js'])(
    '%s carries the built policy, frame-ancestors, nosniff and the referrer policy',
    async (url) => {
      const res = await app.inject({ url })
      expect(res.statusCode).toBe(200)
      // The suffix is added by the server; the policy in the page does not have it.
      expect(res.headers['content-security-policy']).toBe(`${policy}; frame-ancestors 'none'`)
      expect(res.headers['x-content-type-options']).toBe('nosniff')
      expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
    },
  )

  it("the policy lets scripts come only from the app and names the settings' origins", () => {
    expect(policy).toContain("script-src 'self';")
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/)
    expect(policy).toContain(
      "connect-src 'self' https://api.example.test https://up.example.test https://img.example.test",
    )
    // The pattern also fixes the order of the three directives.
    expect(policy).toMatch(/object-src 'none'.*base-uri 'self'.*form-action 'self'/)
  })

  it('answers of the other parties are not the app', async () => {
    // The address starts with /apis, so the hook that adds the app's headers skips it.
    const res = await app.inject({ url: '/apis/v1/isUpdata' })
    expect(res.headers['content-security-policy']).toBeUndefined()
  })
})
