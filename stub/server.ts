// One process standing in for every outside party of the app: the API, the picture store,
// the WeChat authorize page and a few outside web pages; plus the built app itself.
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import { fileURLToPath } from 'node:url'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import { appHeaders, otherParties } from './appHeaders'
import { fixtures } from './fixtures'
import {
  adPage,
  authorizePage,
  authorizeScript,
  downloadPage,
  errorPage,
  outsidePage,
  outsideNextPage,
} from './pages'
import { Scopes, type Scope } from './scopes'
import { ObjectStore, typeOfName } from './store'
import type {
  Answer,
  Envelope,
  FileRefusal,
  Fields,
  LogEntry,
  ReplyOverride,
  StubRequest,
  UploadedFile,
} from './types'

/**
 * Taken from the module's own location, one level above stub/, so the paths below don't depend on
 * the directory the process was started from.
 */
export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const assetsDir = path.join(projectRoot, 'stub', 'assets')
const HTML = 'text/html; charset=utf-8'

export interface StubOptions {
  /** The built app, relative to the project root; `dist` unless given. */
  dist?: string
  /** Print warnings and errors (addresses without their query, which carries tokens). */
  logger?: boolean
}

/**
 * The file bytes live only here. `logEntry` and the request handed to a fixture both copy the file
 * details without them.
 */
type Received = { fields: Fields; files: (UploadedFile & { bytes: Buffer })[] }

/**
 * Collapses a field to one value: the first of a repeated key, or an empty string when the key is
 * absent, so callers need only a truthiness check.
 */
const first = (v: string | string[] | undefined): string =>
  Array.isArray(v) ? (v[0] ?? '') : (v ?? '')

const text = (v: unknown): string =>
  typeof v === 'string' ? v : v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v)

/**
 * Flattens a parsed query or body to strings: `{ a: 1, b: [2, { c: 3 }] }` becomes `{ a: '1', b:
 * ['2', '{"c":3}'] }`. A null or string source adds nothing.
 */
function toFields(source: unknown, into: Fields = {}): Fields {
  if (!source || typeof source !== 'object') return into
  for (const [k, v] of Object.entries(source)) into[k] = Array.isArray(v) ? v.map(text) : text(v)
  return into
}

/**
 * Multipart parts arrive one at a time, so repeats are gathered here: a first `x` is stored as
 * `'x'`, a second value `y` turns it into `['x', 'y']`, and later ones are appended.
 */
function addField(fields: Fields, key: string, value: string): void {
  const had = fields[key]
  fields[key] = had === undefined ? value : [...(Array.isArray(had) ? had : [had]), value]
}

async function readBody(request: FastifyRequest): Promise<Received> {
  const received: Received = { fields: {}, files: [] }
  if (!request.isMultipart()) {
    toFields(request.body, received.fields)
    return received
  }
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      // A file part has to be read to its end before the loop can reach the next part. `toBuffer`
      // rejects when the file exceeds the multipart size limit, which ends the request with an
      // error.
      const bytes = await part.toBuffer()
      const { fieldname: field, filename, mimetype } = part
      received.files.push({ field, filename, mimetype, size: bytes.length, bytes })
    } else {
      addField(received.fields, part.fieldname, text(part.value))
    }
  }
  return received
}

/**
 * Picks the test scope from the `stub_scope` cookie: `a=1; stub_scope=t%201` gives `t 1`. The
 * leading group in the pattern keeps a cookie such as `my_stub_scope` from matching. A missing,
 * empty or badly escaped value falls back to `default`.
 */
function scopeId(request: FastifyRequest): string {
  const m = /(?:^|;\s*)stub_scope=([^;]*)/.exec(request.headers.cookie ?? '')
  try {
    return (m && decodeURIComponent(m[1])) || 'default'
  } catch {
    return 'default'
  }
}

/** An app endpoint name may carry its own query (`indexNotice?type=0`). */
const endpointKey = (name: string): string => name.split('?')[0].replace(/^\/+/, '')

/**
 * `decodeURIComponent` throws on a malformed escape such as `%zz`; the raw text is then used, so
 * the request goes on to an ordinary lookup instead of failing with a 500.
 */
function decodePath(p: string): string {
  try {
    return decodeURIComponent(p)
  } catch {
    return p
  }
}

