/** Loose comparison of ids, flags and codes: a number and its decimal text are equal. */
export function same(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || a === undefined || b === null || b === undefined) return false
  if (a === '' || b === '') return false
  const na = typeof a === 'number' ? a : typeof a === 'string' && a.trim() !== '' ? Number(a) : NaN
  const nb = typeof b === 'number' ? b : typeof b === 'string' && b.trim() !== '' ? Number(b) : NaN
  if (!Number.isNaN(na) && !Number.isNaN(nb)) return na === nb
  if (typeof a === 'boolean' || typeof b === 'boolean') return Number(a) === Number(b) && typeof a !== typeof b
  return String(a) === String(b)
}

/** True for a value that counts as present: not absent, null or the empty text. */
export function filled(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** A value as text: absent and null give "". */
export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}
