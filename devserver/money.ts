/** Cents of a decimal amount text ("39.90" gives 3990); NaN when it is no amount. */
export function cents(amount: string | number): number {
  const n = typeof amount === 'number' ? amount : Number(String(amount).trim())
  return Number.isFinite(n) ? Math.round(n * 100) : NaN
}

/** A cents figure as the server's decimal text ("888.00"). */
export function yuan(c: number): string {
  return (c / 100).toFixed(2)
}
