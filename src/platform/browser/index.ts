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
