/** Canvas font texts and text measuring, shared by the canvas and its stand-in before it loads. */

export const DEFAULT_FONT = '10px sans-serif'
const WEIGHTS = /^(bold|bolder|lighter|normal|italic|oblique|small-caps|[1-9]00)$/i

/**
 * A font text in the order CSS accepts: style and weight words before the size. "15px bold 黑体"
 * would otherwise be refused by the canvas and drawn in its previous font.
 */
export function normalizeFont(font: string): string {
  const words = String(font).trim().split(/\s+/).filter(Boolean)
  const sizeAt = words.findIndex((w) => /^\d+(\.\d+)?(px|pt|em|rem|%)(\/.+)?$/i.test(w))
  if (sizeAt < 0) return words.join(' ')
  const lead = words.slice(0, sizeAt)
  const trail: string[] = []
  const family: string[] = []
  for (const w of words.slice(sizeAt + 1)) (WEIGHTS.test(w) && family.length === 0 ? trail : family).push(w)
  const families = family.length ? family.join(' ') : 'sans-serif'
  // A named face the phone lacks falls back to a plain sans-serif instead of the browser's serif.
  const withFallback = /serif|monospace|cursive|fantasy/i.test(families) ? families : `${families}, sans-serif`
  return [...lead, ...trail, words[sizeAt], withFallback].join(' ')
}

/** The font text with its pixel size replaced. */
export function fontWithSize(font: string, size: number): string {
  const px = `${Number(size) || 10}px`
  return /\d+(\.\d+)?px/.test(font) ? font.replace(/\d+(\.\d+)?px/, px) : `${px} sans-serif`
}

let measurer: CanvasRenderingContext2D | null | undefined

/** The width of a text drawn in a font, measured at once on a canvas of its own. */
export function measureWith(font: string, text: string): { width: number } {
  measurer ??= document.createElement('canvas').getContext('2d')
  if (!measurer) return { width: 0 }
  measurer.font = normalizeFont(font)
  return { width: measurer.measureText(String(text)).width }
}
