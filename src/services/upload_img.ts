import { storedToken } from '@/tools/storageKeys'
import type { Core, UploaderInstance } from '@/services/members'
import type { UploadResponse } from '@/platform/ports'
import { openSignIn, UNREADABLE_REPLY } from '@/tools/ajax'
import { asRecord, parseJson } from '@/tools/guard'
import { same, text } from '@/tools/loose'

type UploadCore = Pick<Core, 'platform' | 'nav' | 'config'>

/**
 * Reads the server's answer to an upload: the stored address for code 1. Code -1 opens the sign-in
 * page, any other code (or a reply that is not an envelope with an address) shows the server's
 * message; both give null and the upload counts as not done.
 */
export function readUploadReply(core: UploadCore, res: UploadResponse): string | null {
  const body = parseJson<unknown>(res.data, null)
  const readable = typeof body === 'object' && body !== null && !Array.isArray(body)
  const reply = asRecord<{ code: unknown; msg: unknown; data: unknown }>(body)
  let message = readable ? text(reply.msg) : UNREADABLE_REPLY
  if (readable && same(reply.code, 1)) {
    const url = asRecord<{ url: unknown }>(reply.data).url
    if (typeof url === 'string' && url !== '') return url
    message = UNREADABLE_REPLY
  } else if (readable && same(reply.code, -1)) {
    openSignIn(core.nav)
    return null
  }
  void core.platform.ui.modal({ title: '提示', content: message, showCancel: false, confirmText: '知道了' })
  return null
}

/**
 * Uploads one file to `url` with the sign-in token and gives its stored address. The loading
 * indicator goes when the server answers; a refused or failed file leaves the promise pending, so
 * the caller's continuation never runs.
 */
export function uploadStored(core: UploadCore, url: string, path: string): Promise<string> {
  const { http, ui } = core.platform
  return new Promise<string>((resolve) => {
    http.upload({ url, filePath: path, name: 'file', formData: { token: storedToken(core.platform.storage) } }).then(
      (res) => {
        ui.hideLoading()
        const address = readUploadReply(core, res)
        if (address !== null) resolve(address)
      },
      () => ui.hideLoading(),
    )
  })
}

/** Creates the picture upload class: each screen makes its own instance. */
export function createUploader(core: UploadCore): new () => UploaderInstance {
  const { media, ui } = core.platform
  const url = core.config.base_url + core.config.upload_img_url
  const never = <T>() => new Promise<T>(() => {})

  return class Uploader implements UploaderInstance {
    choose(count: number): Promise<string[]> {
      return media.chooseImage({ count, sizeType: ['compressed'] }).then((r) => r.tempFilePaths)
    }

    upload_one(path: string): Promise<string> {
      return uploadStored(core, url, path)
    }

    async upload(paths: string[]): Promise<string[]> {
      const addresses: string[] = []
      for (const path of paths) addresses.push(await this.upload_one(path))
      ui.toast({ title: '上传成功', icon: 'success' })
      return addresses
    }

    choose_and_upload(count: number): Promise<string[]> {
      return this.choose(count).then(
        (paths) => this.upload(paths),
        () => never<string[]>(),
      )
    }
  }
}
