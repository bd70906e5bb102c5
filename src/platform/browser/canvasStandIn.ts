import type { CanvasContext, CanvasPort, Platform } from '../ports'
import { loadOnce } from '../lazy'
import { DEFAULT_FONT, fontWithSize, measureWith } from './font'

/**
 * Canvas contexts whose drawing code arrives on first use. Calls made before it has arrived wait in
 * order; the font is followed here, so texts can be measured at once as the poster lays them out.
 */
export function createCanvasStandIn(log: Platform['log']): CanvasPort {
  const load = loadOnce(() => import('./canvas').then((m) => m.createCanvas(log)))
  return {
    context(canvasId) {
      let ctx: CanvasContext | null = null
      let font = DEFAULT_FONT
      const waiting: Array<(c: CanvasContext) => void> = []
      const call = (f: (c: CanvasContext) => void) => (ctx ? f(ctx) : waiting.push(f))
      void load().then(
        (port) => {
          ctx = port.context(canvasId)
          for (const f of waiting.splice(0)) f(ctx)
        },
        (e: unknown) => log.warn('the drawing code could not be loaded', e),
      )
      return new Proxy({} as CanvasContext, {
        get(_t, prop) {
          if (prop === 'font') return font
          if (prop === 'measureText') return (text: string) => measureWith(font, text)
          if (typeof prop !== 'string') return undefined
          return (...args: unknown[]) => {
            if (prop === 'setFontSize') font = fontWithSize(font, Number(args[0]))
            call((c) => (c[prop as keyof CanvasContext] as (...a: unknown[]) => void)(...args))
          }
        },
        set(_t, prop, value: string) {
          if (prop !== 'font') return false
          font = String(value)
          call((c) => (c.font = font))
          return true
        },
      })
    },
    toTempFilePath: (o) => load().then((port) => port.toTempFilePath(o)),
  }
}
