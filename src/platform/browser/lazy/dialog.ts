// Loaded on first use only, like the toast.
import '@/styles/vant-theme.css'
import 'vant/es/dialog/style/index'
import { showConfirmDialog as vantConfirm, showDialog as vantDialog, type DialogOptions } from 'vant/es/dialog/index'

export { closeDialog } from 'vant/es/dialog/index'

/** Focus goes back to what had it once the box closes, so a keyboard or screen reader keeps its place. */
export function returnFocusAfter<T>(closed: Promise<T>): Promise<T> {
  const from = document.activeElement
  const back = () => {
    if (from instanceof HTMLElement && from.isConnected) from.focus()
  }
  closed.then(back, back)
  return closed
}

function named(open: typeof vantDialog): typeof vantDialog {
  return (o: DialogOptions) => {
    const name = o.title || (typeof o.message === 'string' ? o.message : '')
    // Vant points aria-labelledby at the title text itself, which names no element; the box's own
    // title or question names it instead.
    const attrs = { 'aria-labelledby': undefined, 'aria-label': name || undefined }
    return returnFocusAfter(open({ ...o, ...attrs } as DialogOptions))
  }
}

export const showDialog = named(vantDialog)
export const showConfirmDialog = named(vantConfirm)
