// Reading what the server sent: codes and figures arrive as numbers or as texts.
/**
 * True when a code the server sent (a flag, a state) is `code`. Codes may come as numbers or as
 * numeric texts; an absent or empty value is no code at all, never 0.
 */
export function codeIs(value: unknown, code: number): boolean {
  return value === code || (typeof value === 'string' && value === String(code))
}

/** A 0/1 flag as 0 or 1; any other value (or none) is neither. */
export function flag(value: unknown): 0 | 1 | null {
  if (codeIs(value, 1)) return 1
  if (codeIs(value, 0)) return 0
  return null
}

/** A text or number shown as sent; anything else (absent, a record) shows as the empty text. */
export function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The list in `data.list` of a reply, each item a record; anything else is an empty list. */
export function listOf<T>(data: unknown): Partial<T>[] {
  const list = (data as { list?: unknown } | null | undefined)?.list
  return itemsOf<T>(list)
}

/** A list of records as sent; a non-list is empty and a non-record item reads as empty. */
export function itemsOf<T>(list: unknown): Partial<T>[] {
  return Array.isArray(list)
    ? list.map((item) => (item && typeof item === 'object' ? (item as Partial<T>) : {}))
    : []
}

/** A JSON record (not a list, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