const isLoopback = (addr: string | undefined): boolean =>
  !!addr && (addr === '::1' || /^(::ffff:)?127\./.test(addr))

const originOf = (request: FastifyRequest): string => `${request.protocol}://${request.host}`

/**
 * `at` is passed in because callers take the time before reading the body, which may be slow for
 * an upload.
 */
function logEntry(
  request: FastifyRequest,
  endpoint: string,
  query: Fields,
  fields: Fields,
  files: Received['files'],
  at: number,
): LogEntry {
  const headers: LogEntry['headers'] = {}
  for (const [k, v] of Object.entries(request.headers)) if (v !== undefined) headers[k] = v
  return {
    method: request.method,
    endpoint,
    path: request.url.split('?')[0],
    query,
    fields,
    headers,
    files: files.map(({ field, filename, mimetype, size }) => ({
      field,
      filename,
      mimetype,
      size,
    })),
    at,
  }
}

/**
 * A numeric top-level `code` decides. `{ status: 400, body: { code: 0 } }` is therefore an
 * `Answer`, since its code is nested.
 */
const isEnvelope = (r: Envelope | Answer): r is Envelope => typeof (r as Envelope).code === 'number'

/**
 * Must list every field of `ReplyOverride`: a field added to the type but not here is refused as
 * unknown.
 */
const REPLY_KEYS = new Set(['endpoint', 'status', 'body', 'delayMs', 'noAnswer', 'times'])

/**
 * Returns the checked override, or a message when something is wrong. Callers tell the two apart
 * by `typeof … === 'string'` and send the message with a 400.
 */
function parseOverride(body: unknown): ReplyOverride | string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'expected a JSON object'
  const o = body as Record<string, unknown>
  const unknown = Object.keys(o).filter((k) => !REPLY_KEYS.has(k))
  if (unknown.length) return `unknown field(s): ${unknown.join(', ')}`
  if (typeof o.endpoint !== 'string' || !endpointKey(o.endpoint))
    return 'endpoint: a name is needed'
  // Optional fields pass when undefined. Numbers sent as strings, such as `"200"`, fail because
  // `Number.isInteger` does not convert.
  const int = (k: string, min: number, max = Infinity) =>
    o[k] === undefined ||
    (Number.isInteger(o[k]) && (o[k] as number) >= min && (o[k] as number) <= max)
  if (!int('status', 100, 599)) return 'status: an HTTP status code'
  if (!int('delayMs', 0)) return 'delayMs: a whole number of milliseconds'
  if (!int('times', 1)) return 'times: a whole number from 1'
  if (o.noAnswer !== undefined && typeof o.noAnswer !== 'boolean') return 'noAnswer: true or false'
  // The name is reduced the same way as a request's path in `api`, so an override for
  // `/indexNotice?type=0` is stored as `indexNotice` and applies whatever query the call carries.
  return { ...o, endpoint: endpointKey(o.endpoint) } as ReplyOverride
}

function parseRefusal(body: unknown): FileRefusal | string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'expected a JSON object'
  const o = body as Record<string, unknown>
  const unknown = Object.keys(o).filter((k) => !['match', 'status', 'abort', 'times'].includes(k))
  if (unknown.length) return `unknown field(s): ${unknown.join(', ')}`
  if (typeof o.match !== 'string' || !o.match) return 'match: a regular expression is needed'
  try {
    // Compiled only to find a syntax error now, while the test can still get a 400 for it; the
    // source string is what gets passed on.
    new RegExp(o.match)
  } catch {
    return 'match: not a regular expression'
  }
  const int = (v: unknown, min: number, max: number) =>
    v === undefined || (Number.isInteger(v) && (v as number) >= min && (v as number) <= max)
  if (!int(o.status, 400, 599)) return 'status: an HTTP error status'
  if (!int(o.times, 1, Infinity)) return 'times: a whole number from 1'
  if (o.abort !== undefined && typeof o.abort !== 'boolean') return 'abort: true or false'
  return o as unknown as FileRefusal
}

/** Hashed build files never change under their name; the page that names them must never go stale. */
function cacheControlOf(dist: string, file: string): string {
  // `assets/app-1a2b.js` splits into two parts and is cached for a year; `index.html` has one part
  // and `assets/fonts/a.woff2` three, so both are revalidated.
  const where = path.relative(dist, file).split(path.sep)
  return where.length === 2 && where[0] === 'assets'
    ? 'public, max-age=31536000, immutable'
    : 'no-cache'
}

