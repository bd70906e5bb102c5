/**
 * Placeholder pictures of the development shop, drawn on first request and kept: goods, banners,
 * avatars, category tiles, the pay choice icons and the empty group place.
 */
import type { Rgba } from './raster'
import { Raster, circle, hex, hsl, linear, mix, roundRect } from './raster'
import { Pen } from './pen'
import type { ProductKind } from './products'
import { drawProduct, tintFor } from './products'
import type { GoodsSeed } from '../fixtures/goods'
import { categories, goods } from '../fixtures/goods'
import { accountUsers, memberUsers } from '../fixtures/users'
import { rewardPicture, rewardTexts } from './rewards'

/** Fixed picture addresses that the app itself names. */
export const FIXED_PICTURES = {
  wechatPay: '/uploads/20201231/e016b11655d7f2130e3a73616af1eaf0.png',
  alipay: '/uploads/20201231/67f8026188e1f491e6bc07d76ce231e2.png',
  balancePay: '/uploads/20210122/99c32605d9ab4a79741f61b24f1874e6.png',
  emptyPlace: '/uploads/20201222/103b70f0ba6c1974549e010ce010830d.png',
} as const

/** Small row icons offered at "/uploads/icon/<name>.png", for form rows that show one. */
export const ICONS = ['mobile', 'code', 'password', 'invite', 'user'] as const

const BRAND = '聚饮坊'
const INK = hex('#3a2616')
const ORANGE = hex('#f77600')
const WHITE = hex('#ffffff')
const BADGES = ['正品保障', '拼团特惠']
const DETAIL_LINES = ['正品保障 · 全国包邮', '品质甄选 · 放心畅饮']

/**
 * Hue in degrees by top category id; readers fall back to 20 for an id that is not listed.
 */
const CATEGORY_HUE: Record<number, number> = { 1: 4, 2: 338, 3: 38, 4: 105, 5: 26, 6: 30 }

/**
 * Keyed by the file name under "/uploads/banner/". `from` and `to` colour the top left and bottom
 * right corners, and `seed` goes to tintFor to choose the product's colours.
 */
const BANNERS: Record<string, { title: string; sub: string; from: string; to: string; kind: ProductKind; seed: number }> = {
  'b1-moutai': { title: '飞天茅台 限量拼团', sub: '十人成团 · 未拼中货款原路退回', from: '#8f0f1c', to: '#d8382c', kind: 'baijiu', seed: 0 },
  'b2-video': { title: '聚饮坊 品牌宣传片', sub: '好酒好茶 拼着买更划算', from: '#2b1a12', to: '#a4561f', kind: 'whisky', seed: 1 },
  'b3-join': { title: '十人成团 未中全退', sub: '参团即得产品红包', from: '#f76b00', to: '#ffb347', kind: 'beer', seed: 2 },
}

const ARTICLES: Record<string, { title: string; sub: string; hue: number }> = {
  'notice-banner': { title: '平台公告', sub: '品牌正品 · 开箱验货', hue: 24 },
  'lottery': { title: '幸运大转盘', sub: '参团即可抽奖', hue: 350 },
  'identity': { title: '会员身份', sub: '粉丝 · VIP · 代言人 · 大腕 · 经纪人', hue: 36 },
}

/**
 * Categories 4 and 5 hold two package kinds each, told apart by the unit of sale or by words in
 * the name. Category 6 and ids without a case become whisky, so a product can always be drawn.
 */
function kindOf(g: GoodsSeed): ProductKind {
  switch (g.cat_id) {
    case 1:
      return 'baijiu'
    case 2:
      return 'wine'
    case 3:
      return 'beer'
    case 4:
      return g.unit === '饼' ? 'teacake' : 'tin'
    case 5:
      return /罐|气泡/.test(g.goods_name) ? 'can' : 'juice'
    default:
      return 'whisky'
  }
}

function subCategoryName(id: number): string {
  for (const c of categories) for (const s of c.children) if (s.id === id) return s.name
  return ''
}

function categoryName(id: number): string {
  return categories.find((c) => c.id === id)?.name ?? ''
}

/**
 * `x` is the left edge of the pill, or its right edge with align 'right', since the width is known
 * only after measuring. At size 18 the padding is 12.6 a side and the height 30.6; a radius of
 * half the height makes the ends fully round.
 */
