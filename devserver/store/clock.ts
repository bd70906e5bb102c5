/** The shop keeps China time. */
export const ZONE_S = 8 * 3600

const p = (n: number) => String(n).padStart(2, '0')

/** A Unix time as the shop's local clock text (China time): "2024-05-01 10:00:00". */
export function clockText(at: number): string {
  const d = new Date((at + ZONE_S) * 1000)
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}
