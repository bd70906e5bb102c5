import type { Picture } from './kit'
import { ORANGE, TINT, WHITE, circle, heartPath, line, rect, shape, sparklePath, starPath, svg } from './kit'

// Empty states: a 200 x 150 scene (400 x 300 px files) of soft greys on a floor shadow, one orange accent.
const W = 200
const H = 150
const BODY = '#e6e6e6'
const DEEP = '#d4d4d4'
const PALE = '#f0f0f0'

function scene(file: string, body: string): Picture {
  const floor = `<ellipse cx="100" cy="132" rx="64" ry="6" fill="${PALE}"/>`
  const glints = shape(sparklePath(38, 42, 6), TINT) + shape(sparklePath(166, 30, 4.5), TINT) + circle(160, 62, 2.5, TINT) + circle(46, 86, 2, DEEP)
  return { file: `nolist/${file}`, width: W, height: H, svg: svg(W, H, floor + glints + body) }
}

function gear(cx: number, cy: number, r: number, teeth: number, fill: string): string {
  const tw = (2 * Math.PI * r) / teeth / 2
  const cogs = Array.from({ length: teeth }, (_, i) => {
    const a = (360 / teeth) * i
    return `<rect x="${cx - tw / 2}" y="${cy - r - r * 0.28}" width="${tw}" height="${r * 0.5}" rx="${tw * 0.3}" fill="${fill}" transform="rotate(${a} ${cx} ${cy})"/>`
  }).join('')
  return cogs + circle(cx, cy, r, fill)
}

/** The eight empty-state pictures, in the order of the empty-state table. */
export function emptyStates(): Picture[] {
  return [
    // fans: two people and a heart bubble
    scene(
      'fans.png',
      circle(126, 62, 13, PALE) +
      shape('M100 128 V116 a26 26 0 0 1 52 0 V128 Z', PALE) +
      circle(88, 56, 16, BODY) +
      shape('M56 128 V118 a32 30 0 0 1 64 0 V128 Z', BODY) +
      shape('M122 22 H150 a8 8 0 0 1 8 8 V40 a8 8 0 0 1 -8 8 H140 L133 55 L132 48 H122 a8 8 0 0 1 -8 -8 V30 a8 8 0 0 1 8 -8 Z', TINT) +
      shape(heartPath(136, 31.5, 16), ORANGE),
    ),
    // guanzhu (the general empty picture): an open box with a star over it
    scene(
      'guanzhu.png',
      shape('M64 76 L78 64 H122 L136 76 Z', DEEP) +
      shape('M64 76 L48 62 L60 52 L78 64 Z', PALE) +
      shape('M136 76 L152 62 L140 52 L122 64 Z', PALE) +
      shape('M64 76 H136 V122 a5 5 0 0 1 -5 5 H69 a5 5 0 0 1 -5 -5 Z', BODY) +
      rect(88, 88, 24, 5, 2.5, WHITE) +
      shape(starPath(100, 38, 15, 6.8), TINT, ORANGE, 2.5),
    ),
    // order (records): a sheet with lines under a magnifier
    scene(
      'order.png',
      rect(64, 22, 64, 96, 7, BODY) +
      line('M78 44 H114 M78 58 H114 M78 72 H100', WHITE, 6) +
      circle(124, 96, 15, WHITE, ORANGE, 5) +
      circle(124, 96, 7, TINT) +
      line('M135 107 L145 117', ORANGE, 7),
    ),
    // shoucang (favourites): a card with a star
    scene(
      'shoucang.png',
      rect(62, 26, 76, 98, 9, BODY) + shape('M112 26 H126 V48 L119 42.5 L112 48 Z', ORANGE) + shape(starPath(100, 78, 24, 10.5), WHITE) + shape(starPath(100, 78, 14, 6.2), TINT),
    ),
    // shouyi (income): a wallet and a coin
    scene(
      'shouyi.png',
      shape('M62 58 L110 40 a4 4 0 0 1 5 2.4 L121 58 Z', DEEP) +
      rect(54, 56, 84, 62, 9, BODY) +
      rect(112, 76, 30, 22, 8, DEEP) +
      circle(124, 87, 3.5, WHITE) +
      circle(146, 110, 17, TINT, ORANGE, 3.5) +
      line('M140 102 L146 109 L152 102 M146 109 V120 M140.5 111.5 H151.5 M140.5 116 H151.5', ORANGE, 2.6),
    ),
    // time: a clock
    scene(
      'time.png',
      circle(100, 74, 44, BODY) +
      circle(100, 74, 34, WHITE) +
      line('M100 45 V50 M129 74 H124 M100 103 V98 M71 74 H76', DEEP, 4) +
      line('M100 74 V55 M100 74 L113 82', ORANGE, 5) +
      circle(100, 74, 4.5, ORANGE),
    ),
    // cart: an empty cart
    scene(
      'cart.png',
      line('M34 40 H48 L58 54', DEEP, 6) +
      shape('M54 50 H150 L139 94 a6 6 0 0 1 -5.8 4.6 H70 Z', BODY) +
      line('M82 62 V86 M102 62 V86 M122 62 V86', WHITE, 5) +
      line('M70 98 L64 112 H138', DEEP, 6) +
      circle(76, 122, 7.5, ORANGE) +
      circle(128, 122, 7.5, ORANGE) +
      circle(76, 122, 3, WHITE) +
      circle(128, 122, 3, WHITE),
    ),
    // gnkf (in development): two gears
    scene('gnkf.png', gear(86, 84, 30, 10, BODY) + circle(86, 84, 11, WHITE) + gear(134, 52, 17, 8, TINT) + circle(134, 52, 6.5, ORANGE)),
  ]
}
