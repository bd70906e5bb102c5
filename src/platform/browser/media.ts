import type { ChosenFile, MediaPort, Platform, VideoContext } from '../ports'
import { registerFile } from './files'

interface PickOptions {
  /** the operation's name, for its error texts */
  op: string
  accept: string
  multiple: boolean
  /** camera only: ask the phone to open the camera */
  capture?: boolean
}

/**
 * Opens the browser's file chooser through a hidden file input; resolves the chosen files, rejects
 * `{errMsg: "<op>:fail cancel"}` when the person closes it without a choice.
 */
export function pickFiles(o: PickOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = o.accept
    input.multiple = o.multiple
    if (o.capture) input.setAttribute('capture', 'environment')
    input.style.cssText = 'position:fixed;left:-1000px;top:0;width:1px;height:1px;opacity:0'
    let settled = false
    const done = (files: File[] | null) => {
      if (settled) return
      settled = true
      input.remove()
      if (files && files.length) resolve(files)
      else reject({ errMsg: `${o.op}:fail cancel` })
    }
    input.addEventListener('change', () => done(input.files ? [...input.files] : null))
    input.addEventListener('cancel', () => done(null))
    // Some phone browsers only open the chooser of an input that is part of the page.
    document.body.appendChild(input)
    input.click()
  })
}

function chosen(file: File): ChosenFile {
  return { path: registerFile(file), size: file.size, name: file.name, type: file.type }
}

function acceptOf(extensions: string[] | undefined): string {
  if (!extensions?.length) return ''
  return extensions.map((e) => (e.startsWith('.') ? e : '.' + e)).join(',')
}

const onlyCamera = (sourceType?: Array<'album' | 'camera'>) => !!sourceType && sourceType.length === 1 && sourceType[0] === 'camera'

function isRemote(src: string): boolean {
  return /^https?:/i.test(src) && !src.startsWith(location.origin + '/')
}

function loadImage(src: string, crossOrigin: boolean): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    if (crossOrigin) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image could not be loaded'))
    img.src = src
  })
}

/** Loads a picture for drawing; a remote one is asked for with CORS first, so a canvas can still be exported. */
export async function loadPicture(src: string): Promise<HTMLImageElement> {
  if (!isRemote(src)) return loadImage(src, false)
  try {
    return await loadImage(src, true)
  } catch {
    return loadImage(src, false)
  }
}

/** The `<video>` with that id, or the one inside the element with that id (a player component). */
function findVideo(id: string): HTMLVideoElement | null {
  const el = document.getElementById(id)
  if (!el) return null
  if (el instanceof HTMLVideoElement) return el
  return el.querySelector('video')
}

type FullScreenVideo = HTMLVideoElement & { webkitEnterFullscreen?: () => void; webkitExitFullscreen?: () => void }

/** Pickers over file inputs, the lazily loaded image preview, the album as a download, video control. */
export function createMedia(log: Platform['log']): MediaPort {
  return {
    async chooseImage(o) {
      const count = Math.max(1, Math.floor(Number(o.count) || 1))
      const files = await pickFiles({ op: 'chooseImage', accept: 'image/*', multiple: count > 1, capture: onlyCamera(o.sourceType) })
      const tempFiles = files.slice(0, count).map(chosen)
      return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
    },
    async chooseFile(o) {
      const count = Math.max(1, Math.floor(Number(o.count) || 1))
      const files = await pickFiles({ op: 'chooseFile', accept: acceptOf(o.extension), multiple: count > 1 })
      return { tempFiles: files.slice(0, count).map(chosen) }
    },
    async chooseVideo(o) {
      const [file] = await pickFiles({ op: 'chooseVideo', accept: 'video/*', multiple: false, capture: onlyCamera(o?.sourceType) })
      return { tempFilePath: registerFile(file), size: file.size }
    },
    async chooseAudio() {
      const [file] = await pickFiles({ op: 'chooseAudio', accept: 'audio/*', multiple: false })
      return { tempFilePath: registerFile(file), name: file.name }
    },
    previewImage(o) {
      const urls = (o.urls ?? []).filter((u) => typeof u === 'string' && u !== '')
      if (!urls.length) return
      const at = typeof o.current === 'number' ? o.current : urls.indexOf(o.current)
      const index = at >= 0 && at < urls.length ? at : 0
      import('./lazy/preview').then(
        ({ openPreview }) => openPreview(urls, index),
        (e: unknown) => log.warn('image preview could not be loaded', e),
      )
    },
    async imageInfo(src) {
      try {
        const img = await loadPicture(src)
        return { path: src, width: img.naturalWidth, height: img.naturalHeight }
      } catch {
        throw { errMsg: 'getImageInfo:fail' }
      }
    },
    async saveImageToAlbum(filePath) {
      if (!filePath) throw { errMsg: 'saveImageToPhotosAlbum:fail no file' }
      // A browser has no album: the picture is offered as a download, which phones put in the gallery.
      const a = document.createElement('a')
      a.href = filePath
      a.download = `juyin-${Date.now()}.png`
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
    async saveFile(tempFilePath) {
      // Object addresses live as long as the page does, which is as long as anything reads them.
      return { savedFilePath: tempFilePath }
    },
    async openSettings() {
      // Permissions of a web page are the browser's own settings, which a page cannot open.
    },
    videoContext(id: string): VideoContext {
      // Looked up at each call: the page may draw the player after asking for its context.
      const video = () => findVideo(id) as FullScreenVideo | null
      return {
        play() {
          void video()
            ?.play()
            ?.catch((e: unknown) => log.warn('video could not be played', e))
        },
        pause() {
          video()?.pause()
        },
        stop() {
          const v = video()
          if (!v) return
          v.pause()
          v.currentTime = 0
        },
        requestFullScreen() {
          const v = video()
          if (!v) return
          if (v.requestFullscreen) void v.requestFullscreen().catch(() => v.webkitEnterFullscreen?.())
          else v.webkitEnterFullscreen?.()
        },
        exitFullScreen() {
          if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined)
          else video()?.webkitExitFullscreen?.()
        },
      }
    },
  }
}
