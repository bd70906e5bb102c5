/**
 * The pictures of the reward screens at the fixed addresses the app names: the income centre's four
 * cards, the lottery's background and prizes, the agent success picture and the promotion share card.
 * Each is drawn at twice the size the screen shows it, so it stays sharp on a phone.
 */
import type { Rgba } from './raster'
import { Raster, circle, hex, linear, mix, polygon, ring, roundRect } from './raster'
import { Pen } from './pen'
import { drawProduct, tintFor } from './products'
import { prizes } from '../store/welfare'

const WHITE = hex('#ffffff')
const BRAND = '聚饮坊'

/** The income centre's cards, in the centre's order, with the picture address each one shows. */
export const INCOME_CARDS = [
  { path: '/uploads/20210116/00dd8799445cc35d5969a454e7edd4a2.png', title: '推广收益', sub: '邀请好友拼团 · 奖励实时到账', from: '#ff7a00', to: '#ffb547', mark: '推' },
  { path: '/uploads/20210112/4386e8a56e810aa168da08463687dcff.png', title: '代理收益', sub: '区域订单分润 · 代理专享', from: '#0f8f7e', to: '#35c2a0', mark: '代' },
  { path: '/uploads/20210112/6167da79609d731405a75eb0458cf2f9.png', title: '总裁分红', sub: '每周分红 · 总裁专享', from: '#9c1b22', to: '#e0553a', mark: '总' },
  { path: '/uploads/20210130/47fb23fea07c8627d255759d6fa3d7f6.png', title: '全球分红', sub: '全球合伙人 · 共享平台分红', from: '#2b3f9e', to: '#5b7cf0', mark: '全' },
] as const

export const DRAW_BACKGROUND = '/uploads/20201224/84bff759d7aec1cd2aacca216d5d5b4e.png'
export const AGENT_SUCCESS = '/uploads/20201228/4ec75e3935949d1ae2e2c935d7829ec1.png'
export const SHARE_CARD = '/uploads/20200718/a21c7b78662e8bdb2478fda0091ff021.png'

const MORE = '立即查看'
const SUCCESS_TITLE = '代理收益'
const SUCCESS_SUB = '区域订单 · 分润到账'
const SHARE_TITLE = '聚饮坊 拼团好酒'
const SHARE_SUB = '十人成团 · 未中全退'

function star(cx: number, cy: number, r: number): ReturnType<typeof polygon> {
  const pts: Array<[number, number]> = []
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const k = i % 2 === 0 ? r : r * 0.45
    pts.push([cx + Math.cos(a) * k, cy + Math.sin(a) * k])
  }
  return polygon(pts)
}

/** One card of the income centre: 702 × 240 on the screen (its width at 750), drawn at 1500 × 512. */
function incomeCard(c: (typeof INCOME_CARDS)[number]): Raster {
  const w = 1500
  const h = 512
  const r = new Raster(w, h)
  r.fill(linear(0, 0, w, h, [hex(c.from), hex(c.to)]))
  r.shape(circle(w - 150, 70, 330), [255, 255, 255, 0.1])
  r.shape(circle(w - 420, h + 60, 200), [255, 255, 255, 0.08])
  r.shape(circle(120, -40, 160), [255, 255, 255, 0.07])
  // The emblem: a ring with the account's first character.
  r.shape(circle(w - 260, h / 2, 150), [255, 255, 255, 0.95])
  r.shape(ring(w - 260, h / 2, 120, 10), mix(hex(c.from), WHITE, 0.15))
  r.text(c.mark, w - 260, h / 2 + 52, 150, hex(c.from), { align: 'center' })
  r.text(c.title, 90, 230, 124, WHITE, { maxWidth: 760 })
  r.text(c.sub, 94, 320, 50, hex('#ffffff', 0.92), { maxWidth: 800 })
  const pw = r.measure(MORE, 44) + 84
  r.shape(roundRect(94, 370, pw, 84, 42), [255, 255, 255, 0.22], [94, 370, 94 + pw, 454])
  r.text(MORE, 94 + pw / 2, 428, 44, WHITE, { align: 'center' })
  return r
}

/** The lottery page's background, full width over the page's orange, behind the count and the wheel. */
function drawBackground(): Raster {
  const w = 780
  const h = 1000
  const r = new Raster(w, h)
  r.fill(linear(0, 0, 0, h, [hex('#ff5a2c'), hex('#ff7a3d')]))
  r.shape(circle(w / 2, 480, 330), [255, 230, 160, 0.22])
  const confetti: Array<[number, number, Rgba]> = [
    [70, 120, hex('#ffe066')], [700, 90, hex('#ffffff', 0.8)], [40, 640, hex('#ffd1dc')], [740, 700, hex('#ffe066')],
    [120, 900, hex('#ffffff', 0.7)], [660, 940, hex('#ffd1dc')],
  ]
  for (const [x, y, c] of confetti) r.shape(star(x, y, 22), c)
  return r
}

