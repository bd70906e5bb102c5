import type { Picture } from './kit'
import { FONT, GOLD, ORANGE, ORANGE_DEEP, ORANGE_SOFT, WHITE, circle, cupMark, rect, shape, sparklePath, svg } from './kit'

const gradient = (id: string, from: string, to: string, vertical = true): string =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`

const word = (x: number, y: number, size: number, fill: string, content: string, anchor = 'start', weight = 700): string =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${content}</text>`

/** The app's mark: the drink cup, white on an orange tile. */
function logo(): Picture {
  const body =
    `<defs>${gradient('tile', ORANGE_SOFT, ORANGE_DEEP)}</defs>` +
    rect(4, 4, 88, 88, 22, 'url(#tile)') +
    shape(sparklePath(76, 20, 5), WHITE) +
    cupMark(WHITE, ORANGE)
  return { file: 'logo.png', width: 96, height: 96, svg: svg(96, 96, body), scale: 2 }
}

/** The card picture of a share without its own picture: the mark, the name and the promise. */
function shareCard(): Picture {
  const W = 500
  const H = 400
  const body =
    `<defs>${gradient('bg', '#ff9a3c', ORANGE_DEEP)}</defs>` +
    rect(0, 0, W, H, 0, 'url(#bg)') +
    circle(440, 40, 110, 'rgba(255,255,255,0.10)') +
    circle(40, 380, 90, 'rgba(255,255,255,0.08)') +
    shape(sparklePath(420, 300, 12), 'rgba(255,255,255,0.55)') +
    shape(sparklePath(90, 70, 8), 'rgba(255,255,255,0.45)') +
    rect(190, 58, 120, 120, 30, WHITE) +
    `<g transform="translate(202 70) scale(1)">${cupMark(ORANGE, WHITE)}</g>` +
    word(250, 250, 56, WHITE, '聚饮坊', 'middle') +
    rect(110, 292, 280, 52, 26, 'rgba(255,255,255,0.95)') +
    word(250, 328, 26, ORANGE_DEEP, '十人成团 · 好物拼着买', 'middle')
  return { file: 'logo1.png', width: W, height: H, svg: svg(W, H, body), scale: 1 }
}

/**
 * The home header under the status bar: the brand at the left of the search row, then the warm
 * band that the banner carousel overlaps. 750 wide, so the page's 750 rpx map one to one.
 */
function homeHeader(): Picture {
  const W = 750
  const H = 258
  const bubbles = [
    [690, 30, 70, 0.1],
    [610, 120, 46, 0.08],
    [120, 210, 90, 0.07],
    [380, 250, 60, 0.06],
  ]
    .map(([x, y, r, a]) => circle(x, y, r, `rgba(255,255,255,${a})`))
    .join('')
  const body =
    `<defs>${gradient('band', ORANGE, '#ff9f45')}</defs>` +
    rect(0, 0, W, H, 0, 'url(#band)') +
    bubbles +
    shape(`M0 ${H - 70} C 180 ${H - 110} 360 ${H - 30} 560 ${H - 70} C 650 ${H - 88} 710 ${H - 80} 750 ${H - 72} V ${H} H 0 Z`, 'rgba(255,255,255,0.12)') +
    shape(sparklePath(560, 150, 9), 'rgba(255,255,255,0.6)') +
    shape(sparklePath(214, 140, 6), 'rgba(255,230,160,0.7)') +
    `<g transform="translate(22 18) scale(0.54)">${rect(0, 0, 96, 96, 26, WHITE)}${cupMark(ORANGE, WHITE)}</g>` +
    word(80, 58, 36, WHITE, '聚饮坊') +
    circle(206, 30, 4, GOLD)
  return { file: 'index/index2.png', width: W, height: H, svg: svg(W, H, body), scale: 1 }
}

/** The app's own brand pictures. */
export function brandPictures(): Picture[] {
  const header = homeHeader()
  // The same header in WebP for the page to show; the PNG stays at its address for those that ask for it.
  return [logo(), shareCard(), header, { ...header, file: 'index/index2.webp' }]
}
