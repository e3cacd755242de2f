// Reading what the server sent: codes and figures arrive as numbers or as texts.
/**
 * True when a code the server sent (a flag, a state) is `code`. Codes may come as numbers or as
 * numeric texts; an absent or empty value is no code at all, never 0.
 */
export function codeIs(value: unknown, code: number): boolean {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') {
    return false
  }
  return Number(value) === code
}

/** A value the server sent, shown as sent; absent shows as the empty text. */
export function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}