/** A prize's picture, 70 × 70 on the wheel: what the prize is, with its name. */
function prizePicture(id: number): Raster | undefined {
  const p = prizes.find((x) => x.id === id)
  if (!p) return undefined
  const s = 160
  const r = new Raster(s, s)
  const pen = new Pen(r, 0, 0, 1)
  if (/红包/.test(p.name)) {
    pen.rect(36, 14, 88, 112, 12, hex('#e8342b'))
    pen.oval(80, 44, 44, 22, hex('#c71f1a'))
    pen.dot(80, 56, 16, hex('#ffd24a'))
    r.text(`${Math.round(p.cents / 100)}元`, 80, 108, 30, hex('#ffe7a0'), { align: 'center' })
  } else if (/券/.test(p.name)) {
    pen.rect(14, 36, 132, 76, 10, hex('#ff9a1f'))
    pen.dot(14, 74, 12, WHITE).dot(146, 74, 12, WHITE)
    r.text(p.name.replace(/优惠券$/, ''), 80, 88, 36, WHITE, { align: 'center', maxWidth: 110 })
  } else if (/酒/.test(p.name)) {
    drawProduct(new Pen(r, 80 - 100 * 0.5, 4, 0.5), 'baijiu', tintFor('baijiu', 0))
  } else {
    pen.dot(80, 66, 50, hex('#ffd24a'))
    pen.dot(62, 56, 6, hex('#7a4a12')).dot(98, 56, 6, hex('#7a4a12'))
    r.shape(ring(80, 70, 26, 6), hex('#7a4a12'), [54, 76, 106, 100])
  }
  r.text(p.name, 80, 152, 22, hex('#8a3b12'), { align: 'center', maxWidth: 156 })
  return r
}

/** The agent success page's picture, 435 × 300 on the screen, drawn at 900 × 620. */
function agentSuccess(): Raster {
  const w = 900
  const h = 620
  const r = new Raster(w, h)
  r.shape(roundRect(0, 0, w, h, 48), linear(0, 0, w, h, [hex('#fff4e6'), hex('#ffd9a8')]))
  r.shape(circle(w - 120, 100, 160), [255, 255, 255, 0.45])
  // A medal with a star.
  r.shape(polygon([[395, 300], [350, 450], [405, 420], [440, 480], [450, 320]]), hex('#e8342b'))
  r.shape(polygon([[505, 300], [550, 450], [495, 420], [460, 480], [450, 320]]), hex('#c71f1a'))
  r.shape(circle(450, 240, 130), hex('#ffb020'))
  r.shape(circle(450, 240, 104), hex('#ffd24a'))
  r.shape(star(450, 240, 76), hex('#ff8a00'))
  r.text(SUCCESS_TITLE, 450, 566, 60, hex('#8a3b12'), { align: 'center' })
  r.text(SUCCESS_SUB, 450, 74, 36, hex('#b25a1c'), { align: 'center' })
  return r
}

/** The promotion share card's picture, 5 : 4 as a chat card shows it. */
function shareCard(): Raster {
  const w = 500
  const h = 400
  const r = new Raster(w, h)
  r.fill(linear(0, 0, w, h, [hex('#ff7a00'), hex('#ffb547')]))
  r.shape(circle(w - 60, 40, 150), [255, 255, 255, 0.12])
  drawProduct(new Pen(r, w - 200, 110, 0.8), 'baijiu', tintFor('baijiu', 1))
  r.text(SHARE_TITLE, 36, 150, 46, WHITE, { maxWidth: 300 })
  r.text(SHARE_SUB, 38, 210, 28, hex('#ffffff', 0.92), { maxWidth: 290 })
  r.text(BRAND, 38, 350, 30, hex('#fff3c4'))
  return r
}

/** The reward picture at a fixed address, or undefined for other addresses. */
export function rewardPicture(path: string): Raster | undefined {
  const card = INCOME_CARDS.find((c) => c.path === path)
  if (card) return incomeCard(card)
  if (path === DRAW_BACKGROUND) return drawBackground()
  if (path === AGENT_SUCCESS) return agentSuccess()
  if (path === SHARE_CARD) return shareCard()
  const prize = /^\/uploads\/lottery\/prize-(\d+)\.png$/.exec(path)
  return prize ? prizePicture(Number(prize[1])) : undefined
}

/** Every text these pictures print. */
export function rewardTexts(): string[] {
  return [
    ...INCOME_CARDS.flatMap((c) => [c.title, c.sub, c.mark]),
    MORE,
    SUCCESS_TITLE,
    SUCCESS_SUB,
    SHARE_TITLE,
    SHARE_SUB,
    ...prizes.flatMap((p) => [p.name, `${Math.round(p.cents / 100)}元`, p.name.replace(/优惠券$/, '')]),
  ]
}
