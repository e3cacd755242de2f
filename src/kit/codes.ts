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
