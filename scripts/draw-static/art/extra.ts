import type { Animation, Rgb } from '../gif'
import { paletteWith } from '../gif'
import type { Picture } from './kit'
import { FONT, GOLD, ORANGE, ORANGE_DEEP, ORANGE_SOFT, WHITE, circle, cupMark, rect, seeded, shape, sparklePath, starPath, svg } from './kit'

const PINK = '#ff5a7a'
const RED = '#e23b2e'
const CREAM = '#fff4ea'
const LEMON = '#ffe27a'
const SKY = '#56c4f5'
const MINT = '#6fd6a0'

const gradient = (id: string, stops: readonly (readonly [number, string])[], x2 = 0, y2 = 1): string =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('')}</linearGradient>`

const word = (x: number, y: number, size: number, fill: string, content: string, extra = '', weight = 700): string =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" ${extra}>${content}</text>`

const channels = (c: string): number[] => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16))

/**
 * A gradient laid down as flat bands one colour step apart, which the eye cannot tell from a smooth
 * one. Chromium dithers its own gradients, and that noise makes a large picture several times heavier.
 */
function bands(w: number, h: number, stops: readonly (readonly [number, string])[], across = false): string {
  const length = across ? w : h
  const out: string[] = []
  for (let s = 0; s + 1 < stops.length; s++) {
    const [o0, c0] = stops[s]
    const [o1, c1] = stops[s + 1]
    const from = Math.round(o0 * length)
    const to = Math.round(o1 * length)
    if (to <= from) continue
    const a = channels(c0)
    const b = channels(c1)
    const steps = Math.min(to - from, Math.max(1, ...[0, 1, 2].map((i) => Math.abs(b[i] - a[i]))))
    for (let i = 0; i < steps; i++) {
      const start = from + Math.round(((to - from) * i) / steps)
      const end = from + Math.round(((to - from) * (i + 1)) / steps)
      const t = (i + 0.5) / steps
      const fill = `rgb(${[0, 1, 2].map((k) => Math.round(a[k] + (b[k] - a[k]) * t)).join(',')})`
      out.push(
        across
          ? `<rect x="${start}" y="0" width="${end - start}" height="${h}" fill="${fill}"/>`
          : `<rect x="0" y="${start}" width="${w}" height="${end - start}" fill="${fill}"/>`,
      )
    }
  }
  return `<g shape-rendering="crispEdges">${out.join('')}</g>`
}

const bubbles = (list: readonly (readonly [number, number, number, number])[]): string =>
  list.map(([x, y, r, a]) => circle(x, y, r, `rgba(255,255,255,${a})`)).join('')

const f = (n: number): string => n.toFixed(1)

/** A confetti strip of w × h centred on (x, y), turned by `turn` degrees. */
const strip = (x: number, y: number, w: number, h: number, turn: number, fill: string): string =>
  `<rect x="${f(x - w / 2)}" y="${f(y - h / 2)}" width="${w}" height="${h}" rx="${Math.min(w, h) / 3}" fill="${fill}" transform="rotate(${turn} ${f(x)} ${f(y)})"/>`

/** A gold coin seen face on: rim, face and an embossed mark. */
const coin = (x: number, y: number, r: number, alpha = 1): string =>
  `<g opacity="${alpha}">` +
  circle(x, y, r, '#ffb020') +
  circle(x, y, r * 0.82, '#ffd75e') +
  circle(x, y, r * 0.62, 'none', '#f29b00', r * 0.09) +
  shape(starPath(x, y, r * 0.36), '#f29b00') +
  `</g>`

/** A coin lying flat, as in a pile. */
const flatCoin = (x: number, y: number, w: number): string =>
  `<ellipse cx="${f(x)}" cy="${f(y + w * 0.08)}" rx="${f(w / 2)}" ry="${f(w * 0.2)}" fill="#f29b00"/>` +
  `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(w / 2)}" ry="${f(w * 0.2)}" fill="#ffd75e" stroke="#ffb020" stroke-width="${f(w * 0.04)}"/>`

