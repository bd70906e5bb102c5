/*
 * Draws the drinks packages from simple shapes and chooses their colours. A caller gets a Tint
 * from tintFor and hands it, with the same kind, to drawProduct, which lays down a shadow and
 * passes on to the drawing function for that kind. Those functions paint back to front in one
 * shared unit box, so the order of their calls decides what stays visible. The pen given by the
 * caller sets where the box lands and how large.
 */
import type { Rgba } from './raster'
import { hex, mix } from './raster'
import type { Pen } from './pen'

/** The kinds of package the drinks come in. */
export type ProductKind = 'baijiu' | 'wine' | 'beer' | 'teacake' | 'tin' | 'can' | 'juice' | 'whisky'

/** Colours of one product: its body, its label and the label's print. */
export interface Tint {
  body: Rgba
  label: Rgba
  ink: Rgba
  cap: Rgba
}

const WHITE = hex('#ffffff')
const GOLD = hex('#d9a441')

/**
 * Mixes towards black but keeps the colour's own opacity, so only the shade changes; lighter does
 * the same towards white.
 */
function darker(c: Rgba, t = 0.3): Rgba {
  return mix(c, [0, 0, 0, c[3]], t)
}

function lighter(c: Rgba, t = 0.3): Rgba {
  return mix(c, [255, 255, 255, c[3]], t)
}

// Every product is drawn in a box of 200 × 280 units standing on v = 280.

type One = (p: Pen, du: number, t: Tint, shade: number) => void

/** Three of a package side by side: the two behind, shaded, first; the front one in the middle. */
function trio(p: Pen, t: Tint, gap: number, shade: number, one: One): void {
  // With beer's gap of 40, the 64 wide bottles behind span 28 to 92 and 108 to 172, and the front
  // one 68 to 132 covers their inner edges. It must come last and gets shade 0, its full colours.
  one(p, -gap, t, shade)
  one(p, gap, t, shade)
  one(p, 0, t, 0)
}

function baijiu(p: Pen, t: Tint): void {
  p.rect(72, 8, 56, 46, 10, p.body(72, 56, t.cap))
  p.rect(70, 46, 60, 8, 3, GOLD)
  p.rect(80, 52, 40, 50, 8, p.body(80, 40, t.body))
  p.rect(38, 92, 124, 184, 38, p.body(38, 124, t.body))
  p.rect(50, 140, 100, 96, 10, t.label)
  // A slightly darker rectangle between two in the label colour leaves a thin frame line, 4 units
  // wide.
  p.rect(56, 146, 88, 84, 7, darker(t.label, 0.08))
  p.rect(60, 150, 80, 76, 5, t.label)
  p.line(70, 168, 130, 168, 3, t.ink)
  p.line(70, 208, 130, 208, 3, t.ink)
  p.dot(100, 188, 11, t.ink)
  p.dot(100, 188, 6, t.label)
}

function wine(p: Pen, t: Tint): void {
  p.rect(87, 6, 26, 58, 6, p.body(87, 26, t.cap))
  p.rect(89, 50, 22, 84, 6, p.body(89, 22, t.body))
  // The oval shoulders and the straight body share one shading range, 52 to 148, so no seam shows
  // where they overlap. The beer and juice bottles are joined the same way.
  p.oval(100, 150, 48, 42, p.body(52, 96, t.body))
  p.rect(52, 148, 96, 130, 16, p.body(52, 96, t.body))
  p.rect(60, 186, 80, 68, 6, t.label)
  p.line(72, 206, 128, 206, 2.5, t.ink)
  p.line(80, 234, 120, 234, 2, t.ink)
  p.dot(100, 220, 5, t.ink)
}

