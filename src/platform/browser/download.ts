import type { DownloadResponse } from '../ports'
import { timedFetch } from './http'
import { DEFAULT_TIMEOUT } from './transport'

/** Fetches a file and gives it a local address that pictures and the canvas can use. */
export function download(req: { url: string; timeout?: number }): Promise<DownloadResponse> {
  return timedFetch(req.url, {}, req.timeout ?? DEFAULT_TIMEOUT, 'downloadFile', async (res) => {
    const blob = await res.blob()
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
  })
}
