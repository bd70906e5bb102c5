import type { Core } from '@/services/members'
import { FORM_CONTENT_TYPE } from '@/tools/ajax'
import { asRecord } from '@/tools/guard'
import { text } from '@/tools/loose'

export const POLICY_PATH = 'addons/alioss/index/params'
const BOX_CLOSE_DELAY = 1500
/** The heading of the progress box, above its progress line. */
export const BOX_HEADING = '正在准备上传，请耐心等待'

/** The progress box's text: the heading, and below it "准备上传..." or the percentage sent. */
export function boxText(progress?: number): string {
  return BOX_HEADING + '\n' + (progress === undefined ? '准备上传...' : '上传' + progress + '%')
}

type BucketCore = Pick<Core, 'platform' | 'config'>

/** The storage-bucket upload; `attempt` also rejects, `upload` stays pending on any failure. */
export interface Alupload {
  upload(path: string): Promise<string>
  attempt(path: string): Promise<string>
}

/** The upload-policy address: `staff_url` when the build has one, else the server itself. */
export function policyUrl(config: Core['config']): string {
  const base = config.staff_url ? config.staff_url : config.base_url + '/'
  return base + POLICY_PATH
}

/** Creates the direct upload to the storage bucket with a policy the server issues. */
export function createAlupload(core: BucketCore): Alupload {
  const { http, ui, storage, log } = core.platform

  async function attempt(path: string): Promise<string> {
    const dot = path.lastIndexOf('.')
    const extension = dot >= 0 ? path.slice(dot + 1) : ''
    const md5 = String(Date.now() + Math.floor(Math.random() * 150))
    const name = md5 + '.' + extension

    // Sent past the request client on purpose: the policy endpoint takes no token.
    const res = await http.request({
      url: policyUrl(core.config),
      method: 'POST',
      data: { md5, name },
      header: { 'content-type': FORM_CONTENT_TYPE },
      timeout: 60000,
      dataType: 'json',
    })
    const policy = asRecord<{ key: unknown; policy: unknown; id: unknown; signature: unknown }>(asRecord<{ data: unknown }>(res.data).data)
    const bucket = text(asRecord<{ alioss_baseurl: unknown }>(storage.get('config')).alioss_baseurl)
    if (!policy.key || !bucket) throw new Error('no upload policy or no bucket address')
    const key = text(policy.key)

    ui.showLoading({ title: boxText(), mask: true })
    let closing: ReturnType<typeof setTimeout> | undefined
    const closeSoon = () => {
      if (closing === undefined) closing = setTimeout(() => ui.hideLoading(), BOX_CLOSE_DELAY)
    }
    try {
      const answer = await http.upload({
        url: bucket,
        filePath: path,
        name: 'file',
        formData: {
          key,
          policy: text(policy.policy),
          OSSAccessKeyId: text(policy.id),
          signature: text(policy.signature),
          success_action_status: '200',
        },
        onProgress: ({ progress }) => {
          if (progress < 2) return
          ui.showLoading({ title: boxText(progress), mask: true })
          if (progress >= 100) closeSoon()
        },
      })
      if (answer.statusCode !== 200) throw new Error(`bucket answered ${answer.statusCode}`)
      // A transport that never reported 100 % must not leave the masked box up for good.
      closeSoon()
      return bucket + '/' + key
    } catch (e) {
      // A masked box left open would hold the whole screen.
      if (closing !== undefined) clearTimeout(closing)
      ui.hideLoading()
      throw e
    }
  }

  return {
    attempt,
    upload(path: string): Promise<string> {
      return attempt(path).catch((e: unknown) => {
        log.warn('bucket upload did not complete', e)
        return new Promise<string>(() => {})
      })
    },
  }
}
