/** Money as the server sends it: a number, or a decimal text. */
function reading(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string' || v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** An amount to add up: anything that does not read as money (absent, a word, a record) counts 0. */
export function amount(v: unknown): number {
  return reading(v) ?? 0
}

/** An amount to show as sent; "" for anything that does not read as money, so no "NaN" or junk shows. */
export function shownAmount(v: unknown): string {
  return reading(v) === null ? '' : String(v)
}
