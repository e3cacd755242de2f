// The kit's text colours read at 4.5:1 on the backgrounds they are meant for.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const css = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'base.css'), 'utf8')

/**
 * The colon straight after the name keeps `vm-grey` from matching `--vm-grey-dark`. The first hex
 * definition in the stylesheet wins, and a variable that is missing or not written as hex throws,
 * so a renamed colour fails its row instead of going unmeasured.
 */
function variable(name: string): string {
  const m = new RegExp(`--${name}:\\s*(#[0-9a-f]{3,6})\\s*;`, 'i').exec(css)
  if (!m) throw new Error(`--${name} is not a colour of src/styles/base.css`)
  return m[1]
}

function luminance(hex: string): number {
  // A three-digit colour has each digit doubled, `#eee` becoming `eeeeee`, so the two-character
  // slices at 0, 2 and 4 work for both forms.
  const h = hex.slice(1).length === 3 ? [...hex.slice(1)].map((c) => c + c).join('') : hex.slice(1)
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16) / 255)
  const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b)
}

function contrast(a: string, b: string): number {
  // Sorting the lighter first makes the argument order irrelevant and keeps the ratio at 1 or
  // more: white on black is 1.05 / 0.05 = 21.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (high + 0.05) / (low + 0.05)
}

describe('kit colours', () => {
  it.each([
    ['vm-grey', ['#fff', '#eee']],
    ['vm-grey-dark', ['#fff', '#eee']],
    ['vm-red', ['#fff', '#eee']],
    ['vm-green', ['#fff', '#eee']],
    // blue fills carry white text
    ['vm-blue', ['#fff', '#eee', '#eaf2fd']],
    // the invite screens' light blue gradient, where their blue text sits
    ['vm-blue-dark', ['#fff', '#eee', '#c3d7fb']],
    ['vm-grey-on-dark', ['#2c3042']],
    ['vm-red-on-dark', ['#2c3042']],
  ])('--%s reads at 4.5:1 on %j', (name, backgrounds) => {
    const colour = variable(name)
    for (const background of backgrounds)
      expect(contrast(colour, background), `${colour} on ${background}`).toBeGreaterThanOrEqual(4.5)
  })
})