function beerBottle(p: Pen, du: number, t: Tint, shade: number): void {
  // `du` moves the whole bottle sideways and `shade` darkens its parts, so trio can reuse this one
  // function for all three places.
  const body = darker(t.body, shade)
  p.rect(88 + du, 26, 24, 12, 3, darker(t.cap, shade))
  p.poly([[89 + du, 36], [111 + du, 36], [116 + du, 112], [84 + du, 112]], p.body(84 + du, 32, body))
  p.oval(100 + du, 138, 32, 32, p.body(68 + du, 64, body))
  p.rect(68 + du, 134, 64, 144, 12, p.body(68 + du, 64, body))
  p.rect(68 + du, 176, 64, 56, 4, darker(t.label, shade))
  p.dot(100 + du, 204, 14, darker(t.ink, shade))
}

function beer(p: Pen, t: Tint): void {
  trio(p, t, 40, 0.25, beerBottle)
}

function teacake(p: Pen, t: Tint): void {
  // The darker oval lies 22 units lower, and the part left showing under the top one reads as the
  // cake's thickness.
  p.oval(100, 218, 96, 58, darker(t.body, 0.22))
  p.oval(100, 196, 96, 62, p.body(4, 192, t.body))
  p.hoop(100, 196, 46, 3, t.ink)
  p.rect(84, 172, 32, 46, 4, t.ink)
  // For a tea cake the label colour equals the body colour, so this turns the ink block into a
  // frame.
  p.rect(89, 178, 22, 34, 3, t.label)
  p.line(96, 186, 104, 186, 2.5, t.ink)
  p.line(96, 196, 104, 196, 2.5, t.ink)
  p.line(96, 206, 104, 206, 2.5, t.ink)
  p.line(30, 150, 60, 142, 2.5, lighter(t.body, 0.5))
}

function tin(p: Pen, t: Tint): void {
  p.rect(44, 86, 112, 190, 12, p.body(44, 112, t.body))
  p.rect(38, 70, 124, 42, 10, p.body(38, 124, t.cap))
  p.oval(100, 74, 58, 7, lighter(t.cap, 0.3))
  p.rect(44, 150, 112, 80, 0, t.label)
  // The gold bands sit inside the label's top and bottom edges, 150 and 230, and so must follow
  // it.
  p.rect(44, 150, 112, 5, 0, GOLD)
  p.rect(44, 225, 112, 5, 0, GOLD)
  p.dot(100, 190, 22, t.ink)
  p.dot(100, 190, 15, t.label)
  p.dot(100, 190, 8, t.ink)
}

function can(p: Pen, du: number, t: Tint, shade: number): void {
  const body = darker(t.body, shade)
  const rim = darker(hex('#d8dde3'), shade)
  p.rect(58 + du, 76, 84, 200, 16, p.body(58 + du, 84, body))
  p.rect(63 + du, 66, 74, 18, 7, p.body(63 + du, 74, rim))
  p.rect(63 + du, 266, 74, 12, 5, p.body(63 + du, 74, rim))
  p.rect(58 + du, 150, 84, 62, 0, darker(t.label, shade))
  p.dot(100 + du, 181, 20, darker(t.ink, shade))
  p.dot(100 + du, 181, 10, darker(t.label, shade))
}

function cans(p: Pen, t: Tint): void {
  // The cans are 84 wide, so a gap of 44 spreads the three from 14 to 186, within the 200 unit
  // box.
  trio(p, t, 44, 0.22, can)
}

function juice(p: Pen, t: Tint): void {
  p.rect(80, 30, 40, 34, 6, p.body(80, 40, t.cap))
  p.rect(86, 60, 28, 30, 6, p.body(86, 28, lighter(t.body, 0.45)))
  p.oval(100, 118, 46, 36, p.body(54, 92, t.body))
  p.rect(54, 110, 92, 166, 26, p.body(54, 92, t.body))
  p.rect(54, 160, 92, 66, 0, t.label)
  p.dot(100, 193, 22, t.ink)
  p.oval(112, 166, 10, 5, hex('#4caf50'))
  p.oval(94, 186, 7, 5, lighter(t.ink, 0.45))
}

