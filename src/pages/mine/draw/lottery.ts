/** The lottery page's rules: the prize the server marked and the draws left. */
import { filled, same, text } from '@/tools/loose'

export const NO_DRAWS = '抽奖次数用完了'
export const WON = '恭喜获得'
export const TROPHY_ROUTE = '/pages/mine/trophylist/trophylist'
/** The lottery page's background, a fixed picture on the shop's server. */
export const DRAW_BACKGROUND = '/uploads/20201224/84bff759d7aec1cd2aacca216d5d5b4e.png'

/**
 * The index (as text) of the last row marked `is_jiang` 1 in a prize list; `cone` unchanged when no
 * row is marked.
 */
export function markedIndex(list: ReadonlyArray<Record<string, unknown>>, cone: string): string {
  let out = cone
  list.forEach((row, i) => {
    if (same(row.is_jiang, 1)) out = String(i)
  })
  return out
}

/** The draws left as the server sent them, or "" for anything that is no count. */
export function drawCount(v: unknown): number | string {
  if (typeof v === 'number') return Number.isFinite(v) ? v : ''
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return v
  return ''
}

/** True while at least one draw is left: an empty count, 0 or less refuses the spin. */
export function hasDraws(count: number | string): boolean {
  return filled(count) && Number(text(count)) > 0
}
