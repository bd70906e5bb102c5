import type { UploadRequest, UploadResponse } from '../ports'
import { pickedFile } from './files'
import { CONNECTION_FAILED, CONNECTION_TIMED_OUT, DEFAULT_TIMEOUT, failure, reason } from './transport'

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'audio/mpeg': 'mp3',
}

/** A file name for an upload: the address's last part, with an extension from the type when it has none. */
export function uploadName(path: string, type: string): string {
  let last = path.startsWith('blob:') ? '' : (path.split(/[?#]/)[0].split('/').pop() ?? '')
  try {
    last = decodeURIComponent(last)
  } catch {
    // keep the raw text
  }
  const base = last || 'file'
  const ext = EXTENSIONS[type.split(';')[0].trim().toLowerCase()]
  return ext && !/\.[A-Za-z0-9]{1,5}$/.test(base) ? `${base}.${ext}` : base
}

// Pictures drawn or downloaded by the app have object addresses of their own; fetch reads them back.

async function fileFor(path: string): Promise<{ blob: Blob; name: string }> {
  const known = pickedFile(path)
  if (known) return { blob: known, name: known.name || uploadName(path, known.type) }
  const res = await fetch(path)
  if (!res.ok) throw new Error(`status ${res.status}`)
  const blob = await res.blob()
  return { blob, name: uploadName(path, blob.type) }
}

export function upload(req: UploadRequest): Promise<UploadResponse> {
  return fileFor(req.filePath).then(
    ({ blob, name }) =>
      new Promise<UploadResponse>((resolve, reject) => {
        const form = new FormData()
        for (const [key, value] of Object.entries(req.formData ?? {})) form.append(key, value)
        // The file last, so a streaming server has the plain fields before the file.
        form.append(req.name, blob, name)
        const xhr = new XMLHttpRequest()
        xhr.open('POST', req.url)
        xhr.timeout = req.timeout && req.timeout > 0 ? req.timeout : DEFAULT_TIMEOUT
        if (req.onProgress) {
          const report = req.onProgress
          xhr.upload.onprogress = (e) => {
            const total = e.lengthComputable ? e.total : blob.size
            report({
              progress: total > 0 ? Math.round((e.loaded / total) * 100) : 0,
              totalBytesSent: e.loaded,
              totalBytesExpectedToSend: total,
            })
          }
        }
        xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
        xhr.onerror = () => reject(failure(`uploadFile:fail ${CONNECTION_FAILED}`))
        xhr.ontimeout = () => reject(failure(`uploadFile:fail ${CONNECTION_TIMED_OUT}`))
        xhr.onabort = () => reject(failure('uploadFile:fail abort'))
        xhr.send(form)
      }),
    (e: unknown) => Promise.reject(failure(`uploadFile:fail file could not be read: ${reason(e)}`)),
  )
}
