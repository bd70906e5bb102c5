/**
 * Keyboard access that markup alone does not give: rows drawn as buttons or links answer Enter (and
 * buttons Space) as a tap, and a box that closes gives the focus back to where it was before it
 * opened. The browser platform installs it at the first key pressed, so a person who only taps
 * never loads it.
 */
const BOXES = '[role="dialog"],[role="alertdialog"]'

/** Installs the keyboard access on a document; gives the handler for the key that woke it. */
export function installKeyboardAccess(doc: Document = document): (e: KeyboardEvent) => void {
  // Where the focus was outside every box, and the box that holds it now, if one does.
  let before: HTMLElement | null = null
  let box: Element | null = null

  const focused = (target: EventTarget | null): void => {
    if (!(target instanceof HTMLElement)) return
    const holder = target.closest(BOXES)
    if (holder) box = holder
    else {
      before = target
      box = null
    }
  }
  const pressed = (e: KeyboardEvent): void => {
    if (e.defaultPrevented || !(e.target instanceof HTMLElement)) return
    const role = e.target.getAttribute('role')
    const acts = e.key === 'Enter' ? role === 'button' || role === 'link' : e.key === ' ' && role === 'button'
    if (!acts) return
    e.preventDefault()
    e.target.click()
  }
  // A box that closed (hidden or gone) took the focus with it: the page gets it back.
  const observer = new MutationObserver(() => {
    if (!box || (doc.activeElement && doc.activeElement !== doc.body)) return
    if (box.isConnected && box.getClientRects().length > 0) return
    box = null
    if (before?.isConnected) before.focus()
  })
  observer.observe(doc.documentElement, { subtree: true, childList: true, attributes: true })
  doc.addEventListener('focusin', (e) => focused(e.target))
  doc.addEventListener('keydown', pressed)
  focused(doc.activeElement)

  return pressed
}
