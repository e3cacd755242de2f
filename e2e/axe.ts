import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'

/**
 * Serious and critical accessibility violations on the page as it stands, one line each.
 * `exclude` takes selectors of elements whose colours are fixed by design (say why at the call).
 */
export async function seriousViolations(page: Page, exclude: string[] = []): Promise<string[]> {
  let builder = new AxeBuilder({ page })
  for (const selector of exclude) builder = builder.exclude(selector)
  const { violations } = await builder.analyze()
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary ?? ''}`))
}

/** The kit's colours (`--vm-red`, `--vm-green`, `--vm-blue`, ... in src/styles/base.css) as computed. */
export const shades = {
  red: 'rgb(217, 14, 14)',
  green: 'rgb(13, 123, 85)',
  blue: 'rgb(10, 95, 194)',
  blueDark: 'rgb(10, 79, 176)',
}