function whisky(p: Pen, t: Tint): void {
  p.rect(82, 14, 36, 42, 7, p.body(82, 36, t.cap))
  p.rect(88, 50, 24, 50, 5, p.body(88, 24, t.body))
  // Slopes from the neck, 28 wide, out to the full 112 of the body; it is shaded over the body's
  // range so the two match.
  p.poly([[86, 94], [114, 94], [156, 134], [44, 134]], p.body(44, 112, t.body))
  p.rect(44, 126, 112, 150, 12, p.body(44, 112, t.body))
  p.rect(58, 168, 84, 78, 4, t.label)
  p.rect(62, 172, 76, 70, 3, darker(t.label, 0.2))
  p.rect(65, 175, 70, 64, 2, t.label)
  p.line(76, 194, 124, 194, 2.5, t.ink)
  p.line(84, 220, 116, 220, 2, t.ink)
}

/**
 * The Record type makes the compiler demand an entry for each ProductKind, so a new kind cannot be
 * left without a drawing.
 */
const DRAW: Record<ProductKind, (p: Pen, t: Tint) => void> = {
  baijiu,
  wine,
  beer,
  teacake,
  tin,
  can: cans,
  juice,
  whisky,
}

/** Draws a product in its 200 × 280 unit box, with a soft shadow under it. */
export function drawProduct(p: Pen, kind: ProductKind, t: Tint): void {
  // The shadow goes first so the product stands on top of it.
  p.oval(100, 278, 92, 10, [0, 0, 0, 0.12])
  DRAW[kind](p, t)
}

/** Colours by package kind, varied a little by `seed` so neighbours differ. */
export function tintFor(kind: ProductKind, seed: number): Tint {
  // One of 0, 0.2, 0.4, 0.6 or 0.8: seed 7 gives 0.4. Colours therefore repeat every five seeds.
  const v = (seed % 5) / 5
  switch (kind) {
    case 'baijiu': {
      // porcelain white, festive red, celadon, deep blue, amber glass
      const bodies = ['#f6f1e7', '#c21d2b', '#dfe9e1', '#23408e', '#b86b2a']
      // The seed is used as an index here, so it must be a whole number from 0 up.
      const body = hex(bodies[seed % bodies.length])
      // Entries 0 and 2 are the pale bodies; they take a red label and cap, the others a cream
      // label and gold cap. Reordering the colours means changing these indexes.
      const whiteBody = seed % bodies.length === 0 || seed % bodies.length === 2
      return { body, label: whiteBody ? hex('#b3121f') : hex('#f7e7c1'), ink: whiteBody ? GOLD : hex('#b3121f'), cap: whiteBody ? hex('#c8102e') : GOLD }
    }
    case 'wine':
      // The 0.6 holds the body to at most 0.48 of the way to green, so it stays nearer the dark
      // red.
      return { body: mix(hex('#3b0a18'), hex('#1f3d1a'), v * 0.6), label: hex('#f4ead6'), ink: hex('#7a1328'), cap: mix(hex('#8e1b2f'), GOLD, v) }
    case 'beer':
      return { body: mix(hex('#9a5b12'), hex('#2e6b2a'), v), label: hex('#fff4d6'), ink: hex('#c8102e'), cap: GOLD }
    case 'teacake':
      return { body: hex('#efe3c8'), label: hex('#efe3c8'), ink: mix(hex('#a8321e'), hex('#2f6b3a'), v), cap: hex('#efe3c8') }
    case 'tin':
      return { body: mix(hex('#2f6b3a'), hex('#8c5a2b'), v), label: hex('#f7f0de'), ink: hex('#2f6b3a'), cap: hex('#c9a24a') }
    case 'can':
      // The added 0.2 shifts the range to 0.2 to 1, so even seed 0 has a touch of pink.
      return { body: mix(hex('#f2f2f2'), hex('#ffb7c5'), v + 0.2), label: hex('#2a7de1'), ink: hex('#ffffff'), cap: hex('#cccccc') }
    case 'juice':
      return { body: mix(hex('#ff9f1c'), hex('#e94f37'), v), label: WHITE, ink: hex('#ff8c00'), cap: hex('#2e9c4a') }
    case 'whisky':
      return { body: mix(hex('#b8621b'), hex('#7d3c0f'), v), label: hex('#1e1e1e'), ink: GOLD, cap: hex('#6b4423') }
  }
}