function pill(r: Raster, x: number, y: number, text: string, size: number, bg: Rgba, fg: Rgba, align: 'left' | 'right' = 'left'): void {
  const padX = size * 0.7
  const w = r.measure(text, size) + padX * 2
  const h = size * 1.7
  const left = align === 'left' ? x : x - w
  r.shape(roundRect(left, y, w, h, h / 2), bg, [left, y, left + w, y + h])
  // Text is placed by its baseline, so it goes 0.36 of the size below the middle to look centred.
  r.text(text, left + w / 2, y + h / 2 + size * 0.36, size, fg, { align: 'center' })
}

/**
 * Centres are fractions of both sides but radii follow the width alone, so the circles stay round
 * on a 750 × 500 picture too. Call it after the background fill, which would cover them, and
 * before the product.
 */
function bubbles(r: Raster, hue: number): void {
  const w = r.width
  const h = r.height
  r.shape(circle(w * 0.86, h * 0.16, w * 0.3), hsl(hue, 0.7, 0.82, 0.35))
  r.shape(circle(w * 0.08, h * 0.92, w * 0.22), hsl(hue, 0.7, 0.85, 0.3))
  r.shape(circle(w * 0.2, h * 0.2, w * 0.05), hsl(hue, 0.8, 0.9, 0.5))
}

/** A goods picture: square card (variant 0) or carousel pictures 1 to 3. */
function goodsSquare(g: GoodsSeed, size: number, variant: number): Raster {
  // The shift may go below zero: category 1 gives 4 - 12 = -8, which hsl draws the same as 352.
  const hue = (CATEGORY_HUE[g.cat_id] ?? 20) + (variant === 3 ? -12 : 0)
  const r = new Raster(size, size)
  const light = variant === 3 ? hsl(hue, 0.45, 0.9) : hsl(hue, 0.65, 0.97)
  const deep = variant === 3 ? hsl(hue, 0.5, 0.78) : hsl(hue, 0.55, 0.86)
  // Variant 2 runs its gradient from the top right corner instead of the top left, so the slides
  // differ.
  r.fill(variant === 2 ? linear(size, 0, 0, size, [light, deep]) : linear(0, 0, size, size, [light, deep]))
  bubbles(r, hue)
  // The layout is measured on a 400 pixel card. A 750 pixel slide has k = 1.875, so the 18 pixel
  // margin becomes 33.75 and the proportions hold.
  const k = size / 400
  pill(r, 18 * k, 18 * k, BRAND, 18 * k, hex('#ffffff', 0.85), ORANGE)
  // Variants 2 and 3 take the first and second badge; 0 and 1 show the sub-category, and the pill
  // is left out if that has no name.
  const sub = variant >= 2 ? BADGES[variant - 2] : subCategoryName(g.sub_cat_id)
  if (sub) pill(r, size - 18 * k, 18 * k, sub, 18 * k, hsl(hue, 0.6, 0.42, 0.9), WHITE, 'right')
  const s = 0.9 * k
  // Half of the 200 unit box is taken off the middle to centre the product. On the 400 card it
  // spans x 110 to 290 and stands at y 64 + 252 = 316, above the name written at 366. Goods id 1
  // gets seed 0.
  drawProduct(new Pen(r, size / 2 - 100 * s, 64 * k, s), kindOf(g), tintFor(kindOf(g), g.goods_id - 1))
  r.text(g.short, size / 2, 366 * k, 36 * k, INK, { align: 'center', maxWidth: 360 * k })
  return r
}

/** A wide picture of the goods description. */
function goodsDetail(g: GoodsSeed, n: number): Raster {
  const hue = CATEGORY_HUE[g.cat_id] ?? 20
  const r = new Raster(750, 500)
  r.fill(linear(0, 0, 750, 0, [hsl(hue, 0.6, 0.95), hsl(hue, 0.5, 0.84)]))
  bubbles(r, hue)
  // At scale 1.45 the product box ends at x 360, and the name centred on 560 is held to 330
  // pixels, so it starts no further left than 395.
  drawProduct(new Pen(r, 70, 50, 1.45), kindOf(g), tintFor(kindOf(g), g.goods_id - 1))
  r.text(g.short, 560, 190, 58, INK, { align: 'center', maxWidth: 330 })
  r.text(`${categoryName(g.cat_id)} · ${subCategoryName(g.sub_cat_id)}`, 560, 250, 28, mix(INK, WHITE, 0.3), { align: 'center' })
  // `n` counts from 1 and the lines repeat: 1 takes the first, 2 the second, 3 the first again.
  const line = DETAIL_LINES[(n - 1) % DETAIL_LINES.length]
  const w = r.measure(line, 24) + 44
  r.shape(roundRect(560 - w / 2, 292, w, 46, 23), hsl(hue, 0.6, 0.42), [560 - w / 2, 292, 560 + w / 2, 338])
  r.text(line, 560, 323, 24, WHITE, { align: 'center' })
  return r
}

