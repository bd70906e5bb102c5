import type { StorageKey } from '@/platform/ports'
import { onHide, onShow, onUnload } from '@/host'
import { useMembers, type Core, type PayService } from '@/services/members'
import { text } from '@/tools/loose'
import { payBalance } from './balance'

export const BALANCE_QUESTION = '确认使用余额支付吗？'
export const PAID_TOAST = '支付成功！'
export const OUTCOME_DELAY = 1000

/** What follows an outcome 1000 ms later: the page replaced by a route, or the screen's own reload. */
export type OutcomeNext = { replace: string } | 'reload'

export interface OutcomeStep {
  /** a toast without icon, shown at once */
  toast?: string
  next?: OutcomeNext
}

/** One screen's outcomes of a payment. */
export interface OutcomeRow {
  /** after the toast "支付成功！"; `emptyAfterOnline` storage keys are emptied at once after an online payment */
  success: { next: OutcomeNext; emptyAfterOnline?: readonly StorageKey[] }
  /** the online payment failed, was cancelled, or its order data was refused */
  rejected: OutcomeStep
  /** the balance confirmation was cancelled */
  cancelled: OutcomeStep
}

const myGroups = (tab: number): OutcomeNext => ({ replace: `/pages/mine/pintuanlist/pintuanlist?TabCur=${tab}` })
const myOrders = (id: number): OutcomeNext => ({ replace: `/pages/order/orderlist/orderlist?id=${id}` })

const joinRow = (successTab: number): OutcomeRow => ({
  success: { next: myGroups(successTab) },
  rejected: { toast: '支付失败!', next: myGroups(1) },
  cancelled: { toast: '支付取消', next: myGroups(1) },
})

/** The outcomes of every paying screen. */
export const PAY_OUTCOMES = {
  joinConfirm: joinRow(2),
  /** the join that fills a group which had nine members */
  joinConfirmLastPlace: joinRow(3),
  openConfirm: joinRow(2),
  groupOrderDetail: {
    success: { next: 'reload' },
    rejected: { next: myGroups(1) },
    cancelled: {},
  },
  checkout: {
    success: { next: myOrders(2), emptyAfterOnline: ['asgdata'] },
    rejected: { toast: '支付失败!', next: myOrders(1) },
    cancelled: { toast: '取消支付', next: myOrders(1) },
  },
  orderDetail: {
    success: { next: 'reload' },
    rejected: { toast: '支付失败!', next: 'reload' },
    cancelled: {},
  },
} as const satisfies Record<string, OutcomeRow>

/** A payment a screen asks for, once it holds a `log_id`. */
export interface PaymentOrder {
  radiovalue: unknown
  log_id: unknown
  row: OutcomeRow
  /** the page's confirmation box (`showModal` of its Gmodal): resolves on confirm, rejects on cancel */
  ask(options: { showcancel: boolean; content: string }): Promise<unknown>
  /** loads the screen again, for rows whose outcome is "reload" and after a lost balance reply; a promise tells when the record is there */
  reload?: () => unknown
}

export type PaymentDeps = Pick<Core, 'platform' | 'nav' | '$request' | 'api'> & { $pay: PayService }

/** How a payment ended: `unpaid` when the balance request was refused or did not go through. */
export type PaymentEnd = 'busy' | 'paid' | 'rejected' | 'cancelled' | 'unpaid'

/** The page a payment belongs to: its outcome timers and the `log_id`s in flight. */
export interface PaymentScope {
  alive(): boolean
  /** runs fn after ms, unless the page has gone meanwhile */
  later(fn: () => void, ms: number): void
  busy(logId: string): boolean
  /** claims a `log_id`; false when a payment of it is already in flight */
  begin(logId: string): boolean
  end(logId: string): void
  /** forgets every claim: their payments can no longer end on this page */
  release(): void
  /** the page has gone: timers are cleared and nothing more happens */
  dispose(): void
}

