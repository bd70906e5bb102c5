import DOMPurify from 'dompurify'

export interface RichTextOptions {
  /** every picture as wide as the text column */
  widenImages?: boolean
  /** spaces of the text shown as non-breaking spaces, so runs of them stay visible */
  nbsp?: boolean
}

export const WIDE_IMAGE_STYLE = 'width:100%;height:auto;display:block'

// Formatting only: links, forms, frames, media and anything scriptable are dropped (their text stays).
const ALLOWED_TAGS = [
  'address', 'article', 'aside', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'cite', 'code', 'col', 'colgroup',
  'dd', 'del', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'header', 'hr', 'i', 'img', 'ins', 'kbd', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'section', 'small', 'span',
  'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'tt', 'u', 'ul', 'wbr',
]
const ALLOWED_ATTR = ['src', 'alt', 'title', 'width', 'height', 'style', 'colspan', 'rowspan', 'align', 'valign', 'color', 'size', 'face']

// Server text may size, colour, align and space itself, and nothing more: no property that loads
// from an address (a beacon to another origin), lifts the text out of its box over the app's own
// controls, or runs script in old engines. Anything not named here is dropped.
const SAFE_STYLES = new Set([
  'color', 'background', 'background-color', 'opacity', 'visibility',
  'font', 'font-family', 'font-size', 'font-style', 'font-weight', 'font-variant',
  'text-align', 'text-align-last', 'text-indent', 'text-decoration', 'text-decoration-color', 'text-decoration-line',
  'text-decoration-style', 'text-transform', 'text-shadow', 'line-height', 'letter-spacing', 'word-spacing',
  'white-space', 'word-break', 'word-wrap', 'overflow-wrap', 'vertical-align', 'direction',
  'width', 'height', 'min-width', 'max-width', 'min-height', 'max-height', 'box-sizing', 'display', 'float', 'clear',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left', 'border-width', 'border-style', 'border-color',
  'border-top-color', 'border-right-color', 'border-bottom-color', 'border-left-color',
  'border-top-width', 'border-right-width', 'border-bottom-width', 'border-left-width',
  'border-top-style', 'border-right-style', 'border-bottom-style', 'border-left-style',
  'border-radius', 'border-collapse', 'border-spacing', 'table-layout', 'list-style-type', 'list-style-position',
])
// A value that could reach an address or hide one: url(), image functions, imports, script schemes,
// old script hooks, and the escapes and comments that could spell any of them in disguise.
const UNSAFE_VALUE = /url\s*\(|image|@import|expression|javascript:|vbscript:|behavior|binding|\\|\/\*|[<>]/i

// Offsets that reach outside the box: a margin or indent with a minus anywhere (a negative length,
// or calc() taking one away) could draw the text over what the page shows above or beside it.
const OFFSETS = /^(margin(-top|-right|-bottom|-left)?|text-indent)$/
const reachesOut = (name: string, value: string) => OFFSETS.test(name) && value.includes('-')

/** The declarations of a style attribute that may stay, as style text; "" when none may. */
export function safeStyle(style: string | null): string {
  if (!style) return ''
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!SAFE_STYLES.has(name) || value === '' || UNSAFE_VALUE.test(value) || reachesOut(name, value)) continue
    kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

const CONFIG = { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false }
const MAX_PASSES = 8

const ELEMENT_NODE = 1
const TEXT_NODE = 3

function tidy(root: Node, o: RichTextOptions): void {
  const pending: Node[] = [root]
  while (pending.length) {
    const node = pending.pop()!
    if (node.nodeType === TEXT_NODE) {
      if (o.nbsp && node.nodeValue) node.nodeValue = node.nodeValue.replace(/ /g, '\u00a0')
      continue
    }
    if (node.nodeType === ELEMENT_NODE) {
      const el = node as HTMLElement
      if (el.hasAttribute('style')) {
        const kept = safeStyle(el.getAttribute('style'))
        if (kept) el.setAttribute('style', kept)
        else el.removeAttribute('style')
      }
      if (o.widenImages && el.nodeName === 'IMG') el.setAttribute('style', WIDE_IMAGE_STYLE)
    }
    for (const child of Array.from(node.childNodes)) pending.push(child)
  }
}

let works: boolean | undefined

/** Whether the sanitiser does its job in this DOM: keeps an allowed tag, drops a script. */
function sanitiserWorks(): boolean {
  works ??= DOMPurify.isSupported && DOMPurify.sanitize('<p>a</p><script>b</script>', CONFIG) === '<p>a</p>'
  return works
}

/** Server HTML made safe to show: an allow-list of formatting tags, pictures by address, nothing that runs. */
export function sanitizeHtml(html: unknown, o: RichTextOptions = {}): string {
  if (typeof html !== 'string' || html === '') return ''
  // Without a DOM the library hands the input back untouched, and a DOM that misreports tag names
  // defeats its lists: show nothing rather than unchecked markup.
  if (!sanitiserWorks()) return ''
  // Cleaned again until nothing changes: a DOM that walks on past a removed node (happy-dom does)
  // would otherwise let the next of two forbidden neighbours through. One extra pass in a browser.
  let text = html
  let settled = false
  for (let pass = 0; pass < MAX_PASSES && !settled; pass++) {
    const next = DOMPurify.sanitize(text, CONFIG)
    settled = next === text
    text = next
  }
  if (!settled) return ''
  const body = DOMPurify.sanitize(text, { ...CONFIG, RETURN_DOM: true })
  if (!body) return ''
  tidy(body, o)
  return body.innerHTML
}
