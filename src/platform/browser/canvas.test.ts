import { afterEach, describe, expect, it, vi } from 'vitest'
import { createCanvas, findCanvas, normalizeFont } from './canvas'

const log = { warn: vi.fn(), info: vi.fn() }

/** A 2-D context that writes down what reaches the real canvas. */
function recordingContext() {
  const calls: string[] = []
  const target: Record<string, unknown> = {}
  const ctx = new Proxy(target, {
    get(_t, name: string) {
      if (name in target) return target[name]
      return (...args: unknown[]) => {
        calls.push(`${name}(${args.join(',')})`)
        return name === 'measureText' ? { width: 0 } : undefined
      }
    },
    set(_t, name: string, value) {
      target[name] = value
      calls.push(`${name}=${String(value)}`)
      return true
    },
  })
  return { ctx, calls }
}

afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('normalizeFont', () => {
  it.each([
    ['15px  bold 黑体', 'bold 15px 黑体, sans-serif'],
    ['bold 15px 黑体, sans-serif', 'bold 15px 黑体, sans-serif'],
    ['19px bold italic 黑体', 'bold italic 19px 黑体, sans-serif'],
    ['10px sans-serif', '10px sans-serif'],
    ['12px', '12px sans-serif'],
    ['bold', 'bold'],
  ])('%s → %s', (given, css) => {
    expect(normalizeFont(given)).toBe(css)
  })
})

describe('canvas context', () => {
  it('finds the canvas by canvas-id, by id, or inside a wrapper', () => {
    document.body.innerHTML = '<canvas canvas-id="poster"></canvas><canvas id="wheel"></canvas><div id="box"><canvas class="in"></canvas></div>'
    expect(findCanvas('poster')?.getAttribute('canvas-id')).toBe('poster')
    expect(findCanvas('wheel')?.id).toBe('wheel')
    expect(findCanvas('box')?.className).toBe('in')
    expect(findCanvas('none')).toBeNull()
  })

  it('queues the calls and replays them in order on draw, clearing first unless kept', async () => {
    document.body.innerHTML = '<canvas canvas-id="poster" width="100" height="50"></canvas>'
    const canvas = document.querySelector('canvas')!
    const { ctx, calls } = recordingContext()
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D)
    const widths: number[] = []
    const width = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, 'width')!
    vi.spyOn(canvas, 'width', 'set').mockImplementation((v: number) => {
      widths.push(v)
      width.set!.call(canvas, v)
    })

    const c = createCanvas(log).context('poster')
    c.save()
    c.setFillStyle('#ffe3ca')
    c.font = '15px bold 黑体'
    c.setTextBaseline('normal')
    c.fillText('聚饮', 10, 24)
    c.restore()
    expect(calls).toEqual([])

    await new Promise<void>((done) => c.draw(false, done))
    expect(widths).toEqual([100])
    expect(calls.filter((x) => !x.startsWith('setTransform'))).toEqual([
      'save()',
      'fillStyle=#ffe3ca',
      'font=bold 15px 黑体, sans-serif',
      'textBaseline=alphabetic',
      'fillText(聚饮,10,24)',
      'restore()',
    ])
    expect(c.font).toBe('15px bold 黑体')

    calls.length = 0
    c.fillRect(0, 0, 5, 5)
    await new Promise<void>((done) => c.draw(true, done))
    expect(widths).toEqual([100])
    expect(calls.filter((x) => !x.startsWith('setTransform'))).toEqual(['fillRect(0,0,5,5)'])
  })

  it('draws nothing and says so when the canvas is not on the page', () => {
    const done = vi.fn()
    createCanvas(log).context('missing').draw(false, done)
    expect(done).not.toHaveBeenCalled()
    expect(log.warn).toHaveBeenCalledWith(expect.stringContaining('missing'))
  })
})
