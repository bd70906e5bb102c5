/** The picture upload: multipart field `file`, stored in memory and served back under "/uploads/". */
import { randomBytes } from 'node:crypto'
import { endpointPaths as P } from '../../src/common/endpoints'
import { fail, ok, signedIn } from '../reply'
import type { HandlerTable } from '../types'

/** Largest file the upload takes. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

/** Picture kinds taken, told by their first bytes rather than by the name or type the client claims. */
const KINDS: Array<{ ext: string; mime: string; test: (b: Buffer) => boolean }> = [
  { ext: 'png', mime: 'image/png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'jpg', mime: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', mime: 'image/gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { ext: 'webp', mime: 'image/webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
]

/** The kind of picture in the bytes, if they are one the upload takes. */
export function pictureKind(data: Buffer): { ext: string; mime: string } | undefined {
  return KINDS.find((k) => data.length >= 12 && k.test(data))
}

/** Handlers of the upload area. */
export const uploadHandlers: HandlerTable = {
  [P.index.upload]: signedIn((ctx, user) => {
    const file = ctx.files.find((f) => f.field === 'file')
    if (!file) return fail('请选择要上传的文件')
    if (file.truncated) return fail(`文件不能超过${MAX_UPLOAD_BYTES / 1024 / 1024}MB`)
    const kind = pictureKind(file.data)
    if (!kind) return fail('只能上传图片（png、jpg、gif、webp）')
    const d = new Date(ctx.state.now())
    const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
    // The stored name is ours alone: nothing the client sends reaches the address.
    const path = `/uploads/${day}/${randomBytes(16).toString('hex')}.${kind.ext}`
    ctx.state.uploads.set(path, { path, mime: kind.mime, data: file.data, user_id: user.id, createtime: ctx.state.nowSeconds() })
    return ok({ url: path, fullurl: ctx.origin + path }, '上传成功')
  }),
}
