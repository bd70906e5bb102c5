import type { CanvasContext, CanvasPort, MediaPort, Platform, VideoContext } from '../ports'
import { lazyService, loadOnce } from '../lazy'
import { createStorage } from './storage'
import { createHttp } from './http'
import { createUi } from './ui'
import { createDevice } from './device'
import { DEFAULT_FONT, fontWithSize, measureWith } from './font'
import { createLocation } from './location'

/** Pickers, preview and video control, loaded with the first screen that uses them. */
function lazyMedia(log: Platform['log']): MediaPort {
  const load = loadOnce(() => import('./media').then((m) => m.createMedia(log)))
  const media = lazyService(load)
  const video = (id: string, op: keyof VideoContext, ...args: unknown[]) =>
    void load().then((m) => (m.videoContext(id)[op] as (...a: unknown[]) => void)(...args))
  return {
    chooseImage: (o) => media.chooseImage(o),
    chooseFile: (o) => media.chooseFile(o),
    chooseVideo: (o) => media.chooseVideo(o),
    chooseAudio: () => media.chooseAudio(),
    previewImage: (o) => void media.previewImage(o),
    imageInfo: (src) => media.imageInfo(src),
    saveImageToAlbum: (p) => media.saveImageToAlbum(p),
    saveFile: (p) => media.saveFile(p),
    openSettings: () => media.openSettings(),
    videoContext: (id) => ({
      play: () => video(id, 'play'),
      pause: () => video(id, 'pause'),
      stop: () => video(id, 'stop'),
      requestFullScreen: (o) => video(id, 'requestFullScreen', o),
      exitFullScreen: () => video(id, 'exitFullScreen'),
    }),
  }
}

/**
 * Canvas contexts whose drawing code arrives on first use. Calls made before it has arrived wait in
 * order; the font is followed here, so texts can be measured at once as the poster lays them out.
 */
function lazyCanvas(log: Platform['log']): CanvasPort {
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

/** The platform of the web build: the real browser behind every port. */
export function createBrowserPlatform(): Platform {
  const log: Platform['log'] = {
    warn: (...args) => console.warn(...args),
    info: (...args) => console.info(...args),
  }
  // The stand-in sheets of payment, sharing and sign-in are only needed once someone pays or shares.
  const providers = () => import('./providers')
  return {
    storage: createStorage(),
    http: createHttp(),
    ui: createUi(log),
    device: createDevice(log),
    media: lazyMedia(log),
    payment: lazyService(() => providers().then((m) => m.createPayment())),
    share: lazyService(() => providers().then((m) => m.createShare())),
    auth: lazyService(() => providers().then((m) => m.createAuth())),
    canvas: lazyCanvas(log),
    location: createLocation(),
    log,
  }
}