/**
 * Builds the server without listening; the caller starts it. Each call creates its own `Scopes`
 * and `ObjectStore`, which all the routes below share.
 */
export function buildStub(options: StubOptions = {}): FastifyInstance {
  const app = Fastify({
    logger: options.logger
      ? {
          level: 'warn',
          serializers: {
            req: (r: { method: string; url: string }) => ({
              method: r.method,
              url: r.url.split('?')[0],
            }),
          },
        }
      : false,
    // Held-open requests (noAnswer) must not keep the server from closing.
    forceCloseConnections: true,
    bodyLimit: 20 * 1024 * 1024,
  })
  const scopes = new Scopes()
  const store = new ObjectStore()

  app.register(formbody)
  app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 10 } })
  // Any other body type is taken (and ignored) rather than refused.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body))

  // The app may be served from elsewhere (vite dev server); its requests are all "simple" ones.
  app.addHook('onRequest', async (request, reply) => {
    // Set before any handler runs, so the 401 and 404 answers carry it too; without it a page from
    // another origin could not read them.
    if (/^\/(apis|store)\//.test(request.url)) reply.header('access-control-allow-origin', '*')
  })

  // The app's files under assets/: each request is recorded in its scope, and a test's refusal
  // answers in place of the file.
  const assetOf = (request: FastifyRequest) =>
    request.method === 'GET' ? /^\/assets\/([^/?#]+)/.exec(request.url)?.[1] : undefined
  // Marks requests the refusal hook has already recorded, so that `onResponse` does not list them
  // a second time. Being weak, it doesn't keep finished requests in memory.
  const refused = new WeakSet<FastifyRequest>()
  app.addHook('onRequest', async (request, reply) => {
    const file = assetOf(request)
    if (!file) return
    const scope = scopes.get(scopeId(request))
    const refusal = scope.takeRefusal(file)
    if (!refusal) return
    refused.add(request)
    scope.files.push({ file, status: refusal.abort ? 0 : (refusal.status ?? 500), at: Date.now() })
    if (refusal.abort) {
      // Cut partway through the file: a connection closed before any answer would be sent
      // again by the browser on its own, a cut answer is not.
      reply.hijack()
      reply.raw.writeHead(200, {
        'content-type': 'text/javascript; charset=utf-8',
        'content-length': '4096',
        'cache-control': 'no-store',
      })
      // The socket is destroyed in the write callback, once the head and first bytes have been
      // handed over. Destroying it straight away could drop them and leave a connection closed
      // without an answer.
      reply.raw.write('/* cut */', () => request.raw.socket.destroy())
      // Returning the reply from an async hook tells Fastify the request is dealt with, so the
      // file handler doesn't run.
      return reply
    }
    return reply
      .code(refusal.status ?? 500)
      .header('cache-control', 'no-store')
      .type('text/plain; charset=utf-8')
      .send('refused by the test')
  })
  // Records files that were not refused, with the status really sent, such as 304 or 404. `at` is
  // the time the answer finished here, whereas a refusal is stamped before it is sent.
  app.addHook('onResponse', async (request, reply) => {
    const file = assetOf(request)
    if (!file || refused.has(request)) return
    scopes.get(scopeId(request)).files.push({ file, status: reply.statusCode, at: Date.now() })
  })

  /** A test's override, when there is one, stands in for the normal answer. */
  async function respond(
    scope: Scope,
    endpoint: string,
    reply: FastifyReply,
    normal: () => Promise<Answer & { type?: string }>,
  ): Promise<FastifyReply | void> {
    // The order below matters: `noAnswer` wins over everything, then the delay is waited out, then
    // a given body replaces the normal answer. In the first and last case `normal` never runs, so
    // its checks and side effects, such as issuing a code or storing an upload, don't happen.
    const override = scope.takeOverride(endpoint)
    if (override?.noAnswer) {
      // Hijacking tells Fastify that no reply will come from it, so the connection simply stays
      // open until the client gives up or the server closes.
      reply.hijack()
      return
    }
    if (override?.delayMs) await sleep(override.delayMs)
    // Compared with undefined so that `null`, `false` or `0` still counts as a body to send.
    if (override && override.body !== undefined) {
      return reply.code(override.status ?? 200).send(override.body)
    }
    const answer = await normal()
    if (answer.type) reply.type(answer.type)
    // An override with only a status keeps the normal body: `{ status: 503 }` sends the fixture's
    // own envelope under a 503.
    return reply.code(override?.status ?? answer.status).send(answer.body)
  }

  // Serves all API endpoints: `/apis/v1/indexNotice?type=0` looks up `indexNotice` with `type` as
  // a field. The call is logged before it is answered, so unknown, refused and held-open calls
  // show up in the log too.
  async function api(request: FastifyRequest, reply: FastifyReply) {
    const at = Date.now()
    const scope = scopes.get(scopeId(request))
    const endpoint = endpointKey(decodePath((request.params as { '*': string })['*']))
    const query = toFields(request.query)
    const body = await readBody(request)
    // A key in both places is replaced, not merged into a list: `token=a` in the query and
    // `token=b` in the body leave `b`.
    const fields = { ...query, ...body.fields }
    scope.log.push(logEntry(request, endpoint, query, fields, body.files, at))

    return respond(scope, endpoint, reply, async () => {
      // `Object.hasOwn` keeps a name like `constructor` from finding a member of
      // `Object.prototype` instead of a fixture.
      const fixture = Object.hasOwn(fixtures, endpoint) ? fixtures[endpoint] : undefined
      if (!fixture) return { status: 404, body: { code: 0, msg: '接口不存在' } }
      if (!fixture.public && !scope.tokens.has(first(fields.token))) {
        return { status: 401, body: { code: 0, msg: '请先登录' } }
      }
      const req: StubRequest = {
        method: request.method as StubRequest['method'],
        endpoint,
        fields,
        files: body.files.map(({ bytes: _bytes, ...file }) => file),
        scope: scope.id,
        state: scope.state,
        origin: originOf(request),
        grants: {
          // Closures give the fixture these three operations without the scope or store behind
          // them.
          issueToken: () => scope.issueToken(),
          takeCode: (code) => scope.takeCode(code),
          issueUploadToken: () => store.issueToken(),
        },
      }
      const out = typeof fixture.reply === 'function' ? await fixture.reply(req) : fixture.reply
      return isEnvelope(out) ? { status: 200, body: out } : out
    })
  }
  app.get('/apis/v1/*', api)
  app.post('/apis/v1/*', api)

  app.register(
    async (control) => {
      // Added to the encapsulated `control` instance, so it guards only the `/__stub` routes. It
      // looks at the socket's peer address, not at forwarding headers.
      control.addHook('onRequest', async (request, reply) => {
        if (!isLoopback(request.socket.remoteAddress)) {
          return reply.code(403).send({ error: 'the control surface answers loopback only' })
        }
      })
      // The scope comes from `?scope=` here, not from the cookie, so a test runner can address the
      // scope its page uses. Both fall back to `default`.
      const scopeOf = (request: FastifyRequest) => first(toFields(request.query).scope) || 'default'

      control.post('/reply', async (request, reply) => {
        const override = parseOverride(request.body)
        if (typeof override === 'string') return reply.code(400).send({ error: override })
        scopes.get(scopeOf(request)).addOverride(override)
        return { ok: true }
      })
      control.get('/log', async (request) => scopes.get(scopeOf(request)).log)
      control.post('/files', async (request, reply) => {
        const refusal = parseRefusal(request.body)
        if (typeof refusal === 'string') return reply.code(400).send({ error: refusal })
        scopes.get(scopeOf(request)).refuseFiles(refusal)
        return { ok: true }
      })
      control.post('/files/serve', async (request, reply) => {
        // The optional chaining covers a request sent without a body, which then gets the 400
        // below.
        const match = (request.body as { match?: unknown } | null)?.match
        if (typeof match !== 'string')
          return reply.code(400).send({ error: 'match: the refusal’s' })
        scopes.get(scopeOf(request)).serveFiles(match)
        return { ok: true }
      })
      control.get('/files', async (request) => scopes.get(scopeOf(request)).files)
      control.post('/reset', async (request) => {
        scopes.reset(scopeOf(request))
        return { ok: true }
      })
      control.post('/token', async (request) => ({
        token: scopes.get(scopeOf(request)).issueToken(),
      }))
    },
    { prefix: '/__stub' },
  )

  app.get('/wechat/authorize', async (request, reply) => {
    const scope = scopes.get(scopeId(request))
    const query = toFields(request.query)
    scope.log.push(logEntry(request, 'wechat/authorize', query, query, [], Date.now()))

    return respond(scope, 'wechat/authorize', reply, async () => {
      const back = first(query.redirect_uri)
      let target: URL | undefined
      try {
        // Throws for a missing or relative address, which then gets the same error page as a
        // foreign one.
        target = new URL(back)
      } catch {
        target = undefined
      }
      const ownHost = new URL(originOf(request)).host
      if (!target || !/^https?:$/.test(target.protocol) || target.host !== ownHost) {
        return { status: 400, type: HTML, body: errorPage('redirect_uri 参数错误') }
      }
      // URL keeps the query ahead of the #fragment the app's routes live in.
      target.searchParams.set('code', scope.issueCode())
      if (query.state !== undefined) target.searchParams.set('state', first(query.state))
      return { status: 200, type: HTML, body: authorizePage(target.href, back) }
    })
  })

  app.get('/wechat/authorize.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(authorizeScript),
  )

  app.post('/store/upload', async (request, reply) => {
    const at = Date.now()
    const scope = scopes.get(scopeId(request))
    const query = toFields(request.query)
    const body = await readBody(request)
    scope.log.push(
      logEntry(request, 'store/upload', query, { ...query, ...body.fields }, body.files, at),
    )

    return respond(scope, 'store/upload', reply, async () => {
      // The token may come in the form or in the query, and one accepted token is enough. Blank
      // ones are dropped before the store is asked.
      const tokens = [first(body.fields.token), first(query.token)].filter(Boolean)
      if (!tokens.some((t) => store.accepts(t))) {
        return { status: 401, body: { error: 'bad token' } }
      }
      // Only the first part named `file` is stored; other uploaded parts appear in the log alone.
      const file = body.files.find((f) => f.field === 'file')
      if (!file) return { status: 400, body: { error: 'no file' } }
      return { status: 200, body: store.put(file.bytes, file.filename, file.mimetype) }
    })
  })

  app.get('/store/img/assets/:file', async (request, reply) => {
    const { file } = request.params as { file: string }
    const where = path.join(assetsDir, file)
    // The pattern admits no path separator and a leading dot is refused, so `..` cannot leave the
    // assets folder. The disk is checked last, only for names that pass.
    if (!/^[\w.-]+$/.test(file) || file.startsWith('.') || !existsSync(where)) {
      return reply.code(404).send({ error: 'not found' })
    }
    return reply.type(typeOfName(file)).send(readFileSync(where))
  })

  app.get('/store/img/*', async (request, reply) => {
    const object = store.get(decodePath((request.params as { '*': string })['*']))
    if (!object) return reply.code(404).send({ error: 'not found' })
    return reply.type(object.type).send(object.bytes)
  })

  app.get('/outside/page', async (_request, reply) => reply.type(HTML).send(outsidePage()))
  app.get('/outside/next', async (_request, reply) => reply.type(HTML).send(outsideNextPage()))
  app.get('/outside/ad', async (request, reply) =>
    reply.type(HTML).send(adPage(toFields(request.query))),
  )
  app.get('/download', async (_request, reply) => reply.type(HTML).send(downloadPage()))

  const dist = path.resolve(projectRoot, options.dist ?? 'dist')
  const ownHeaders = appHeaders(dist)
  // Runs for replies sent through Fastify, including those of routes registered above. The cut
  // answer is written to the raw response and so goes out without these headers.
  app.addHook('onSend', async (request, reply) => {
    if (!otherParties.test(request.url)) reply.headers(ownHeaders)
  })
  // Checked once, while the server is being built: an app built afterwards is served only by a new
  // instance.
  if (existsSync(path.join(dist, 'index.html'))) {
    app.register(fastifyStatic, {
      root: dist,
      // The build writes .br and .gz copies beside each file; the browser's accept-encoding picks.
      preCompressed: true,
      setHeaders: (reply, file) => reply.header('cache-control', cacheControlOf(dist, file)),
    })
  } else {
    // The relative path is empty when `dist` is the project root itself; the full path is shown
    // then.
    const name = path.relative(projectRoot, dist) || dist
    app.get('/', async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send(`The app is not built yet (no ${name}/index.html): run \`npm run build\`.\n`),
    )
  }

  return app
}
