// Text rules of input fields, one place for every screen. Lengths count characters as a person
// (and the fields' word counter) counts them: by code point, so an emoji is one character and a
// cut never leaves half of one behind.

/** How many characters the text holds. */
export function textLength(text: string): number {
  let n = 0
  for (const _ of text) n++
  return n
}

/** The first `max` characters of the text, none split. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text
  let out = ''
  let n = 0
  for (const char of text) {
    if (n++ >= max) break
    out += char
  }
  return out
}

// A Chinese keyboard or a pasted text may bring full-width digits and points, or the
// ideographic full stop where a decimal point was meant.
const wide = /[\uff10-\uff19\uff0e\u3002\uff61]/g
const narrow = (char: string) =>
  char >= '\uff10' && char <= '\uff19' ? String.fromCharCode(char.charCodeAt(0) - 0xfee0) : '.'

/** Full-width digits and points, "。" included, as their ASCII forms; anything else unchanged. */
export function asciiDigits(text: string): string {
  return text.replace(wide, narrow)
}

/** Digits only, then the limit: a pasted "138 1234 5678" keeps all eleven digits. */
export function digitsText(text: string, max = Infinity): string {
  return cutText(asciiDigits(String(text ?? '')).replace(/\D/g, ''), max)
}

/** Digits and the first point (no sign, no exponent), then the limit. */
export function decimalText(text: string, max = Infinity): string {
  const kept = asciiDigits(String(text ?? '')).replace(/[^\d.]/g, '')
  const dot = kept.indexOf('.')
  const single = dot < 0 ? kept : kept.slice(0, dot + 1) + kept.slice(dot + 1).replace(/\./g, '')
  return cutText(single, max)
}

/**
 * The length limit to give a field that holds `value`: the limit holds for typing, but a longer
 * value the server sent stays whole (it can only get shorter) until the user has cut it down.
 */
export function typingLimit(value: string, max: number): number {
  return Math.max(max, textLength(String(value ?? '')))
}
