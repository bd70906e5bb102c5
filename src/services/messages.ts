import type { Core, Members } from '@/services/members'
import { filled, text } from '@/tools/loose'
import { addurlOf, joinPath } from '@/tools/serverPath'

/** The warning picture of `$failToast`. */
export const WARNING_ICON = '/static/icon/icon-warning.png'
const MESSAGE_MS = 1200

/** A path without "http" gets the storage base in front; an empty path gives the base itself. */
export function addOssUrl(ossUrl: string, path: unknown): string {
  const p = text(path)
  if (p.includes('http')) return p
  return p === '' ? ossUrl : joinPath(ossUrl, p)
}

/** The `data-url` of the tapped element, "" when it has none. */
export function tappedUrl(e: unknown): string {
  const ev = e as { currentTarget?: unknown; target?: unknown } | null | undefined
  for (const el of [ev?.currentTarget, ev?.target]) {
    const url = (el as { dataset?: Record<string, string | undefined> } | null | undefined)?.dataset?.url
    if (filled(url)) return String(url)
  }
  return ''
}

/** The members built here, as the shared members describe them. */
export type Messages = Pick<Members, '$alert' | '$alertok' | '$showModal' | '$failToast' | '$showLoading' | 'tpurl' | '$addurl' | 'addurl'>

/** Builds the message functions, the picture-address helpers and the tap opener over the core. */
export function createMessages(core: Pick<Core, 'platform' | 'nav' | 'config'>): Messages {
  const { ui, log } = core.platform
  const { nav, config } = core
  const say = (t: unknown, show: (title: string) => void) => {
    const title = text(t)
    if (title !== '') show(title)
  }

  return {
    $alert: (t) => say(t, (title) => ui.toast({ title, icon: 'none', duration: MESSAGE_MS })),
    $alertok: (t) => say(t, (title) => ui.toast({ title, icon: 'success', duration: MESSAGE_MS })),
    $showModal: (t) =>
      say(t, (content) => {
        ui.modal({ title: '提示', content, showCancel: false, confirmText: '知道了' }).catch((e: unknown) =>
          log.warn('dialog failed', e),
        )
      }),
    $failToast: (t) => say(t, (title) => ui.toast({ title, icon: WARNING_ICON, duration: MESSAGE_MS })),
    $showLoading: (t) => say(t, (title) => ui.showLoading({ title, mask: true })),
    tpurl(e) {
      const url = tappedUrl(e)
      if (url) void nav.push(url)
    },
    $addurl: (path) => addOssUrl(config.ossurl, path),
    addurl: (value) => addurlOf(config.base_url, value),
  }
}
