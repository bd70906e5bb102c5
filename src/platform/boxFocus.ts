/**
 * The keyboard focus of an open box, the one way every box of the app holds it: the focus moves into
 * the box as it opens, Tab and Shift+Tab go round inside it, Escape closes it the way its cancel or
 * the back key does (a box that only a choice may close leaves Escape alone), and the focus goes back
 * to the control that opened it once it closes. It works on the box's element alone, so the
 * platform's own boxes and the components' boxes share it.
 */
export interface BoxFocusOptions {
  /** where the focus goes on opening: the first control, or the title (`[data-box-title]`) of a box of text */
  start?: 'control' | 'title'
  /** closes the box as its cancel or the back key would; without it Escape does nothing */
  escape?: () => void
  /** the control that had the focus before the box opened, when it is no longer the focused one */
  opener?: Element | null
}

const CONTROLS = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'video[controls]',
  '[tabindex]',
].join(',')

const shown = (el: Element): boolean => el.getClientRects().length > 0

/** The controls inside `box` that Tab stops at, in their order on the page. */
export function tabStops(box: Element): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(CONTROLS)].filter((el) => el.tabIndex >= 0 && shown(el) && !el.closest('[inert],[aria-hidden="true"]'))
}

function focusOn(el: HTMLElement): void {
  // A title or a box takes the focus without becoming a Tab stop of its own.
  if (el.tabIndex < 0 && !el.hasAttribute('tabindex')) el.tabIndex = -1
  el.focus()
}

/** Holds the focus in `box` until the function it gives is called, which hands the focus back. */
export function holdFocus(box: HTMLElement, options: BoxFocusOptions = {}): () => void {
  const doc = box.ownerDocument
  const opener = options.opener === undefined ? doc.activeElement : options.opener

  const onKey = (e: KeyboardEvent): void => {
    if (e.key === 'Escape') {
      if (!options.escape || e.defaultPrevented) return
      e.preventDefault()
      e.stopPropagation()
      options.escape()
      return
    }
    if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return
    const stops = tabStops(box)
    const at = stops.indexOf(doc.activeElement as HTMLElement)
    const wrap = stops.length === 0 ? box : e.shiftKey ? (at <= 0 ? stops[stops.length - 1] : null) : at === stops.length - 1 ? stops[0] : null
    if (!wrap) return
    e.preventDefault()
    focusOn(wrap)
  }

  box.addEventListener('keydown', onKey)
  // A box whose focus is already on one of its controls (it took it before this piece came) keeps it there.
  const inside = doc.activeElement !== box && box.contains(doc.activeElement)
  const title = options.start === 'title' ? box.querySelector<HTMLElement>('[data-box-title]') : null
  if (!inside) focusOn(title ?? tabStops(box)[0] ?? box)

  let held = true
  return () => {
    if (!held) return
    held = false
    box.removeEventListener('keydown', onKey)
    // A box opened from this one holds the focus now: leave it there. A tap on the mask, or a box
    // that hid itself, leaves it on the mask or the page: it goes back to the opener.
    const now = doc.activeElement
    if (now && !box.contains(now) && now.closest('[role="dialog"],[role="alertdialog"]')) return
    if (opener instanceof HTMLElement && opener.isConnected && shown(opener)) opener.focus()
  }
}
