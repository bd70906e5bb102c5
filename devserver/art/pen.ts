import type { Paint, Raster, Rgba, Sdf } from './raster'
import { circle, ellipse, linear, mix, polygon, ring, roundRect, segment } from './raster'

/**
 * Draws on a raster in design units: (u, v) in units lands at (x + u·s, y + v·s) pixels, so one
 * drawing serves every picture size it appears in.
 */
export class Pen {
  readonly r: Raster
  private readonly ox: number
  private readonly oy: number
  readonly s: number

  constructor(r: Raster, ox: number, oy: number, s: number) {
    this.r = r
    this.ox = ox
    this.oy = oy
    this.s = s
  }

  x(u: number): number {
    return this.ox + u * this.s
  }

  y(v: number): number {
    return this.oy + v * this.s
  }

  /** A gradient across units u0 → u1 (left to right). */
  across(u0: number, u1: number, stops: Rgba[]): Paint {
    return linear(this.x(u0), 0, this.x(u1), 0, stops)
  }

  /** A gradient along units v0 → v1 (top to bottom). */
  down(v0: number, v1: number, stops: Rgba[]): Paint {
    return linear(0, this.y(v0), 0, this.y(v1), stops)
  }

  /** Shading of a round body: dark rims, a highlight left of the middle. */
  body(u: number, w: number, c: Rgba): Paint {
    const dark = mix(c, [0, 0, 0, c[3]], 0.28)
    const light = mix(c, [255, 255, 255, c[3]], 0.35)
    return this.across(u, u + w, [dark, c, light, c, c, dark])
  }

  rect(u: number, v: number, w: number, h: number, rad: number, paint: Paint): this {
    const sdf = roundRect(this.x(u), this.y(v), w * this.s, h * this.s, rad * this.s)
    return this.paint(sdf, paint, u, v, w, h)
  }

  oval(cu: number, cv: number, ru: number, rv: number, paint: Paint): this {
    return this.paint(ellipse(this.x(cu), this.y(cv), ru * this.s, rv * this.s), paint, cu - ru, cv - rv, ru * 2, rv * 2)
  }

  dot(cu: number, cv: number, ru: number, paint: Paint): this {
    return this.paint(circle(this.x(cu), this.y(cv), ru * this.s), paint, cu - ru, cv - ru, ru * 2, ru * 2)
  }

  hoop(cu: number, cv: number, ru: number, width: number, paint: Paint): this {
    const e = ru + width
    return this.paint(ring(this.x(cu), this.y(cv), ru * this.s, width * this.s), paint, cu - e, cv - e, e * 2, e * 2)
  }

  line(u0: number, v0: number, u1: number, v1: number, width: number, paint: Paint): this {
    const sdf = segment(this.x(u0), this.y(v0), this.x(u1), this.y(v1), width * this.s)
    return this.paint(sdf, paint, Math.min(u0, u1) - width, Math.min(v0, v1) - width, Math.abs(u1 - u0) + width * 2, Math.abs(v1 - v0) + width * 2)
  }

  poly(points: Array<[number, number]>, paint: Paint): this {
    const us = points.map((p) => p[0])
    const vs = points.map((p) => p[1])
    const sdf = polygon(points.map(([u, v]) => [this.x(u), this.y(v)] as const))
    return this.paint(sdf, paint, Math.min(...us), Math.min(...vs), Math.max(...us) - Math.min(...us), Math.max(...vs) - Math.min(...vs))
  }

  /** Any shape given in pixels, with its box in units. */
  paint(sdf: Sdf, paint: Paint, u: number, v: number, w: number, h: number): this {
    this.r.shape(sdf, paint, [this.x(u), this.y(v), this.x(u + w), this.y(v + h)])
    return this
  }

  text(t: string, u: number, v: number, size: number, color: Rgba, align: 'left' | 'center' | 'right' = 'center', maxWidth?: number): this {
    this.r.text(t, this.x(u), this.y(v), size * this.s, color, { align, maxWidth: maxWidth === undefined ? undefined : maxWidth * this.s })
    return this
  }
}
