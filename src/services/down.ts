import type { Core, Members } from '@/services/members'
import type { DownloadResponse } from '@/platform/ports'

/** Creates the download service: files fetched one after another and kept in the app's file storage. */
export function createDown(core: Pick<Core, 'platform' | 'config'>): Members['$down'] {
  const { http, ui, media, log } = core.platform

  return {
    async download(list: string[]): Promise<void> {
      for (const address of list) {
        // An empty address would fetch the app's own page.
        if (!address) continue
        const url = address.includes('http') ? address : core.config.ossurl + address
        ui.showLoading({ title: '上传中' })
        let res: DownloadResponse
        try {
          res = await http.download({ url })
        } catch (e) {
          log.warn(`download of ${url} did not complete`, e)
          continue
        } finally {
          ui.hideLoading()
        }
        // Any other status is the server's error page, not the file.
        if (res.statusCode !== 200) log.warn(`download of ${url} answered ${res.statusCode}`)
        else await media.saveFile(res.tempFilePath).catch((e: unknown) => log.warn(`${url} could not be kept`, e))
      }
    },
  }
}
