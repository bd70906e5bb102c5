import type { ActionSheetOptions, LoadingOptions, ModalOptions, ModalResult, Platform, ToastOptions, UiPort } from '../ports'
import { claimBack } from './back'

type ToastApi = typeof import('./lazy/toast')
type DialogApi = typeof import('./lazy/dialog')
type Shown = 'none' | 'toast' | 'loading'

const DEFAULT_DURATION = 1500

function once<T>(load: () => Promise<T>): () => Promise<T> {
  let p: Promise<T> | null = null
  return () => {
    // A failed chunk load may succeed on a later try.
    p ??= load().catch((e: unknown) => {
      p = null
      throw e
    })
    return p
  }
}

const loadToast = once(() => import('./lazy/toast'))
const loadDialog = once(() => import('./lazy/dialog'))

/** Toasts, the one loading indicator, dialogs and the action sheet, all loaded on first use. */
export function createUi(log: Platform['log']): UiPort {
  // What the person sees, or is about to see once the toast code has arrived.
  let shown: Shown = 'none'
  // Bumped by every show and hide, so a show whose code arrives after a later hide stays unseen.
  let generation = 0
  let toastApi: ToastApi | null = null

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

  return {
    toast(o: ToastOptions): void {
      const base = { message: o.title, duration: o.duration ?? DEFAULT_DURATION, forbidClick: !!o.mask }
      const icon = o.icon ?? 'success'
      present('toast', (api) => {
        if (icon === 'success') api.showSuccessToast(base)
        else if (icon === 'none' || icon === '') api.showToast(base)
        else api.showToast({ ...base, icon })
      })
    },
    hideToast(): void {
      dismiss('toast')
    },
    showLoading(o: LoadingOptions): void {
      present('loading', (api) => api.showLoadingToast({ message: o.title, forbidClick: !!o.mask, duration: 0 }))
    },
    hideLoading(): void {
      dismiss('loading')
    },
    async modal(o: ModalOptions): Promise<ModalResult> {
      const api: DialogApi = await loadDialog()
      const withCancel = o.showCancel !== false
      const open = withCancel ? api.showConfirmDialog : api.showDialog
      return new Promise<ModalResult>((resolve) => {
        let settled = false
        const finish = (confirm: boolean) => {
          if (settled) return
          settled = true
          release()
          resolve({ confirm, cancel: !confirm })
        }
        const release = claimBack(() => {
          api.closeDialog()
          finish(false)
        })
        open({
          title: o.title ?? '',
          message: o.content ?? '',
          showCancelButton: withCancel,
          confirmButtonText: o.confirmText || '确定',
          cancelButtonText: o.cancelText || '取消',
          confirmButtonColor: o.confirmColor,
          cancelButtonColor: o.cancelColor,
          closeOnPopstate: false,
        }).then(
          () => finish(true),
          () => finish(false),
        )
      })
    },
    async actionSheet(o: ActionSheetOptions): Promise<number> {
      const { openActionSheet } = await import('./lazy/action-sheet')
      const index = await openActionSheet(o)
      if (index === null) throw { errMsg: 'showActionSheet:fail cancel' }
      return index
    },
  }
}
