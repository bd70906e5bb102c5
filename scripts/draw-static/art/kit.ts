/** One picture to render: its file under the static folder, its CSS size and its SVG markup. */
export interface Picture {
  file: string
  width: number
  height: number
  svg: string
  /** file pixels per CSS pixel; 2 unless the picture is already drawn at full size */
  scale?: number
}

export const ORANGE = '#f77600'
export const ORANGE_DEEP = '#e85d00'
export const ORANGE_SOFT = '#ff9a3c'
export const TINT = '#ffe3ca'
export const GOLD = '#ffc23d'
export const GREY = '#969696'
export const WHITE = '#ffffff'

/** Every wordmark is set in one face so the pictures read as a family. */
export const FONT = '\'Noto Sans CJK SC\',\'Noto Sans CJK\',\'PingFang SC\',\'Microsoft YaHei\',sans-serif'

/** Wraps SVG body markup in a root element of the given CSS size and view box. */
export function svg(width: number, height: number, body: string, viewW = width, viewH = height): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${viewW} ${viewH}">${body}</svg>`
}

/** A stroked path with round ends, the one line style of every icon. */
export function line(d: string, color: string, width = 3): string {
  return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`
}

/** A filled path, outlined in the same round style when a stroke colour is given. */
export function shape(d: string, fill: string, stroke = 'none', width = 3): string {
  return `<path d="${d}" fill="${fill}" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`
}

/** A circle, optionally outlined. */
export function circle(cx: number, cy: number, r: number, fill: string, stroke = 'none', width = 3): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" stroke="${stroke}" stroke-width="${width}"/>`
}

/** A rounded rectangle, optionally outlined. */
export function rect(x: number, y: number, w: number, h: number, rx: number, fill: string, stroke = 'none', width = 3): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${fill}" stroke="${stroke}" stroke-width="${width}" stroke-linejoin="round"/>`
}

/** Path of a five-pointed star centred on (cx, cy). */
export function starPath(cx: number, cy: number, outer: number, inner = outer * 0.45): string {
  const pts: string[] = []
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`)
  }
  return `M${pts.join(' L')} Z`
}

/** Path of a four-pointed sparkle, the small glint used around the larger pictures. */
export function sparklePath(cx: number, cy: number, r: number): string {
  const k = r * 0.28
  return `M${cx} ${cy - r} Q${cx + k} ${cy - k} ${cx + r} ${cy} Q${cx + k} ${cy + k} ${cx} ${cy + r} Q${cx - k} ${cy + k} ${cx - r} ${cy} Q${cx - k} ${cy - k} ${cx} ${cy - r} Z`
}

/** Path of a heart whose top dip sits at (cx, cy) and whose width is w. */
export function heartPath(cx: number, cy: number, w: number): string {
  const s = w / 2
  const p = (x: number, y: number) => `${(cx + x * s).toFixed(2)} ${(cy + y * s).toFixed(2)}`
  return `M${p(0, 1.2)} C${p(-1.3, 0.35)} ${p(-1.05, -0.45)} ${p(-0.5, -0.45)} C${p(-0.22, -0.45)} ${p(0, -0.25)} ${p(0, 0)} C${p(0, -0.25)} ${p(0.22, -0.45)} ${p(0.5, -0.45)} C${p(1.05, -0.45)} ${p(1.3, 0.35)} ${p(0, 1.2)} Z`
}

/** The brand's drink cup drawn in a 96 grid: `ink` for the cup, `cut` for the band and pearls. */
export function cupMark(ink: string, cut: string): string {
  return [
    line('M52 27 L58.5 9 H68', ink, 5.5),
    shape('M30 27.5 C31 19.5 39 15 48 15 C57 15 65 19.5 66 27.5 Z', ink),
    rect(25, 26, 46, 8.5, 4.25, ink),
    shape('M29 37.5 H67 L62.4 80.4 a4 4 0 0 1 -4 3.6 H37.6 a4 4 0 0 1 -4 -3.6 Z', ink, ink, 1),
    shape('M30.3 49.5 H65.7 L64.6 60 H31.4 Z', cut),
    circle(40.5, 72.5, 3.4, cut),
    circle(48, 76.5, 3.4, cut),
    circle(55.5, 72.5, 3.4, cut),
    circle(48, 68.5, 3.4, cut),
  ].join('')
}

/** Small deterministic random source so every run draws the same confetti. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}
