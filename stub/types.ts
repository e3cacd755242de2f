/** Request fields as the API receives them: a repeated key becomes a list. */
export type Fields = Record<string, string | string[]>

/** What every API endpoint answers with HTTP 200. */
export interface Envelope {
  code: number
  msg: string
  data?: unknown
  [k: string]: unknown
}

/** A reply that is not a plain 200, e.g. a refusal with 400. */
export interface Answer {
  status: number
  body: unknown
}

export interface UploadedFile {
  field: string
  filename: string
  mimetype: string
  size: number
}

/** What a fixture may hand out; everything it issues is valid only in the caller's scope. */
export interface Grants {
  /** A sign-in token (`tk_…`). */
  issueToken(): string
  /** Uses up an authorisation code from the authorize page; false if unknown or already used. */
  takeCode(code: string): boolean
  /** An upload token the object store accepts. */
  issueUploadToken(): string
}

export interface StubRequest {
  method: 'GET' | 'POST'
  endpoint: string
  /** Query and body fields together (the body wins on a clash). */
  fields: Fields
  files: UploadedFile[]
  scope: string
  /** Per-scope scratch space shared by all fixtures; cleared by a reset. */
  state: Record<string, unknown>
  /** `http://host:port` as the caller addressed this server; for absolute addresses in replies. */
  origin: string
  grants: Grants
}

export type FixtureReply = Envelope | Answer

export interface Fixture {
  /** Answered without a sign-in token. */
  public?: boolean
  reply: Envelope | ((req: StubRequest) => FixtureReply | Promise<FixtureReply>)
}

export type Fixtures = Record<string, Fixture>

/** Body of `POST /__stub/reply`. */
export interface ReplyOverride {
  endpoint: string
  /** HTTP status; 200 unless given. */
  status?: number
  /** Answered as is, without the sign-in check; when left out the fixture answers (with `status`, if given). */
  body?: unknown
  delayMs?: number
  /** Holds the request open for good. */
  noAnswer?: boolean
  /** Used for this many calls, then dropped; without it the reply stands until a reset. */
  times?: number
}

/** Body of `POST /__stub/files`: the app's next requests for matching files are refused. */
export interface FileRefusal {
  /** A regular expression (its source) that the file's name under assets/ must match. */
  match: string
  /** Answered with this status (500 unless given), or cut partway through with `abort`. */
  status?: number
  abort?: boolean
  /** Refuses this many requests, then serves again; without it, until a reset. */
  times?: number
}

/** One entry of `GET /__stub/files`: a request for one of the app's files under assets/. */
export interface FileRequest {
  /** The file's name under assets/. */
  file: string
  /** As answered: 200 served, the refusal's status, or 0 for a cut answer. */
  status: number
  at: number
}

/** One entry of `GET /__stub/log`. */
export interface LogEntry {
  method: string
  /** API endpoint key, or "store/upload", or "wechat/authorize". */
  endpoint: string
  path: string
  query: Fields
  fields: Fields
  headers: Record<string, string | string[]>
  files: UploadedFile[]
  /** Arrival, ms since the epoch. */
  at: number
}