/**
 * An unknown key gives undefined, which lets draw fall back to the generic picture; article,
 * avatar, categoryTile and icon follow the same rule.
 */
function banner(key: string): Raster | undefined {
  const b = BANNERS[key]
  if (!b) return undefined
  const r = new Raster(750, 320)
  r.fill(linear(0, 0, 750, 320, [hex(b.from), hex(b.to)]))
  r.shape(circle(640, 40, 190), [255, 255, 255, 0.08])
  r.shape(circle(520, 330, 120), [255, 255, 255, 0.06])
  drawProduct(new Pen(r, 520, 36, 0.92), b.kind, tintFor(b.kind, b.seed))
  // The width limit ends the title at x 504, short of the product box that begins at 520.
  r.text(b.title, 44, 150, 50, hex('#fff3c4'), { maxWidth: 460 })
  r.text(b.sub, 46, 204, 26, hex('#ffffff', 0.92), { maxWidth: 450 })
  pill(r, 46, 236, BRAND, 20, hex('#ffffff', 0.2), WHITE)
  return r
}

function article(key: string): Raster | undefined {
  const a = ARTICLES[key]
  if (!a) return undefined
  const r = new Raster(750, 300)
  r.fill(linear(0, 0, 750, 300, [hsl(a.hue, 0.85, 0.55), hsl(a.hue + 14, 0.9, 0.68)]))
  r.shape(circle(660, 60, 160), [255, 255, 255, 0.1])
  r.shape(circle(90, 300, 110), [255, 255, 255, 0.08])
  r.text(a.title, 375, 150, 64, WHITE, { align: 'center' })
  r.text(a.sub, 375, 210, 28, hex('#ffffff', 0.9), { align: 'center', maxWidth: 680 })
  return r
}

function avatar(id: number): Raster | undefined {
  // Account users come first, so an id found in both lists shows the account user.
  const u = [...accountUsers, ...memberUsers].find((m) => m.id === id)
  if (!u) return undefined
  // Steps of 47 degrees keep neighbouring ids apart in colour: id 1 gives 47, id 2 gives 94, and
  // id 8 wraps round to 16.
  const hue = (id * 47) % 360
  const r = new Raster(160, 160)
  r.fill(linear(0, 0, 160, 160, [hsl(hue, 0.6, 0.68), hsl(hue + 20, 0.65, 0.52)]))
  // Spreading splits the name by code point, so a first character outside the basic plane is not
  // cut in half.
  r.text([...u.username][0] ?? '', 80, 104, 72, WHITE, { align: 'center' })
  return r
}

function defaultAvatar(): Raster {
  const r = new Raster(160, 160)
  r.fill(linear(0, 0, 0, 160, [hex('#ffe3ca'), hex('#ffc592')]))
  const p = new Pen(r, 0, 0, 1)
  // The lower ellipse reaches from y 108 to 192, so the picture's bottom edge cuts it into
  // shoulders below the head.
  p.dot(80, 62, 28, WHITE).oval(80, 150, 52, 42, WHITE)
  return r
}

function categoryTile(id: number): Raster | undefined {
  // `id` may be a top category or one of its children; either way the colours come from the top
  // one.
  const top = categories.find((c) => c.id === id || c.children.some((s) => s.id === id))
  if (!top) return undefined
  // Prefers goods of the very sub-category; a top category id, or a sub-category without goods,
  // takes the first goods of the whole top category.
  const sample = goods.find((g) => g.sub_cat_id === id) ?? goods.find((g) => g.cat_id === top.id)
  if (!sample) return undefined
  const hue = CATEGORY_HUE[top.id] ?? 20
  const r = new Raster(150, 150)
  // Painted as a shape rather than with fill, so the pixels outside the rounded corners stay
  // transparent.
  r.shape(roundRect(0, 0, 150, 150, 30), linear(0, 0, 150, 150, [hsl(hue, 0.7, 0.95), hsl(hue, 0.6, 0.85)]))
  drawProduct(new Pen(r, 75 - 100 * 0.42, 14, 0.42), kindOf(sample), tintFor(kindOf(sample), sample.goods_id))
  return r
}