const pile = (x: number, y: number, w: number, count: number, lean = 0): string =>
  Array.from({ length: count }, (_, i) => flatCoin(x + lean * i, y - i * w * 0.16, w)).join('')

/** The wave that ends an orange band in a calm colour, whose lower part is filled with `fill`. */
const waveTo = (top: number, W: number, H: number, fill: string): string =>
  shape(`M0 ${top + 30} C ${W * 0.27} ${top - 30} ${W * 0.55} ${top + 70} ${W * 0.8} ${top + 20} C ${W * 0.9} ${top} ${W * 0.96} ${top + 6} ${W} ${top + 14} V ${H} H 0 Z`, 'rgba(255,255,255,0.18)') +
  shape(`M0 ${top + 64} C ${W * 0.3} ${top + 16} ${W * 0.6} ${top + 100} ${W} ${top + 44} V ${H} H 0 Z`, fill)

/**
 * The title of the group result box: a trophy over a ribbon reading "拼团结果", with confetti. The
 * same picture heads the box for a win and for a miss, so it congratulates no one. Drawn for the
 * box's orange title bar; transparent around the shapes.
 */
function winTitle(): Picture {
  const W = 300
  const H = 108
  const rays = Array.from({ length: 12 }, (_, i) => {
    const a = Math.PI + (i + 0.5) * (Math.PI / 12)
    const b = a + Math.PI / 40
    const p = (t: number, r: number) => `${f(150 + r * Math.cos(t))} ${f(40 + r * Math.sin(t))}`
    return `M150 40 L${p(a - Math.PI / 40, 72)} L${p(b, 72)} Z`
  }).join(' ')
  const confetti =
    strip(28, 24, 5, 11, 30, LEMON) +
    strip(62, 12, 4, 9, -40, WHITE) +
    strip(86, 38, 5, 10, 70, PINK) +
    strip(214, 36, 5, 10, -60, LEMON) +
    strip(240, 12, 4, 9, 25, PINK) +
    strip(276, 28, 5, 11, -20, WHITE) +
    strip(14, 58, 4, 8, 60, WHITE) +
    strip(288, 60, 4, 8, -50, LEMON) +
    circle(46, 44, 3, WHITE) +
    circle(104, 16, 2.5, LEMON) +
    circle(198, 14, 2.5, WHITE) +
    circle(258, 48, 3, LEMON) +
    shape(sparklePath(112, 44, 7), WHITE) +
    shape(sparklePath(190, 48, 5), LEMON) +
    shape(sparklePath(202, 24, 4), WHITE) +
    shape(sparklePath(20, 86, 4.5), LEMON) +
    shape(sparklePath(282, 90, 4.5), WHITE)
  const tail = (side: 1 | -1) => {
    const x = (v: number) => f(150 + side * v)
    return (
      shape(`M${x(80)} 68 L${x(124)} 70 L${x(112)} 82 L${x(124)} 97 L${x(80)} 95 Z`, '#b8261d', '#ffd75e', 1.6) +
      shape(`M${x(94)} 89 L${x(80)} 95 L${x(80)} 84 Z`, '#7f1710')
    )
  }
  const body =
    `<defs>${gradient('cup', [
      [0, '#fff1a8'],
      [0.45, '#ffd23f'],
      [1, '#f5a300'],
    ])}${gradient('band', [
      [0, '#f2493b'],
      [1, '#c92c20'],
    ])}<path id="arc" d="M50 81.5 Q150 70 250 81.5"/></defs>` +
    `<path d="${rays}" fill="rgba(255,255,255,0.22)"/>` +
    confetti +
    // handles, then the cup over them
    `<path d="M129 20 H119 C116 20 115 23 115.5 26 C117 34 123 39 131 40" fill="none" stroke="#f5a300" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M171 20 H181 C184 20 185 23 184.5 26 C183 34 177 39 169 40" fill="none" stroke="#f5a300" stroke-width="4" stroke-linecap="round"/>` +
    shape('M127 14 H173 V30 C173 44 163 52.5 150 52.5 C137 52.5 127 44 127 30 Z', 'url(#cup)', '#e08a00', 1.6) +
    rect(124.5, 10, 51, 6, 3, '#ffe27a', '#e08a00', 1.4) +
    shape('M133 19 V29 C133 37 137 42 141 44', 'none', 'rgba(255,255,255,0.75)', 3) +
    shape(starPath(150, 30, 8), WHITE, '#ffb020', 1) +
    rect(145.5, 51, 9, 8, 1.5, '#f5a300') +
    rect(136, 57, 28, 7, 2.5, '#ffd23f', '#e08a00', 1.4) +
    tail(-1) +
    tail(1) +
    shape('M54 62 Q150 50 246 62 L246 91 Q150 79 54 91 Z', 'url(#band)', '#ffd75e', 1.8) +
    `<text font-family="${FONT}" font-size="19" font-weight="700" fill="${WHITE}" letter-spacing="5"><textPath href="#arc" startOffset="50%" text-anchor="middle">拼团结果</textPath></text>`
  return { file: 'win.png', width: W, height: H, svg: svg(W, H, body), scale: 2 }
}