/** Creates the scope of one paying page. */
export function createPaymentScope(): PaymentScope {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const flying = new Set<string>()
  let alive = true
  return {
    alive: () => alive,
    later(fn, ms) {
      if (!alive) return
      const t = setTimeout(() => {
        timers.delete(t)
        if (alive) fn()
      }, ms)
      timers.add(t)
    },
    busy: (logId) => flying.has(logId),
    begin(logId) {
      if (flying.has(logId)) return false
      flying.add(logId)
      return true
    },
    end: (logId) => void flying.delete(logId),
    release: () => flying.clear(),
    dispose() {
      alive = false
      for (const t of timers) clearTimeout(t)
      timers.clear()
      flying.clear()
    },
  }
}

/** Pays a `log_id` by balance (after the confirmation) or online, then runs the screen's outcome. */
export async function logIdPayment(deps: PaymentDeps, order: PaymentOrder, scope: PaymentScope): Promise<PaymentEnd> {
  const { ui, storage, log } = deps.platform
  const key = text(order.log_id)
  if (!scope.alive() || scope.busy(key)) return 'busy'

  // Held from the tap: the page still shows the log_id as unpaid until its record is loaded again.
  if (!scope.begin(key)) return 'busy'
  const free = () => scope.end(key)

  const toastNone = (title: string) => ui.toast({ title, icon: 'none', duration: 1200 })
  const follow = (next: OutcomeNext | undefined, then?: () => void) => {
    if (!next) return
    scope.later(() => {
      if (next === 'reload') {
        const loading = order.reload ? order.reload() : log.warn('payment outcome asks for a reload the screen did not give')
        if (then) void Promise.resolve(loading).then(then, then)
      } else {
        // The page is replaced: its claim goes with it.
        void deps.nav.redirect(next.replace)
      }
    }, OUTCOME_DELAY)
  }
  const step = (s: OutcomeStep) => {
    if (!scope.alive()) return
    if (s.toast) toastNone(s.toast)
    follow(s.next)
  }
  const paid = (online: boolean): PaymentEnd => {
    // The hand-off is spent by the payment itself, whether or not the page is still there.
    if (online) for (const k of order.row.success.emptyAfterOnline ?? []) storage.set(k, '')
    if (scope.alive()) {
      ui.toast({ title: PAID_TOAST, icon: 'success', duration: 1200 })
      follow(order.row.success.next, free)
    }
    return 'paid'
  }

  if (order.radiovalue === 'balance') {
    try {
      await order.ask({ showcancel: true, content: BALANCE_QUESTION })
    } catch {
      free()
      step(order.row.cancelled)
      return 'cancelled'
    }
    // The request client shows the server's message of a refusal, and the order stays unpaid.
    const { end } = await payBalance(deps, order.log_id)
    if (end === 'paid') return paid(false)
    // The server may have taken the money: a screen with a record shows it afresh before the log_id
    // takes another tap.
    if (end === 'lost' && order.reload && scope.alive()) await Promise.resolve(order.reload()).catch(() => {})
    free()
    return 'unpaid'
  }

  try {
    await deps.$pay.pay(order.radiovalue, order.log_id)
  } catch {
    free()
    step(order.row.rejected)
    return 'rejected'
  }
  return paid(true)
}

/**
 * The `log_id` payment of a page: call it in the page's setup. Its outcome timers die with the page,
 * and a second tap on the same `log_id` does nothing from the first tap until a failure, a cancel or
 * a refusal, or after a paid outcome until the page has loaded its record again.
 */
export function usePayment(deps?: PaymentDeps) {
  const members = deps ?? useMembers()
  const scope = createPaymentScope()
  let shown = true
  // Someone who left the paying page before its outcome stays where they went: a covered page's
  // redirect would otherwise wait for its return.
  const { platform, nav, $request, api, $pay } = members
  const paying: PaymentDeps = {
    platform,
    $request,
    api,
    $pay,
    nav: { ...nav, redirect: (url) => (shown ? nav.redirect(url) : Promise.resolve(false)) },
  }
  onUnload(() => scope.dispose())
  onHide(() => (shown = false))
  onShow(() => {
    shown = true
    // The page comes back on top after sign-in: a payment sent there never ends, so it holds no claim.
    scope.release()
  })
  return {
    logIdPayment: (order: PaymentOrder) => logIdPayment(paying, order, scope),
  }
}
