import type { Picture } from './kit'
import { ORANGE, TINT, WHITE, circle, rect, shape, sparklePath, svg } from './kit'

// Same 48 grid as the other icons: 3-unit round strokes, content inside 5..43.
const G = 48

/** The QR-code glyph of the personal centre's header, white for the orange band. */
function qrcode(): Picture {
  const finder = (x: number, y: number) => rect(x, y, 13, 13, 2.5, 'none', WHITE, 2.6) + rect(x + 4, y + 4, 5, 5, 1, WHITE)
  const dots = [
    [28, 28],
    [34, 28],
    [28, 34],
    [36.5, 36.5],
    [31, 39],
    [39, 31],
  ]
    .map(([x, y]) => rect(x, y, 3.6, 3.6, 0.8, WHITE))
    .join('')
  const body = finder(7, 7) + finder(28, 7) + finder(7, 28) + dots
  return { file: 'mine/qrcode.png', width: G, height: G, svg: svg(G, G, body) }
}

/** The camera button of the profile's avatar row: a camera on a pale orange disc. */
function camera(): Picture {
  const body =
    circle(24, 24, 21, TINT) +
    shape('M11 18.5 a3 3 0 0 1 3 -3 H18 L20.5 12 H27.5 L30 15.5 H34 a3 3 0 0 1 3 3 V32 a3 3 0 0 1 -3 3 H14 a3 3 0 0 1 -3 -3 Z', WHITE, ORANGE, 2.6) +
    circle(24, 25, 5.5, TINT, ORANGE, 2.6) +
    circle(32.5, 19.5, 1.3, ORANGE)
  return { file: 'mine/camera.png', width: G, height: G, svg: svg(G, G, body) }
}

/**
 * The band behind the personal centre's header: the brand orange at the top (where the fixed bar
 * sits), warming towards the bottom, where the money card overlaps it. 750 wide, one file pixel
 * per rpx.
 */
function header(): Picture {
  const W = 750
  const H = 360
  // Kept clear of the top 150 rows, which lie under the fixed bar on most phones.
  const bubbles = [
    [720, 250, 90, 0.09],
    [590, 290, 44, 0.08],
    [40, 330, 100, 0.07],
    [330, 370, 60, 0.05],
  ]
    .map(([x, y, r, a]) => circle(x, y, r, `rgba(255,255,255,${a})`))
    .join('')
  const body =
    `<defs><linearGradient id="band" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${ORANGE}"/><stop offset="0.35" stop-color="${ORANGE}"/><stop offset="1" stop-color="#ffa14d"/></linearGradient></defs>` +
    rect(0, 0, W, H, 0, 'url(#band)') +
    bubbles +
    shape(`M0 ${H - 90} C 200 ${H - 140} 420 ${H - 40} 600 ${H - 96} C 680 ${H - 118} 720 ${H - 108} 750 ${H - 100} V ${H} H 0 Z`, 'rgba(255,255,255,0.12)') +
    shape(sparklePath(520, 200, 10), 'rgba(255,255,255,0.55)') +
    shape(sparklePath(650, 180, 6), 'rgba(255,230,160,0.7)')
  return { file: 'mine/header.png', width: W, height: H, svg: svg(W, H, body), scale: 1 }
}

/** The personal centre's and the profile's own pictures. */
export function minePictures(): Picture[] {
  return [qrcode(), camera(), header()]
}
