// The dialog code and its question, loaded with the first question.
import type { ModalOptions, ModalResult } from '../../ports'
import { claimBack } from '../back'
import { closeDialog, showConfirmDialog, showDialog } from './dialog'

/** Asks one question in the dialog control; the back key and Escape close it unanswered. */
export function ask(o: ModalOptions): Promise<ModalResult> {
  const withCancel = o.showCancel !== false
  const open = withCancel ? showConfirmDialog : showDialog
  return new Promise<ModalResult>((resolve) => {
    let settled = false
    const finish = (result: ModalResult) => {
      if (settled) return
      settled = true
      release()
      resolve(result)
    }
    // Closed by the back key (or Escape), the box was answered in neither place.
    const unanswered = () => {
      closeDialog()
      finish({ confirm: false, cancel: false })
    }
    const release = claimBack(unanswered)
    open({
      title: o.title ?? '',
      message: o.content ?? '',
      showCancelButton: withCancel,
      confirmButtonText: o.confirmText || '确定',
      cancelButtonText: o.cancelText || '取消',
      confirmButtonColor: o.confirmColor,
      cancelButtonColor: o.cancelColor,
      // The back key reaches the box through the history guard, not through Vant's own listener.
      closeOnPopstate: false,
    }, unanswered).then(
      () => finish({ confirm: true, cancel: false }),
      () => finish({ confirm: false, cancel: true }),
    )
  })
}