/**
 * The full-screen background of the agent application: the orange band with a rosette at the top,
 * then a calm cream that goes on to the end (the page's own colour below it should be `CREAM`).
 */
function applyBackground(): Picture {
  const W = 750
  const H = 1624
  // Drawn opaque inside one faded group, so overlapping petals do not pile up into blotches.
  const rosette = (x: number, y: number) => {
    const petals = Array.from({ length: 16 }, (_, i) => {
      const a = (i * Math.PI) / 8
      return circle(x + 74 * Math.cos(a), y + 74 * Math.sin(a), 24, WHITE)
    }).join('')
    return (
      `<g opacity="0.16">` +
      shape(`M${x - 40} ${y + 60} L${x - 70} ${y + 170} L${x - 40} ${y + 150} L${x - 24} ${y + 182} L${x + 2} ${y + 74} Z`, WHITE) +
      shape(`M${x + 40} ${y + 60} L${x + 70} ${y + 170} L${x + 40} ${y + 150} L${x + 24} ${y + 182} L${x - 2} ${y + 74} Z`, WHITE) +
      petals +
      circle(x, y, 80, WHITE) +
      `</g>` +
      circle(x, y, 58, 'none', 'rgba(255,255,255,0.4)', 4) +
      shape(starPath(x, y, 36), 'rgba(255,255,255,0.5)')
    )
  }
  const body =
    bands(W, 720, [
      [0, ORANGE],
      [0.45, '#fb8a1e'],
      [1, '#ffb066'],
    ]) +
    bubbles([
      [60, 120, 110, 0.07],
      [700, 560, 120, 0.08],
      [200, 520, 50, 0.07],
      [430, 80, 36, 0.08],
    ]) +
    rosette(590, 230) +
    shape(sparklePath(440, 300, 14), 'rgba(255,255,255,0.7)') +
    shape(sparklePath(130, 330, 9), 'rgba(255,240,190,0.8)') +
    shape(sparklePath(300, 190, 7), 'rgba(255,255,255,0.6)') +
    waveTo(640, W, H, CREAM) +
    circle(690, 1500, 140, 'rgba(247,118,0,0.05)') +
    circle(40, 1200, 90, 'rgba(247,118,0,0.04)')
  return { file: 'mine/bg1.png', width: W, height: H, svg: svg(W, H, body), scale: 1 }
}

/**
 * The background of the agent fee page: the headline sits in white on the orange top, which an
 * upgrade crown and rising arrows decorate without crowding it; cream below, as on the application.
 */
