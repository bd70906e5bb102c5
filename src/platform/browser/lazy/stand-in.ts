/*
 * Builds a modal sheet from plain DOM nodes, without Vue or Vant, and resolves a promise with the
 * key of the chosen button. The caller supplies the texts, the rows and the buttons, and names the
 * key that stands for leaving without a choice. Button taps, a tap on the mask, the back key and
 * Escape meet in one closing function that runs once, gives back what the sheet held and removes
 * it. A separate helper turns arbitrary values into text that a row can show.
 */
import { claimBack } from '../back'
import { holdFocus } from '../../boxFocus'

export interface SheetRow {
  label: string
  /** shown as text, never parsed as markup */
  value: string
}

export interface SheetButton<K extends string> {
  key: K
  label: string
  testId: string
  primary?: boolean
}

export interface SheetOptions<K extends string> {
  title: string
  note: string
  rows: SheetRow[]
  buttons: Array<SheetButton<K>>
  /** the answer of the back key and of a tap beside the sheet */
  dismiss: K
  testId: string
}

/**
 * The id marks the style element, so later sheets find it and do not add the rules again.
 */
const STYLE_ID = 'stand-in-sheet-style'
const CSS = `
.stand-in-mask{position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.5);display:flex;align-items:flex-end;justify-content:center}
.stand-in-sheet{width:100%;max-width:480px;max-height:80vh;overflow:auto;background:#fff;border-radius:12px 12px 0 0;padding:16px 16px calc(16px + env(safe-area-inset-bottom, 0px));box-sizing:border-box;font-size:14px;color:#333}
.stand-in-sheet h2{margin:0 0 4px;font-size:16px;text-align:center}
.stand-in-note{margin:0 0 12px;color:#969696;font-size:12px;text-align:center}
.stand-in-row{margin:0 0 8px}
.stand-in-row b{display:block;font-weight:normal;color:#969696;font-size:12px}
.stand-in-row pre{margin:2px 0 0;white-space:pre-wrap;word-break:break-all;font:12px/1.5 monospace;background:#f7f7f7;padding:6px;border-radius:4px}
.stand-in-buttons{display:flex;gap:8px;margin-top:12px}
.stand-in-buttons button{flex:1;height:40px;border:1px solid #ddd;border-radius:20px;background:#fff;font-size:14px;color:#333}
.stand-in-buttons button.primary{background:#f77600;border-color:#f77600;color:#fff}
`

function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = CSS
  document.head.appendChild(style)
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  if (className) node.className = className
  // textContent keeps markup in labels and values as literal characters.
  if (text !== undefined) node.textContent = text
  return node
}

/** Shows a stand-in sheet for a provider this machine does not have; resolves the key of the tapped button. */
export function openStandIn<K extends string>(o: SheetOptions<K>): Promise<K> {
  ensureStyle()
  return new Promise<K>((resolve) => {
    const mask = el('div', 'stand-in-mask')
    mask.dataset.testid = o.testId
    const sheet = el('div', 'stand-in-sheet')
    sheet.setAttribute('role', 'dialog')
    sheet.setAttribute('aria-modal', 'true')
    sheet.setAttribute('aria-label', o.title)
    const title = el('h2', '', o.title)
    title.dataset.boxTitle = ''
    sheet.append(title, el('p', 'stand-in-note', o.note))
    for (const row of o.rows) {
      const line = el('div', 'stand-in-row')
      line.append(el('b', '', row.label), el('pre', '', row.value))
      sheet.append(line)
    }
    const bar = el('div', 'stand-in-buttons')
    let settled = false
    // Uses release and letGo, which are declared further down; that works because it is called
    // from event handlers, after both have been set.
    const finish = (key: K) => {
      if (settled) return
      settled = true
      // The back key and the focus hold are given up before the sheet leaves the document and the
      // caller learns the answer.
      release()
      letGo()
      mask.remove()
      resolve(key)
    }
    for (const b of o.buttons) {
      const button = el('button', b.primary ? 'primary' : '', b.label)
      button.type = 'button'
      button.dataset.testid = b.testId
      button.addEventListener('click', () => finish(b.key))
      bar.append(button)
    }
    sheet.append(bar)
    mask.append(sheet)
    mask.addEventListener('click', (e) => {
      // Clicks inside the sheet bubble up to the mask too; only one on the mask itself dismisses.
      if (e.target === mask) finish(o.dismiss)
    })
    const release = claimBack(() => finish(o.dismiss))
    // The sheet must be in the document before holdFocus, as a detached element cannot take focus.
    document.body.appendChild(mask)
    // A sheet of text: its title takes the focus first, and Escape answers as the back key does.
    const letGo = holdFocus(sheet, { start: 'title', escape: () => finish(o.dismiss) })
  })
}

/** A value as readable text: texts as they came, anything else as indented JSON. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === undefined) return ''
  try {
    // JSON.stringify gives undefined for a function or a symbol, and String takes over there.
    return JSON.stringify(value, null, 2) ?? String(value)
  } catch {
    // Reached when JSON.stringify throws, as it does for a circular object or a BigInt: 5n becomes
    // "5".
    return String(value)
  }
}
