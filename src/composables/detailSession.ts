import { signedIn, storedToken } from '@/tools/storageKeys'
import { ref } from 'vue'
import type { Members } from '@/services/members'
import type { MemberInfo, ServerConfig, SignedInUser } from '@/common/records'
import { withServer } from '@/models/base'
import type { Merchant } from '@/models/base'
import type { GroupDecision, GroupSession } from '@/models/group'
import { asList, asRecord } from '@/tools/guard'
import { text } from '@/tools/loose'
import { loadMember } from '@/composables/memberRecord'

type Services = Pick<Members, '$request' | 'api' | 'platform' | 'nav' | '$zax' | '$share' | 'addurl'>

/** What a refused check shows in the box without cancel. */
export type ShowBox = (content: string) => void

/**
 * The group id a group detail opens: the query's `gid`, replaced by the `gid` (else `goods_id`) that a
 * share `scene` carries.
 */
export function groupIdOf(query: Record<string, string>, getQuery: (text: string, key: string) => string): string {
  let gid = text(query.gid)
  const scene = text(query.scene)
  if (scene !== '') {
    let decoded = scene
    try {
      decoded = decodeURIComponent(scene)
    } catch {
      // A scene with a stray "%" is read as it came rather than losing the whole page.
    }
    const fromScene = getQuery(decoded, 'gid') || getQuery(decoded, 'goods_id')
    if (fromScene !== '') gid = fromScene
  }
  return gid
}

/** The picture paths of a record's `images`, as texts. */
export function pictureList(images: unknown): string[] {
  return asList<unknown>(images).map((p) => text(p))
}

/**
 * What the two detail pages share: the stored session, the server configuration, the member record,
 * the picture preview, the web-page share and the outcome of the open and join checks.
 */
export function useDetailSession(services: Services, options: { storedConfig?: boolean } = {}) {
  const { $request, api, platform, nav, $zax, $share, addurl } = services
  const { storage, media, ui } = platform

  const config = ref<ServerConfig | ''>(options.storedConfig ? storedConfig() : '')
  const userinfo = ref<SignedInUser | ''>('')
  const userall = ref<MemberInfo | ''>('')
  let memberPending = false

  function storedConfig(): ServerConfig | '' {
    const c = storage.get('config')
    return typeof c === 'object' && c !== null ? (c as ServerConfig) : ''
  }

  function readUser(): void {
    const u = storage.get('userinfo')
    userinfo.value = typeof u === 'object' && u !== null ? (u as SignedInUser) : ''
  }

  function getMember(): void {
    memberPending = true
    loadMember(services, (m) => {
      userall.value = Object.keys(m).length ? (m as MemberInfo) : ''
    }, { id: userinfo.value ? userinfo.value.id : '', complete: () => (memberPending = false) })
  }

  /** Load: the stored user, and the member record when signed in. */
  function loadSession(): void {
    readUser()
    if (signedIn(storage)) getMember()
  }

  /**
   * Show: someone who signed in through the gate of this page comes back with a new user record and
   * still without a member record, so both are read again; otherwise the share link would lack its
   * serial number until the page is opened anew.
   */
  function showSession(): void {
    readUser()
    if (signedIn(storage) && !userall.value && !memberPending) getMember()
  }

  function getconfig(): void {
    $request.request<ServerConfig>({
      url: api.config,
      method: 'POST',
      success: (res) => {
        const c = asRecord<ServerConfig>(res.data)
        if (Object.keys(c).length) config.value = c as ServerConfig
      },
    })
  }

  function session(): GroupSession {
    return { token: storedToken(storage), userinfo: userinfo.value }
  }

  /** Image preview at the tapped picture over every picture of the record; the record keeps its paths. */
  function preview(images: readonly string[], index: number): void {
    const server = storage.get('url')
    media.previewImage({ current: addurl(images[index]), urls: images.map((p) => withServer(p, server)) })
  }

  /** Shares the goods as a web page that carries the member's serial number; signed out, the sign-in gate. */
  function share(images: readonly string[], title: unknown): void {
    if (!signedIn(storage)) {
      void $zax.yzlogin()
      return
    }
    const c = config.value
    const m = userall.value
    void $share.wxpyqshare({
      type: 0,
      // A first picture that is already a full address is not put behind the server address again.
      img: withServer(images[0] ?? '', storage.get('url')),
      title: text(title),
      href: text(c ? c.yuming : '') + '?user_sn=' + text(m ? m.user_sn : ''),
    })
  }

  /** Carries out the outcome of an open or join check. */
  function act(d: GroupDecision, showBox: ShowBox): void {
    if (d.ok) void nav.push(d.route)
    else if (d.kind === 'login') void $zax.yzlogin()
    else if (d.kind === 'toast') ui.toast({ title: d.text, icon: 'none' })
    else if (d.kind === 'modal') showBox(d.text)
  }

  function toHome(): void {
    void nav.relaunch('/pages/tab/index/index')
  }

  return { config, userinfo, userall, loadSession, showSession, getconfig, session, preview, share, act, toHome }
}

/** The merchant of a record when it carries one. */
export function merchantOf(mch: unknown): Merchant | undefined {
  return typeof mch === 'object' && mch !== null && !Array.isArray(mch) ? (mch as Merchant) : undefined
}
