/** The group order detail's rules: which actions its state allows, and the reveal draw of the winner. */
import { usePageTimers, type PageTimer } from '@/composables/timers'
import type { group_order_detail } from '@/models/group'
import { filled, same } from '@/tools/loose'

/** A place of the detail's grid: a member, or an empty place (no payment state, `user_id` ""). */
export interface Place {
  avatar: string
  is_jiang: unknown
  pay_status?: unknown
  user_id: unknown
}

type States = Pick<group_order_detail, 'pay_status' | 'order_status' | 'group_status'>

/** The position of the last member marked as the winner, -1 when none is. */
export function winnerPosition(members: readonly { is_jiang?: unknown }[]): number {
  for (let i = members.length - 1; i >= 0; i--) if (same(members[i]?.is_jiang, 1)) return i
  return -1
}

/** The step the draw stops at: three full passes over the members, then on to the winner. */
export function targetStep(members: number, winner: number): number {
  return 3 * members + winner
}

/** Unpaid, unpaid order, running group: the pay choice shows. */
export function showsPayChoice(d: States): boolean {
  return same(d.pay_status, 0) && same(d.group_status, 0) && same(d.order_status, 0)
}

/** "立即支付" and "取消": unpaid, the order below 1, the group running. */
export function canPay(d: States): boolean {
  const order = Number(d.order_status)
  return same(d.pay_status, 0) && filled(d.order_status) && Number.isFinite(order) && order < 1 && same(d.group_status, 0)
}

/** "分享": a paid order in a running group. */
export function canShare(d: States): boolean {
  return same(d.pay_status, 1) && same(d.group_status, 0) && same(d.order_status, 1)
}

/** The period of one draw step. */
export const DRAW_STEP_MS = 150

/**
 * The reveal draw of one page (its `changetime`): every 150 ms the mark moves one member on, three
 * full passes and then to the winner, where it stops and calls `onStop`. It dies with the page.
 */
export function useRevealDraw() {
  const timers = usePageTimers()
  let changetime: PageTimer | undefined

  function stop(): void {
    timers.clear(changetime)
    changetime = undefined
  }

  /** Starts the draw over the first `members` places (never over the empty ones). */
  function start(places: () => Place[], members: number, winner: number, onStop: () => void): void {
    stop()
    const target = targetStep(members, winner)
    let c = 0
    changetime = timers.every(() => {
      const list = places()
      for (const p of list) p.is_jiang = 0
      const marked = list[c % members]
      if (marked) marked.is_jiang = 1
      if (c === target) {
        stop()
        onStop()
      }
      c++
    }, DRAW_STEP_MS)
  }

  return { start, stop, running: () => changetime !== undefined }
}
