import type { CanvasPort, MediaPort, Platform, VideoContext } from '../ports'
import { lazyService, loadOnce } from '../lazy'
import { createStorage } from './storage'
import { createHttp } from './http'
import { createUi } from './ui'
import { createDevice } from './device'
import { createLocation } from './location'

/** Pickers, preview and video control, loaded with the first screen that uses them. */
function lazyMedia(log: Platform['log']): MediaPort {
  const load = loadOnce(() => import('./media').then((m) => m.createMedia(log)))
  // A call that gives nothing back has no caller to hand a failed load to: it is logged instead.
  const fire = (run: (m: MediaPort) => void): void => void load().then(run, (e: unknown) => log.warn('media could not be loaded', e))
  return lazyService(load, {
    previewImage: (o) => fire((m) => m.previewImage(o)),
    videoContext: (id) => {
      const op = (name: keyof VideoContext) => (o?: { direction?: number }) => fire((m) => m.videoContext(id)[name](o))
      return { play: op('play'), pause: op('pause'), stop: op('stop'), requestFullScreen: op('requestFullScreen'), exitFullScreen: op('exitFullScreen') }
    },
  })
}

/**
 * The canvas port: only screens after the home tab draw, so the first screen carries none of its code.
 * `canvas` gives the port once the code that comes with those screens has handed it in.
 */
function deferredCanvas(canvas: () => CanvasPort | null): CanvasPort {
  const port = (): CanvasPort => {
    const p = canvas()
    if (!p) throw new Error('the canvas comes with the later screens and is not here yet')
    return p
  }
  return {
    context: (canvasId) => port().context(canvasId),
    toTempFilePath: (o) => port().toTempFilePath(o),
  }
}

/** Loads the keyboard access at the first key pressed (a tap focuses too), and hands it that key. */
function keyboardOnFirstUse(): void {
  const wake = (e: KeyboardEvent): void => {
    document.removeEventListener('keydown', wake, true)
    void import('./keyboard').then((m) => m.installKeyboardAccess()(e))
  }
  document.addEventListener('keydown', wake, true)
}

/** The platform of the web build: the real browser behind every port. */
export function createBrowserPlatform(options: { canvas: () => CanvasPort | null }): Platform {
  const log: Platform['log'] = {
    warn: (...args) => console.warn(...args),
    info: (...args) => console.info(...args),
  }
  // The stand-in sheets of payment, sharing and sign-in are only needed once someone pays or shares.
  const providers = () => import('./providers')
  keyboardOnFirstUse()
  return {
    storage: createStorage(),
    http: createHttp(),
    ui: createUi(log),
    device: createDevice(log),
    media: lazyMedia(log),
    payment: lazyService(() => providers().then((m) => m.createPayment())),
    share: lazyService(() => providers().then((m) => m.createShare())),
    auth: lazyService(() => providers().then((m) => m.createAuth())),
    canvas: deferredCanvas(options.canvas),
    location: createLocation(),
    log,
  }
}
