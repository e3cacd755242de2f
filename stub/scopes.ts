import { randomBytes } from 'node:crypto'
import type { FileRefusal, FileRequest, LogEntry, ReplyOverride } from './types'

export const hex = (bytes: number): string => randomBytes(bytes).toString('hex')

type Queued = ReplyOverride & { left?: number }

/** Everything one test sees; parallel tests each use their own. */
export class Scope {
  readonly tokens = new Set<string>()
  readonly codes = new Set<string>()
  readonly log: LogEntry[] = []
  readonly files: FileRequest[] = []
  private readonly refusals: (FileRefusal & { pattern: RegExp; left?: number })[] = []
  state: Record<string, unknown> = {}
  // Replies with `times` are used up first, in the order given; then the latest standing reply.
  private readonly timed = new Map<string, Queued[]>()
  private readonly standing = new Map<string, ReplyOverride>()

  constructor(readonly id: string) {}

  issueToken(): string {
    const token = 'tk_' + hex(16)
    this.tokens.add(token)
    return token
  }

  issueCode(): string {
    const code = hex(16)
    this.codes.add(code)
    return code
  }

  takeCode(code: string): boolean {
    // Deleting is the check itself: true the first time, false for an unknown or already used
    // code.
    return this.codes.delete(code)
  }

  addOverride(override: ReplyOverride): void {
    if (override.times === undefined) {
      // A later standing reply for the same endpoint replaces the earlier one.
      this.standing.set(override.endpoint, override)
      return
    }
    const queue = this.timed.get(override.endpoint) ?? []
    // The copy carries its own countdown, so the caller's object is left unchanged.
    queue.push({ ...override, left: override.times })
    this.timed.set(override.endpoint, queue)
  }

  refuseFiles(refusal: FileRefusal): void {
    this.refusals.push({ ...refusal, pattern: new RegExp(refusal.match), left: refusal.times })
  }

  /** Lifts the refusals made with `match`: those files are served again. */
  serveFiles(match: string): void {
    for (let at = this.refusals.length - 1; at >= 0; at--) {
      if (this.refusals[at].match === match) this.refusals.splice(at, 1)
    }
  }

  /** The refusal that the next request for `file` meets, if any; a counted one is used up. */
  takeRefusal(file: string): FileRefusal | undefined {
    const at = this.refusals.findIndex((r) => r.pattern.test(file))
    const refusal = this.refusals[at]
    if (!refusal) return undefined
    if (refusal.left !== undefined && --refusal.left <= 0) this.refusals.splice(at, 1)
    return refusal
  }

  takeOverride(endpoint: string): ReplyOverride | undefined {
    const queue = this.timed.get(endpoint)
    const head = queue?.[0]
    if (queue && head) {
      // With times 2, left goes 2 to 1 and the entry stays; the next call makes it 0 and removes
      // it, yet still returns it for that call.
      head.left = (head.left ?? 1) - 1
      if (head.left <= 0) queue.shift()
      return head
    }
    return this.standing.get(endpoint)
  }
}

export class Scopes {
  private readonly scopes = new Map<string, Scope>()

  get(id: string): Scope {
    let scope = this.scopes.get(id)
    if (!scope) {
      scope = new Scope(id)
      this.scopes.set(id, scope)
    }
    return scope
  }

  reset(id: string): void {
    // A request already under way keeps the old Scope object; the next get builds an empty one.
    this.scopes.delete(id)
  }
}
