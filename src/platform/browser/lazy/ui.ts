// The ui's rules, loaded with the first message: the first screen carries only the forwarder that
// hands its calls here, in the order made, once this has arrived.
import type { ActionSheetOptions, LoadingOptions, ModalOptions, ModalResult, Platform, ToastOptions, UiPort } from '../../ports'
import { loadOnce } from '../../lazy'
import { closeToast, showLoadingToast, showSuccessToast, showToast } from './toast'

const DEFAULT_DURATION = 1500

const loadAsk = loadOnce(() => import('./ask'))

/**
 * Toasts, the one loading indicator, dialogs and the action sheet; `askPlainly` asks a question
 * without the dialog code, when that cannot be loaded.
 */
export function createUi(log: Platform['log'], askPlainly: (o: ModalOptions) => ModalResult): UiPort {
  // What the person sees in the one box the toast control has.
  let shown: 'none' | 'toast' | 'loading' = 'none'
  // A loading asked for while a toast is read waits for the toast's time, so the message is seen.
  let waitingLoading: LoadingOptions | null = null
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  // The dialog control has one box; a second question waits for the first answer instead of
  // replacing it and leaving the first caller without one.
  let dialogs: Promise<unknown> = Promise.resolve()

  function showLoadingNow(o: LoadingOptions): void {
    shown = 'loading'
    showLoadingToast({ message: o.title, forbidClick: !!o.mask, duration: 0 })
  }

  /** The toast's time is up, or it was hidden: a loading that waited for it shows now. */
  function toastGone(): void {
    clearTimeout(toastTimer)
    toastTimer = undefined
    if (shown === 'toast') shown = 'none'
    const next = waitingLoading
    waitingLoading = null
    if (next) showLoadingNow(next)
  }

  return {
    toast(o: ToastOptions): void {
      const base = { message: o.title, duration: o.duration ?? DEFAULT_DURATION, forbidClick: !!o.mask }
      const icon = o.icon ?? 'success'
      shown = 'toast'
      if (icon === 'success') showSuccessToast(base)
      else if (icon === 'none' || icon === '') showToast(base)
      else showToast({ ...base, icon })
      clearTimeout(toastTimer)
      // In the one box a toast replaces a loading: pages end a loading with a toast and no hide.
      waitingLoading = null
      // The control closes the toast itself at the end of its time; here only the waiting loading follows.
      toastTimer = base.duration > 0 ? setTimeout(toastGone, base.duration) : undefined
    },
    hideToast(): void {
      if (shown !== 'toast') return
      closeToast()
      toastGone()
    },
    showLoading(o: LoadingOptions): void {
      if (shown === 'toast' && toastTimer !== undefined) {
        waitingLoading = o
        return
      }
      showLoadingNow(o)
    },
    hideLoading(): void {
      waitingLoading = null
      if (shown !== 'loading') return
      shown = 'none'
      closeToast()
    },
    modal(o: ModalOptions): Promise<ModalResult> {
      const turn = dialogs.then(async () => {
        let ask: (o: ModalOptions) => Promise<ModalResult>
        try {
          ;({ ask } = await loadAsk())
        } catch (e) {
          log.warn('dialog could not be loaded', e)
          return askPlainly(o)
        }
        return ask(o)
      })
      dialogs = turn.catch(() => undefined)
      return turn
    },
    async actionSheet(o: ActionSheetOptions): Promise<number> {
      const { openActionSheet } = await import('./action-sheet')
      const index = await openActionSheet(o)
      if (index === null) throw { errMsg: 'showActionSheet:fail cancel' }
      return index
    },
  }
}
