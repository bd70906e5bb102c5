import { storedToken } from '@/tools/storageKeys'
import type { Core, Members } from '@/services/members'
import { readUploadReply } from './upload_img'
import { text } from '@/tools/loose'

export const VIDEO_UPLOAD_PATH = '/addons/mqtc_mall/core/web/index.php'

type VideoCore = Pick<Core, 'platform' | 'nav' | 'config'>

/** The video upload address with its query; values nobody supplies fall back to the app's own. */
export function videoUploadUrl(core: VideoCore): string {
  const { config, platform } = core
  // Nothing writes storage "token"; the sign-in token is what the server knows the person by.
  const token = text(platform.storage.get('token')) || storedToken(platform.storage)
  const query: Record<string, string> = {
    _acid: text(config._acid),
    r: config.upload_img_url,
    access_token: token,
    _version: config._version,
    _platform: config._platform ?? config.platform,
  }
  const search = Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
  return `${config.base_url}${VIDEO_UPLOAD_PATH}?${search}`
}

/** Creates the video upload: pick (unless a path is given), upload with progress, the stored address. */
export function createUpvideo(core: VideoCore): Members['$Upvideo'] {
  const { media, http, ui } = core.platform
  const never = <T>() => new Promise<T>(() => {})

  function send(path: string): Promise<{ path: string; upath: string }> {
    return new Promise((resolve) => {
      http
        .upload({
          url: videoUploadUrl(core),
          filePath: path,
          name: 'file',
          onProgress: (p) => ui.showLoading({ title: '正在上传' + p.progress + '%', mask: true }),
        })
        .then(
          (res) => {
            ui.hideLoading()
            const upath = readUploadReply(core, res)
            if (upath === null) return
            ui.toast({ title: '上传成功！', icon: 'success', duration: 1200, mask: true })
            resolve({ path, upath })
          },
          () => ui.hideLoading(),
        )
    })
  }

  return {
    upvideo(path?: string) {
      if (path) return send(path)
      return media.chooseVideo({}).then(
        (picked) => {
          ui.showLoading({ title: '上传中' })
          return send(picked.tempFilePath)
        },
        () => never<{ path: string; upath: string }>(),
      )
    },
  }
}
