/**
 * Keyboard access that markup alone does not give: rows drawn as buttons, links, tabs or ticks answer
 * their keys as a tap would (Enter on a button, link or tab; Space on a button, tab or tick), and a
 * read-only field that opens a picker (`aria-haspopup`) opens it on Enter, Space and the down arrow.
 * Boxes hold and give back the focus themselves (`holdFocus`). The browser platform installs it at
 * the first key pressed, so a person who only taps never loads it.
 */
const KEYS: Readonly<Record<string, readonly string[]>> = {
  'Enter': ['button', 'link', 'tab'],
  ' ': ['button', 'tab', 'checkbox'],
}
const PICKER_KEYS = ['Enter', ' ', 'ArrowDown']

const opensPicker = (el: HTMLElement): boolean => el instanceof HTMLInputElement && el.readOnly && el.hasAttribute('aria-haspopup')

/** Installs the keyboard access on a document; gives the handler for the key that woke it. */
export function installKeyboardAccess(doc: Document = document): (e: KeyboardEvent) => void {
  const pressed = (e: KeyboardEvent): void => {
    if (e.defaultPrevented || !(e.target instanceof HTMLElement)) return
    const role = e.target.getAttribute('role')
    const acts = opensPicker(e.target) ? PICKER_KEYS.includes(e.key) : !!role && !!KEYS[e.key]?.includes(role)
    if (!acts) return
    e.preventDefault()
    e.target.click()
  }
  doc.addEventListener('keydown', pressed)
  return pressed
}
