/*
 * Runs the poster drawing operations on the in-memory platform's canvas and checks the calls it
 * recorded, not pixels. Each test takes a new platform from `setup`, so its call list starts
 * empty, and performs one drawing operation. The list is then read back by operation name, by
 * arguments or as the points of the path.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryPlatform } from '@/platform/memory'
import { createCanvasDraw } from './canvasDraw'

function setup() {
  const mem = createMemoryPlatform()
  const ctx = mem.platform.canvas.context('poster')
  const ops = () => mem.canvasCalls.map((c) => c.op)
  const args = (op: string) => mem.canvasCalls.filter((c) => c.op === op).map((c) => c.args)
  return { mem, ctx, ops, args, draw: createCanvasDraw() }
}

/** The points the path passes through: line ends and, for arcs, their start and end points. */
function pathPoints(calls: Array<{ op: string; args: unknown[] }>): Array<[number, number]> {
  // An arc is turned into points from its centre, radius and two angles, so with radius 0 both of
  // its points fall on the corner itself.
  const pts: Array<[number, number]> = []
  for (const { op, args } of calls) {
    const n = args as number[]
    if (op === 'moveTo' || op === 'lineTo') pts.push([n[0], n[1]])
    if (op === 'arc') {
      const [cx, cy, r, a, b] = n
      pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)], [cx + r * Math.cos(b), cy + r * Math.sin(b)])
    }
  }
  // Rounding to three decimals removes the sine and cosine noise, and adding 0 turns a rounded -0
  // into 0, which `toEqual` tells apart.
  return pts.map(([x, y]) => [Math.round(x * 1000) / 1000 + 0, Math.round(y * 1000) / 1000 + 0])
}

describe('drawRoundedRect', () => {
  it('with radius 0 and no fill draws a plain white rectangle, unstroked, in its own state', () => {
    const { mem, ctx, ops, args, draw } = setup()
    draw.drawRoundedRect(ctx, 42, 263, 203, 50, 0, undefined, false)
    // The set drops the repeated points at each corner; the far corner is 42 + 203 = 245 and 263 +
    // 50 = 313.
    const corners = new Set(pathPoints(mem.canvasCalls).map((p) => p.join(',')))
    expect(corners).toEqual(new Set(['42,263', '245,263', '245,313', '42,313']))
    expect(args('setFillStyle')).toEqual([['white']])
    expect(ops()).not.toContain('stroke')
    expect(ops()[0]).toBe('save')
    expect(ops().at(-1)).toBe('restore')
    expect(ops()).toContain('closePath')
    expect(ops()).not.toContain('draw')
  })

  it('rounds the four corners with the radius, fills the colour and strokes when asked', () => {
    const { mem, ctx, ops, args, draw } = setup()
    draw.drawRoundedRect(ctx, 10, 20, 100, 60, 8, '#ffe3ca', true)
    // The centres lie 8 px inside the edges, clockwise from the top right: 10 + 100 - 8 = 102 and
    // 20 + 8 = 28 for the first.
    expect(args('arc').map((a) => [a[0], a[1], a[2]])).toEqual([
      [102, 28, 8],
      [102, 72, 8],
      [18, 72, 8],
      [18, 28, 8],
    ])
    expect(pathPoints(mem.canvasCalls)[0]).toEqual([18, 20])
    expect(args('setFillStyle')).toEqual([['#ffe3ca']])
    expect(ops().filter((o) => ['fill', 'stroke', 'restore'].includes(o))).toEqual(['fill', 'stroke', 'restore'])
  })
})

describe('drawAvatar', () => {
  it('clips the picture to the circle it fills, then leaves a fresh path', () => {
    const { ctx, ops, args, draw } = setup()
    draw.drawAvatar(ctx, 'tmp://avatar.png', 26, 25, 44)
    // The order matters: a clip outside save and restore would cut off whatever is drawn later,
    // and restore does not bring back the path, so the last beginPath drops the circle.
    expect(ops()).toEqual(['save', 'beginPath', 'arc', 'clip', 'drawImage', 'restore', 'beginPath'])
    expect(args('arc')).toEqual([[48, 47, 22, 0, Math.PI * 2]])
    expect(args('drawImage')).toEqual([['tmp://avatar.png', 26, 25, 44, 44]])
  })
})

describe('drawText', () => {
  // Where a full-width character is as wide as its font size, three at 15 px fill 45 exactly and
  // still fit. Lines start at y 10 + 24 = 34.
  it.each([
    { name: 'a text that fits is one line at y + 24', text: '邀请码', max: 100, big: false, lines: [['邀请码', 5, 34]] },
    { name: 'a longer text wraps greedily, 24 px apart', text: '一二三四五六七', max: 45, big: false, lines: [['一二三', 5, 34], ['四五六', 5, 58], ['七', 5, 82]] },
    { name: 'the big flag measures in the big font, in the given colour', text: '一二三四', max: 40, big: true, color: '#f77600', lines: [['一二', 5, 34], ['三四', 5, 58]] },
    { name: 'a character wider than the width gets its own line, never a blank one', text: '宽宽', max: 10, big: false, lines: [['宽', 5, 34], ['宽', 5, 58]] },
    { name: 'an empty text draws nothing', text: '', max: 100, big: false, lines: [] },
  ] as Array<{ name: string; text: string; max: number; big: boolean; color?: string; lines: unknown[] }>)('$name', ({ text, max, big, color, lines }) => {
    const { ctx, args, draw } = setup()
    draw.drawText(ctx, text, 5, 10, max, color, big)
    expect(args('fillText')).toEqual(lines)
    // The weight comes first, so that bold text is drawn bold.
    expect(args('font')).toEqual([[big ? 'bold 19px 黑体, sans-serif' : 'bold 15px 黑体, sans-serif']])
    // Holds for the empty text too, since the styles are set before the text is split.
    expect(args('setFillStyle')).toEqual([[color ?? '#000']])
    expect(args('setTextBaseline')).toEqual([['middle']])
  })
})
