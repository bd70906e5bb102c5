/*
 * Reads the two stylesheets as plain text, collects their `--jy-` colour tokens and checks them
 * without a browser. `contrast` compares two tokens by their luminance, and the tables pair each
 * foreground with the grounds it is used on: 4.5:1 for text, 3:1 for the focus ring. The last case
 * pins exact values.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

// Tests run from the project root.
const css = readFileSync('src/styles/base.css', 'utf8') + readFileSync('src/styles/late.css', 'utf8')
/**
 * Only tokens written as hex literals are collected. A name defined twice keeps its last value, so
 * late.css overrides base.css.
 */
const tokens = Object.fromEntries([...css.matchAll(/(--jy-[\w-]+):\s*(#[0-9a-f]{3,6})\b/gi)].map((m) => [m[1], m[2].toLowerCase()]))

function luminance(hex: string): number {
  // Short notation is doubled first: "#abc" becomes "aabbcc".
  const h = hex.length === 4 ? [...hex.slice(1)].map((c) => c + c).join('') : hex.slice(1)
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16) / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}
function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour on top, so the argument order does not matter and white
  // against black gives 1.05 / 0.05 = 21. A token missing from the stylesheets throws in
  // `luminance`.
  const [hi, lo] = [luminance(tokens[a]), luminance(tokens[b])].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

describe('colour tokens', () => {
  // Every text colour that the app chose itself, on every ground it is set on.
  it.each([
    ['--jy-text-3', ['--jy-surface', '--jy-bg', '--jy-bg-deep', '--jy-brand-tint']],
    ['--jy-text-2', ['--jy-surface', '--jy-bg', '--jy-bg-deep']],
    ['--jy-brand-strong', ['--jy-surface', '--jy-bg', '--jy-bg-deep', '--jy-brand-tint']],
    ['--jy-red', ['--jy-surface', '--jy-bg', '--jy-brand-tint']],
    ['--jy-link', ['--jy-surface', '--jy-bg']],
    ['--jy-wechat', ['--jy-surface']],
    ['--jy-text-inverse', ['--jy-brand-strong', '--jy-brand-strong-light', '--jy-red']],
  ])('%s reads at 4.5:1 on its grounds', (text, grounds) => {
    for (const ground of grounds) expect(contrast(text, ground), `${text} on ${ground}`).toBeGreaterThanOrEqual(4.5)
  })

  it.each([
    // the ring itself, black
    ['--jy-black', ['--jy-surface', '--jy-bg', '--jy-bg-deep', '--jy-brand-tint', '--jy-brand', '--jy-brand-light', '--jy-red']],
    // its band inside, white, for the dark grounds
    ['--jy-surface', ['--jy-black', '--jy-text-strong']],
  ])('the focus ring\'s %s stands out at 3:1 from its grounds', (ring, grounds) => {
    for (const ground of grounds) expect(contrast(ring, ground), `${ring} on ${ground}`).toBeGreaterThanOrEqual(3)
  })

  it('keeps the colours that the screens are drawn with by name', () => {
    expect(tokens).toMatchObject({
      '--jy-brand': '#f77600',
      '--jy-caption': '#b9b9b9',
      '--jy-skeleton': '#e4e5e6',
      '--jy-goods-price': '#ff4949',
      '--jy-search-ink': '#313131',
      '--jy-wheel-line': '#8f8f8f',
      '--jy-poster-ink': '#2f2f2f',
      '--jy-poster-muted': '#9d9d9d',
      '--jy-poster-band': '#ffe3ca',
    })
  })
})
