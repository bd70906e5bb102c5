import type { ActionSheetOptions, LoadingOptions, ModalOptions, ModalResult, Platform, ToastOptions, UiPort } from '../ports'
import { loadOnce } from '../lazy'
import type * as ToastModule from './lazy/toast'

type ToastApi = typeof ToastModule
type Shown = 'none' | 'toast' | 'loading'

const DEFAULT_DURATION = 1500

const loadToast = loadOnce(() => import('./lazy/toast'))
const loadAsk = loadOnce(() => import('./lazy/ask'))

/** Toasts, the one loading indicator, dialogs and the action sheet, all loaded on first use. */
export function createUi(log: Platform['log']): UiPort {
  // What the person sees, or is about to see once the toast code has arrived.
  let shown: Shown = 'none'
  // Bumped by every show and hide, so a show whose code arrives after a later hide stays unseen.
  let generation = 0
  let toastApi: ToastApi | null = null
  // A loading asked for while a toast is read waits for the toast's time, so the message is seen.
  let waitingLoading: LoadingOptions | null = null
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  // The dialog control has one box; a second question waits for the first answer instead of
  // replacing it and leaving the first caller without one.
  let dialogs: Promise<unknown> = Promise.resolve()

  function present(kind: Exclude<Shown, 'none'>, show: (api: ToastApi) => void): void {
    const ticket = ++generation
    shown = kind
    loadToast().then(
      (api) => {
        toastApi = api
        if (ticket === generation) show(api)
      },
      (e: unknown) => log.warn('toast could not be loaded', e),
    )
  }

  function dismiss(kind: Exclude<Shown, 'none'>): void {
    if (shown !== kind) return
    generation++
    shown = 'none'
    toastApi?.closeToast()
  }

  function showLoadingNow(o: LoadingOptions): void {
    present('loading', (api) => api.showLoadingToast({ message: o.title, forbidClick: !!o.mask, duration: 0 }))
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
      present('toast', (api) => {
        if (icon === 'success') api.showSuccessToast(base)
        else if (icon === 'none' || icon === '') api.showToast(base)
        else api.showToast({ ...base, icon })
      })
      clearTimeout(toastTimer)
      // In the one box a toast replaces a loading: pages end a loading with a toast and no hide.
      waitingLoading = null
      // The control closes the toast itself at the end of its time; here only the waiting loading follows.
      toastTimer = base.duration > 0 ? setTimeout(toastGone, base.duration) : undefined
    },
    hideToast(): void {
      if (shown !== 'toast') return
      dismiss('toast')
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
      dismiss('loading')
    },
    modal(o: ModalOptions): Promise<ModalResult> {
      const turn = dialogs.then(async () => {
        let ask: (o: ModalOptions) => Promise<ModalResult>
        try {
          ;({ ask } = await loadAsk())
        } catch (e) {
          // Without the dialog code the question is still asked: a lost answer could lose an order.
          log.warn('dialog could not be loaded', e)
          const text = [o.title, o.content].filter(Boolean).join('\n')
          if (o.showCancel === false) {
            window.alert(text)
            return { confirm: true, cancel: false }
          }
          const confirm = window.confirm(text)
          return { confirm, cancel: !confirm }
        }
        return ask(o)
      })
      dialogs = turn.catch(() => undefined)
      return turn
    },
    async actionSheet(o: ActionSheetOptions): Promise<number> {
      const { openActionSheet } = await import('./lazy/action-sheet')
      const index = await openActionSheet(o)
      if (index === null) throw { errMsg: 'showActionSheet:fail cancel' }
      return index
    },
  }
}