function feeBackground(): Picture {
  const W = 750
  const H = 1624
  const arrow = (x: number, y: number, s: number, a: number) =>
    shape(`M${x} ${y} l${s} ${s} h${-s * 0.55} v${s * 1.3} h${-s * 0.9} v${-s * 1.3} h${-s * 0.55} Z`, `rgba(255,255,255,${a})`)
  const body =
    bands(W, 800, [
      [0, ORANGE],
      [0.5, '#fb8a1e'],
      [1, '#ffb066'],
    ]) +
    bubbles([
      [720, 140, 130, 0.07],
      [40, 600, 110, 0.07],
      [300, 40, 40, 0.07],
      [560, 640, 60, 0.06],
    ]) +
    // A big pale crown off to the right: decoration, not a second headline.
    `<g transform="translate(650 330) rotate(14) scale(0.8)" opacity="0.15">` +
    shape('M-120 60 L-140 -70 L-60 -10 L0 -110 L60 -10 L140 -70 L120 60 Z', WHITE) +
    rect(-124, 70, 248, 34, 12, WHITE) +
    circle(-140, -72, 16, WHITE) +
    circle(0, -112, 16, WHITE) +
    circle(140, -72, 16, WHITE) +
    `</g>` +
    arrow(80, 330, 40, 0.16) +
    arrow(150, 420, 26, 0.13) +
    arrow(600, 560, 30, 0.13) +
    // The middle of the top, where the headline goes, is left clear.
    shape(sparklePath(60, 90, 12), 'rgba(255,255,255,0.65)') +
    shape(sparklePath(200, 250, 8), 'rgba(255,240,190,0.8)') +
    shape(sparklePath(690, 40, 7), 'rgba(255,255,255,0.55)') +
    waveTo(720, W, H, CREAM) +
    coin(676, 1460, 40, 0.22) +
    coin(600, 1530, 26, 0.18) +
    coin(70, 1300, 30, 0.16)
  return { file: 'mine/bg2.png', width: W, height: H, svg: svg(W, H, body), scale: 1 }
}

/**
 * The promotion income header: the income figure, its caption and the transfer button sit in the
 * middle in white, so the middle stays plain and deep enough for white text; coins and a rising
 * line keep to the sides.
 */