function logo(): Raster {
  const r = new Raster(240, 240)
  r.shape(roundRect(0, 0, 240, 240, 52), linear(0, 0, 240, 240, [hex('#ff9a3c'), hex('#e85d00')]))
  r.shape(circle(196, 40, 70), [255, 255, 255, 0.12])
  r.text(BRAND, 120, 136, 62, WHITE, { align: 'center' })
  r.text('JUYINFANG', 120, 180, 20, hex('#ffffff', 0.85), { align: 'center', spacing: 3 })
  return r
}

function payIcon(which: 'wechat' | 'alipay' | 'balance'): Raster {
  const r = new Raster(96, 96)
  const p = new Pen(r, 0, 0, 1)
  if (which === 'wechat') {
    p.dot(48, 48, 46, hex('#09bb07'))
    p.oval(40, 42, 24, 19, WHITE).poly([[26, 54], [24, 66], [36, 58]], WHITE)
    // The eyes repeat the background green and so look like holes. They must follow their bubble,
    // which would otherwise cover them; the second bubble starts at y 42, just under this pair.
    p.dot(32, 38, 3.5, hex('#09bb07')).dot(48, 38, 3.5, hex('#09bb07'))
    p.oval(60, 58, 20, 16, hex('#e9f9e9')).poly([[70, 68], [74, 78], [62, 72]], hex('#e9f9e9'))
    p.dot(54, 55, 3, hex('#09bb07')).dot(67, 55, 3, hex('#09bb07'))
  } else if (which === 'alipay') {
    p.rect(2, 2, 92, 92, 22, hex('#1677ff'))
    r.text('支', 48, 70, 58, WHITE, { align: 'center' })
  } else {
    p.dot(48, 48, 46, hex('#f7a600'))
    p.rect(20, 30, 56, 40, 8, WHITE)
    p.rect(20, 30, 56, 10, 4, hex('#ffe0a3'))
    // The clasp runs from x 52 to 80, 4 pixels past the wallet's right edge, and has to be painted
    // after the wallet to show on it.
    p.rect(52, 44, 28, 16, 6, hex('#ffd27a'))
    p.dot(60, 52, 3.5, hex('#f7a600'))
  }
  return r
}

function emptyPlace(): Raster {
  const r = new Raster(120, 120)
  r.shape(circle(60, 60, 58), hex('#f1f1f1'))
  // A ring written as a distance: within 1.5 of radius 56, so from 54.5 to 57.5, just inside the
  // disc of radius 58.
  r.shape((x, y) => Math.abs(Math.hypot(x - 60, y - 60) - 56) - 1.5, hex('#dddddd'))
  r.text('?', 60, 80, 56, hex('#c2c2c2'), { align: 'center' })
  return r
}

function icon(name: string): Raster | undefined {
  // The switch below draws 'user' in its default branch, so without this check every unknown name
  // would get the person icon. A new name in ICONS needs its own case for the same reason.
  if (!(ICONS as readonly string[]).includes(name)) return undefined
  const r = new Raster(64, 64)
  const p = new Pen(r, 0, 0, 1)
  const c = ORANGE
  switch (name) {
    case 'mobile':
      p.rect(18, 6, 28, 52, 6, c).rect(22, 12, 20, 36, 2, WHITE).dot(32, 53, 2.5, WHITE)
      break
    case 'code':
      p.poly([[32, 6], [54, 14], [52, 36], [32, 58], [12, 36], [10, 14]], c)
      p.line(22, 32, 30, 40, 4, WHITE).line(30, 40, 43, 24, 4, WHITE)
      break
    case 'password':
      // The hoop goes first so that the body, starting at y 28, hides its lower half and leaves a
      // shackle.
      p.hoop(32, 26, 12, 5, c).rect(12, 28, 40, 30, 6, c).dot(32, 41, 4, WHITE).rect(30, 41, 4, 9, 2, WHITE)
      break
    case 'invite':
      p.rect(10, 26, 44, 30, 4, c).rect(7, 18, 50, 11, 3, c).rect(29, 18, 6, 38, 0, WHITE)
      p.oval(24, 13, 8, 6, c).oval(40, 13, 8, 6, c)
      break
    default:
      p.dot(32, 22, 12, c).oval(32, 52, 22, 14, c)
  }
  return r
}

function generic(path: string): Raster {
  let h = 0
  // The remainder is taken at each step, which keeps the number small and already a hue. "/u"
  // gives 47, then 47 * 31 + 117 = 1574, which leaves 134. The same path always gets the same
  // colour.
  for (const ch of path) h = (h * 31 + ch.charCodeAt(0)) % 360
  const r = new Raster(300, 300)
  r.fill(linear(0, 0, 300, 300, [hsl(h, 0.5, 0.95), hsl(h, 0.45, 0.86)]))
  bubbles(r, h)
  r.text(BRAND, 150, 164, 44, hsl(h, 0.4, 0.45), { align: 'center' })
  return r
}

