// Loaded on first use only, like the toast.
import '@/styles/vant-theme.css'
import 'vant/es/dialog/style/index'
import { closeDialog as vantClose, showConfirmDialog as vantConfirm, showDialog as vantDialog, type DialogOptions } from 'vant/es/dialog/index'
import { holdFocus } from '../../boxFocus'

// The focus hold of the box on screen: the control kit's close settles no question, so it ends here too.
let held: (() => void) | null = null

/** Closes the box unanswered and gives the focus back. */
export function closeDialog(): void {
  vantClose()
  held?.()
}

/** The dialog box on screen: the control kit keeps one and shows it again for each question. */
function shownBox(): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((el) => el.getClientRects().length > 0)
}

type Open = (o: DialogOptions, escape?: () => void) => Promise<unknown>

/** Opens the box named by its title or question; it holds the focus until answered (`escape` is its Escape key). */
function named(open: typeof vantDialog): Open {
  return (o, escape) => {
    const opener = document.activeElement
    const name = o.title || (typeof o.message === 'string' ? o.message : '')
    // Vant points aria-labelledby at the title text itself, which names no element; the box's own
    // title or question names it instead. Its own keys are off: the box's Escape is the back key's.
    const attrs = { 'aria-labelledby': undefined, 'aria-label': name || undefined, 'keyboardEnabled': false }
    const closed = open({ ...o, ...attrs } as DialogOptions)
    let release: (() => void) | undefined
    let done = false
    // The control kit focuses the box itself on the tick after it shows; the box's first control comes after.
    setTimeout(() => {
      const box = shownBox()
      if (!done && box) release = holdFocus(box, { opener, escape })
    }, 0)
    const end = () => {
      done = true
      release?.()
      if (held === end) held = null
    }
    held = end
    closed.then(end, end)
    return closed
  }
}

export const showDialog = named(vantDialog)
export const showConfirmDialog = named(vantConfirm)
