import type { ModalOptions, ModalResult, Platform, UiPort } from '../ports'
import type * as LazyUi from './lazy/ui'

/** Asks with the browser's own boxes when the dialog code cannot be loaded: a lost answer could lose an order. */
function askPlainly(o: ModalOptions): ModalResult {
  const text = [o.title, o.content].filter(Boolean).join('\n')
  if (o.showCancel === false) {
    window.alert(text)
    return { confirm: true, cancel: false }
  }
  const confirm = window.confirm(text)
  return { confirm, cancel: !confirm }
}

/**
 * Toasts, the one loading indicator, dialogs and the action sheet. Their rules come with the toast
 * code at the first call; until then each call waits its turn, and once it is here calls go straight to it.
 * `load` brings that code (a test hands in its own).
 */
export function createUi(log: Platform['log'], load: () => Promise<typeof LazyUi> = () => import('./lazy/ui')): UiPort {
  let ui: UiPort | null = null
  let loading = false
  const waiting: Array<[(ui: UiPort) => void, (e: unknown) => void]> = []

  function send(run: (ui: UiPort) => void, fail: (e: unknown) => void): void {
    if (ui) return run(ui)
    waiting.push([run, fail])
    if (loading) return
    loading = true
    load().then(
      (m) => {
        ui = m.createUi(log, askPlainly)
        for (const [go] of waiting.splice(0)) go(ui)
      },
      (e: unknown) => {
        // A chunk that failed to arrive may arrive at the next call.
        loading = false
        for (const [, failed] of waiting.splice(0)) failed(e)
      },
    )
  }
  const show = (run: (ui: UiPort) => void): void => send(run, (e) => log.warn('toast could not be loaded', e))
  // Before anything was asked to show there is nothing to hide, and no code to load for it.
  const hide = (run: (ui: UiPort) => void): void => {
    if (ui || waiting.length) show(run)
  }
  // A question or a sheet asked before the toast code is here fetches its own code alongside, not after
  // it; the load that counts, and reports a failure, is the toast code's own.
  const alongside = (code: () => Promise<unknown>): void => {
    if (!ui) code().catch(() => undefined)
  }

  return {
    toast: (o) => show((u) => u.toast(o)),
    hideToast: () => hide((u) => u.hideToast()),
    showLoading: (o) => show((u) => u.showLoading(o)),
    hideLoading: () => hide((u) => u.hideLoading()),
    modal(o) {
      alongside(() => import('./lazy/ask'))
      return new Promise((resolve) =>
        send(
          (u) => resolve(u.modal(o)),
          (e) => {
            log.warn('dialog could not be loaded', e)
            resolve(askPlainly(o))
          },
        ),
      )
    },
    actionSheet(o) {
      alongside(() => import('./lazy/action-sheet'))
      return new Promise((resolve, reject) => send((u) => resolve(u.actionSheet(o)), reject))
    },
  }
}
