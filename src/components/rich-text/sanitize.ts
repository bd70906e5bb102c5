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

// Server text may style itself but not lift itself out of its box over the app's own controls.
const FORBIDDEN_STYLES = ['position', 'z-index']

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
        for (const name of FORBIDDEN_STYLES) el.style.removeProperty(name)
        if (!el.getAttribute('style')?.trim()) el.removeAttribute('style')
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