/**
 * Exact addresses are tried first, then rewards, then the folder rules, and whatever is left gets
 * the generic picture, so this never fails to return one for lack of a match.
 */
function draw(path: string): Raster {
  const m = /^\/uploads\/([\w-]+)\/([\w-]+)\.png$/.exec(path)
  if (path === FIXED_PICTURES.wechatPay) return payIcon('wechat')
  if (path === FIXED_PICTURES.alipay) return payIcon('alipay')
  if (path === FIXED_PICTURES.balancePay) return payIcon('balance')
  if (path === FIXED_PICTURES.emptyPlace) return emptyPlace()
  const reward = rewardPicture(path)
  if (reward) return reward
  if (m) {
    const [, folder, name] = m
    // Gives the captured groups as numbers, or undefined without a match: "g12-3" against the
    // slide pattern gives [12, 3].
    const byNumber = (re: RegExp) => {
      const hit = re.exec(name)
      return hit ? hit.slice(1).map(Number) : undefined
    }
    if (folder === 'goods') {
      const card = byNumber(/^g(\d+)$/)
      const slide = byNumber(/^g(\d+)-(\d)$/)
      const detail = byNumber(/^g(\d+)-detail(\d)$/)
      // The three patterns are anchored and exclude each other, so at most one is set, and its
      // first number is the goods id.
      const id = (card ?? slide ?? detail)?.[0]
      const g = goods.find((x) => x.goods_id === id)
      if (g && card) return goodsSquare(g, 400, 0)
      // Only slides 1 to 3 exist; another digit falls through to the generic picture, which also
      // keeps the badge index in goodsSquare within range.
      if (g && slide && slide[1] >= 1 && slide[1] <= 3) return goodsSquare(g, 750, slide[1])
      if (g && detail) return goodsDetail(g, detail[1])
    }
    if (folder === 'banner') return banner(name) ?? generic(path)
    if (folder === 'article') return article(name) ?? generic(path)
    // A name that is not "u" and digits is looked up as id -1.
    if (folder === 'avatar') return name === 'default' ? defaultAvatar() : (avatar(byNumber(/^u(\d+)$/)?.[0] ?? -1) ?? generic(path))
    if (folder === 'category') return categoryTile(byNumber(/^c(\d+)$/)?.[0] ?? -1) ?? generic(path)
    if (folder === 'icon') return icon(name) ?? generic(path)
    if (folder === 'logo') return logo()
  }
  return generic(path)
}

/**
 * Encoded pictures by full path. A Map keeps insertion order, so its first key is the oldest
 * entry; reading does not move an entry, so the longest kept goes first, not the least used.
 */
const cache = new Map<string, Buffer>()
const CACHE_LIMIT = 400

/** The placeholder picture at a "/uploads/....png" address, drawn once and kept; undefined for other addresses. */
export function placeholderPicture(path: string): Buffer | undefined {
  // The pattern lets through dots and nested folders, so ".." needs its own test. Nested paths
  // that match no rule in draw still get a generic picture.
  if (!/^\/uploads\/[\w/.-]+\.png$/.test(path) || path.includes('..')) return undefined
  let png = cache.get(path)
  if (!png) {
    png = draw(path).png()
    // Unknown addresses also draw, so keep the memory they can take bounded.
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string)
    // Stored after the eviction, so the map never holds more than 400 pictures.
    cache.set(path, png)
  }
  // This is the cached buffer itself, so a caller that wrote into it would change later answers
  // too.
  return png
}

/** Every text the pictures print, so the glyph set can be made to cover them. */
export function pictureTexts(): string[] {
  // Takes the first character just as avatar does; the two must stay in step.
  const users = [...accountUsers, ...memberUsers].map((u) => [...u.username][0] ?? '')
  // The list is kept by hand: a text newly printed by a drawing function has to be added here too.
  // The " · " that goodsDetail puts between category names is covered by DETAIL_LINES.
  return [
    BRAND,
    'JUYINFANG',
    '支',
    '?',
    ...BADGES,
    ...DETAIL_LINES,
    ...goods.map((g) => g.short),
    ...categories.flatMap((c) => [c.name, ...c.children.map((s) => s.name)]),
    ...Object.values(BANNERS).flatMap((b) => [b.title, b.sub]),
    ...Object.values(ARTICLES).flatMap((a) => [a.title, a.sub]),
    ...users,
    ...rewardTexts(),
  ]
}