function incomeHeader(): Picture {
  const W = 750
  const H = 320
  const body =
    bands(W, H, [
      [0, '#ff9a3c'],
      [0.55, ORANGE],
      [1, ORANGE_DEEP],
    ]) +
    bubbles([
      [700, 30, 110, 0.08],
      [40, 290, 100, 0.07],
      [610, 300, 50, 0.06],
    ]) +
    `<path d="M560 250 L610 205 L650 228 L716 160" fill="none" stroke="rgba(255,255,255,0.35)" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
    shape('M696 150 L730 146 L722 180 Z', 'rgba(255,255,255,0.35)') +
    coin(96, 92, 34, 0.55) +
    coin(150, 150, 20, 0.45) +
    coin(70, 170, 14, 0.4) +
    shape(sparklePath(210, 70, 9), 'rgba(255,255,255,0.6)') +
    shape(sparklePath(560, 100, 7), 'rgba(255,240,190,0.75)') +
    shape(`M0 ${H - 40} C 200 ${H - 80} 420 ${H - 10} 600 ${H - 50} C 680 ${H - 66} 720 ${H - 58} 750 ${H - 52} V ${H} H 0 Z`, 'rgba(255,255,255,0.1)')
  return { file: 'mine/bg3.png', width: W, height: H, svg: svg(W, H, body), scale: 1 }
}

/**
 * The welfare pool header under the page's own fixed bar: plain orange at the top, the pool's
 * figure in white in the middle, piles of coins at the lower corners and the pool's ripples below.
 */
function poolHeader(): Picture {
  const W = 750
  const H = 460
  const ripples = [
    [150, 22, 0.16],
    [240, 36, 0.12],
    [330, 50, 0.08],
  ]
    .map(([rx, ry, a]) => `<ellipse cx="375" cy="${H - 12}" rx="${rx}" ry="${ry}" fill="none" stroke="rgba(255,255,255,${a})" stroke-width="5"/>`)
    .join('')
  const body =
    bands(W, H, [
      [0, ORANGE],
      [0.35, ORANGE],
      [1, '#ffa14d'],
    ]) +
    bubbles([
      [720, 260, 90, 0.08],
      [40, 200, 70, 0.07],
      [560, 420, 44, 0.06],
    ]) +
    ripples +
    pile(90, 420, 92, 5, 2) +
    pile(170, 436, 70, 3, -2) +
    coin(150, 330, 24, 0.9) +
    pile(664, 424, 86, 4, -2) +
    coin(600, 350, 18, 0.85) +
    coin(700, 320, 14, 0.7) +
    shape(sparklePath(250, 250, 10), 'rgba(255,255,255,0.6)') +
    shape(sparklePath(520, 210, 8), 'rgba(255,240,190,0.75)') +
    shape(sparklePath(620, 260, 6), 'rgba(255,255,255,0.6)')
  return { file: 'mine/bg4.png', width: W, height: H, svg: svg(W, H, body), scale: 1 }
}

/**
 * The full-page background of the promotion poster: a festive orange with a sunburst at the top,
 * confetti, and hills of lighter orange at the bottom; the white card and a white or gold button
 * read on it anywhere.
 */
function posterBackground(): Picture {
  const W = 750
  const H = 1624
  const rays = Array.from({ length: 18 }, (_, i) => {
    const a = (i * Math.PI) / 9
    const b = a + Math.PI / 22
    const p = (t: number) => `${f(375 + 2400 * Math.cos(t))} ${f(-60 + 2400 * Math.sin(t))}`
    return `M375 -60 L${p(a)} L${p(b)} Z`
  }).join(' ')
  const rand = seeded(7)
  const colours = [LEMON, WHITE, '#ffd0a0', PINK, GOLD]
  // Thick at the top and along the edges, thin in the middle, where the card stands.
  const confetti = Array.from({ length: 70 }, (_, i) => {
    const top = i < 30
    const x = top ? 20 + rand() * 710 : rand() < 0.5 ? 10 + rand() * 90 : 650 + rand() * 90
    const y = top ? 20 + rand() * 240 : 260 + rand() * 1200
    const c = colours[i % colours.length]
    if (i % 4 === 0) return circle(x, y, 4 + rand() * 4, c)
    if (i % 4 === 1) return shape(sparklePath(x, y, 8 + rand() * 8), c)
    return strip(x, y, 9, 20, Math.round(rand() * 180), c)
  }).join('')
  const body =
    bands(W, H, [
      [0, ORANGE_SOFT],
      [0.45, ORANGE],
      [1, ORANGE_DEEP],
    ]) +
    `<path d="${rays}" fill="rgba(255,255,255,0.07)"/>` +
    [300, 230, 160].map((r) => `<ellipse cx="375" cy="-40" rx="${r * 1.6}" ry="${r}" fill="rgba(255,240,200,0.09)"/>`).join('') +
    `<g opacity="0.85">${confetti}</g>` +
    shape(`M0 ${H - 230} C 160 ${H - 300} 300 ${H - 180} 420 ${H - 220} C 560 ${H - 270} 660 ${H - 250} 750 ${H - 290} V ${H} H 0 Z`, 'rgba(255,255,255,0.12)') +
    shape(`M0 ${H - 140} C 200 ${H - 200} 420 ${H - 90} 750 ${H - 170} V ${H} H 0 Z`, 'rgba(255,255,255,0.14)') +
    `<g transform="translate(40 ${H - 250}) scale(1.5)" opacity="0.22">${cupMark(WHITE, 'rgba(0,0,0,0)')}</g>` +
    `<g transform="translate(566 ${H - 290}) scale(1.2) rotate(8 48 48)" opacity="0.18">${cupMark(WHITE, 'rgba(0,0,0,0)')}</g>`
  return { file: 'mine/bg5.png', width: W, height: H, svg: svg(W, H, body), scale: 1 }
}

/** The welfare pool's banner that leads to the lottery: a prize wheel beside its call to play. */
function lotteryBanner(): Picture {
  const W = 345
  const H = 100
  const cx = 282
  const cy = 52
  const r = 38
  const fills = ['#ffd75e', WHITE, ORANGE_SOFT, WHITE]
  const segments = Array.from({ length: 8 }, (_, i) => {
    const a0 = -Math.PI / 2 + (i * Math.PI) / 4
    const a1 = a0 + Math.PI / 4
    const p = (a: number) => `${f(cx + r * Math.cos(a))} ${f(cy + r * Math.sin(a))}`
    return `<path d="M${cx} ${cy} L${p(a0)} A${r} ${r} 0 0 1 ${p(a1)} Z" fill="${fills[i % 4]}"/>`
  }).join('')
  const gifts = Array.from({ length: 8 }, (_, i) => {
    const a = -Math.PI / 2 + ((i + 0.5) * Math.PI) / 4
    const x = cx + r * 0.64 * Math.cos(a)
    const y = cy + r * 0.64 * Math.sin(a)
    return i % 2 === 0 ? shape(starPath(x, y, 5), ORANGE) : circle(x, y, 3.4, RED)
  }).join('')
  const bulbs = Array.from({ length: 16 }, (_, i) => {
    const a = (i * Math.PI) / 8
    return circle(cx + (r + 5) * Math.cos(a), cy + (r + 5) * Math.sin(a), 1.8, i % 2 === 0 ? WHITE : LEMON)
  }).join('')
  const body =
    `<defs><clipPath id="card"><rect x="0" y="0" width="${W}" height="${H}" rx="12"/></clipPath></defs>` +
    `<g clip-path="url(#card)">` +
    bands(
      W,
      H,
      [
        [0, '#ff8a1f'],
        [1, '#ff5a2c'],
      ],
      true,
    ) +
    circle(20, -10, 60, 'rgba(255,255,255,0.1)') +
    circle(200, 120, 50, 'rgba(255,255,255,0.08)') +
    circle(cx, cy, 70, 'rgba(255,255,255,0.12)') +
    strip(176, 18, 4, 9, 30, LEMON) +
    strip(214, 84, 4, 9, -40, WHITE) +
    shape(sparklePath(226, 24, 5), WHITE) +
    shape(sparklePath(190, 78, 4), LEMON) +
    `</g>` +
    circle(cx, cy, r + 9, '#c92c20') +
    bulbs +
    segments +
    gifts +
    circle(cx, cy, 9, '#ffd23f', '#e08a00', 1.6) +
    shape(`M${cx - 7} ${cy - r - 6} L${cx + 7} ${cy - r - 6} L${cx} ${cy - r + 10} Z`, '#ffd23f', '#c92c20', 1.6) +
    word(20, 42, 25, WHITE, '福利大转盘', 'letter-spacing="1"') +
    word(20, 62, 12, 'rgba(255,255,255,0.92)', '拼团福利 · 好礼抽不停', '', 500) +
    rect(20, 71, 82, 20, 10, LEMON) +
    word(61, 85.5, 12, '#d2481b', '立即抽奖 ›', 'text-anchor="middle"')
  return { file: 'mine/zzz.png', width: W, height: H, svg: svg(W, H, body), scale: 2 }
}

/** The result box's title, the agent, income, welfare and poster backgrounds and the lottery banner. */
export function extraPictures(): Picture[] {
  return [winTitle(), applyBackground(), feeBackground(), incomeHeader(), poolHeader(), posterBackground(), lotteryBanner()]
}

// --- the win layer: confetti falling over the dimmed screen ---

const hex = (c: string): Rgb => [parseInt(c.slice(1, 3), 16), parseInt(c.slice(3, 5), 16), parseInt(c.slice(5, 7), 16)]
const shade = ([r, g, b]: Rgb, k: number): string => `#${[r, g, b].map((v) => Math.round(v * k).toString(16).padStart(2, '0')).join('')}`

interface Piece {
  kind: 'strip' | 'dot' | 'curl'
  x: number
  /** where in its fall the piece is at the loop's start, 0..1 */
  phase: number
  /** falls per loop; a whole number so the loop closes */
  falls: number
  sway: number
  swayPhase: number
  flips: number
  turn: number
  size: number
  colour: string
}

/**
 * Confetti falling across the full width with a few twinkling sparkles. Every motion repeats a
 * whole number of times per loop, so the last frame runs on into the first.
 */
function winLayer(): Animation {
  const W = 375
  const H = 300
  const FRAMES = 18
  const colours = [GOLD, ORANGE, ORANGE_SOFT, PINK, RED, WHITE, LEMON, SKY, MINT]
  const rand = seeded(2024)
  const COUNT = 84
  const pieces: Piece[] = Array.from({ length: COUNT }, (_, i) => ({
    kind: i % 7 === 0 ? 'curl' : i % 4 === 1 ? 'dot' : 'strip',
    x: ((i + rand() * 0.8) / COUNT) * W,
    phase: rand(),
    falls: rand() < 0.35 ? 2 : 1,
    sway: 4 + rand() * 10,
    swayPhase: rand(),
    flips: 1 + Math.floor(rand() * 3),
    turn: Math.round(rand() * 180),
    size: 0.9 + rand() * 0.6,
    colour: colours[i % colours.length],
  }))
  const sparkles = Array.from({ length: 14 }, (_, i) => ({ x: 20 + rand() * (W - 40), y: 20 + rand() * (H - 40), r: 6 + rand() * 7, phase: i / 14 }))
  const span = H + 40

  const frame = (n: number): string => {
    const t = n / FRAMES
    const parts = pieces.map((p) => {
      const y = ((p.phase + t * p.falls) % 1) * span - 20
      const x = p.x + p.sway * Math.sin(2 * Math.PI * (t + p.swayPhase))
      const spin = Math.cos(2 * Math.PI * (p.flips * t + p.phase))
      // The back of a turning strip is darker than its face.
      const fill = spin >= 0 ? p.colour : shade(hex(p.colour), 0.8)
      const tilt = p.turn + 25 * Math.sin(2 * Math.PI * (t + p.swayPhase))
      if (p.kind === 'dot') return circle(Number(f(x)), Number(f(y)), 3.2 * p.size, p.colour)
      if (p.kind === 'curl') {
        const s = p.size
        return `<path d="M0 ${-9 * s} q${5 * s} ${3 * s} 0 ${6 * s} t0 ${6 * s} t0 ${6 * s}" fill="none" stroke="${fill}" stroke-width="2.6" stroke-linecap="round" transform="translate(${f(x)} ${f(y)}) rotate(${f(tilt)}) scale(${f(Math.max(0.25, Math.abs(spin)))} 1)"/>`
      }
      const h = 11 * p.size
      return `<rect x="${f(-3 * p.size)}" y="${f(-h / 2)}" width="${f(6 * p.size)}" height="${f(h)}" rx="1" fill="${fill}" transform="translate(${f(x)} ${f(y)}) rotate(${f(tilt)}) scale(1 ${f(Math.max(0.15, Math.abs(spin)))})"/>`
    })
    const glints = sparkles.map((s) => {
      const k = Math.sin(2 * Math.PI * (t + s.phase))
      return k > 0.1 ? shape(sparklePath(Number(f(s.x)), Number(f(s.y)), Number(f(s.r * k))), k > 0.6 ? WHITE : LEMON) : ''
    })
    return svg(W, H, glints.join('') + parts.join(''))
  }

  const exact = colours.flatMap((c) => [hex(c), hex(shade(hex(c), 0.8))])
  const { palette, transparentIndex } = paletteWith(exact)
  return {
    file: '2.gif',
    width: W,
    height: H,
    delayMs: 90,
    frames: Array.from({ length: FRAMES }, (_, n) => frame(n)),
    palette,
    transparentIndex,
    // The layer is the page under 60 % black: a mid-dark grey.
    matte: [96, 96, 98],
  }
}

/** The app's animated pictures. */
export function extraAnimations(): Animation[] {
  return [winLayer()]
}
