import type { StoragePort } from '@/platform/ports'
import type { Id, MemberInfo, RegionNode, ServerConfig, SignedInUser } from '@/common/records'
import { text } from './loose'

/** A record the app stores as the server or a page gave it; readers take it apart with `asRecord`. */
type Loose = Record<string, unknown>

// The app's one table of stored keys: the storage port takes these keys only, each with its value.
declare module '@/platform/ports' {
  /**
   * Every key the app keeps in local storage, with the value written under it. Keys that nothing
   * in this app writes (they came from other builds of the shop) stand here too, so that their
   * readers name them through the same table. The empty text is what a key holds once emptied.
   */
  interface StoredValues {
    /** the sign-in token; written back as the empty text on every request while signed out */
    access_token: string
    /** the signed-in user record; the agent application replaces it with the member record */
    userinfo: SignedInUser | Partial<MemberInfo>
    /** a copy of the member record (capital I); nothing reads it */
    userInfo: Partial<MemberInfo> | ''
    /** the compiled server address, written before every request */
    url: string
    /** the server configuration record, fetched at every launch */
    config: Partial<ServerConfig> | ''
    /** the region tree, fetched while it is absent */
    cityDataList: RegionNode[] | ''
    /** the address picked in pick mode */
    address: Loose | ''
    /** the checkout hand-off (the older group pages keep their own shape under it) */
    order: Loose | ''
    /** a shared group from the launch scene; emptied after an online payment */
    asgdata: { asgid: string; type: string } | ''
    /** the inviter's user id */
    parent_id: Id
    /** the window height at launch */
    iheight: number
    /** true on notched phone models; nothing uses its value */
    iosx: boolean
    /** the reply of the inviter binding; nothing reads it */
    last_order: unknown
    /** the personal centre's profile-prompt step: 1, then 2 once the check has run */
    minecount: 1 | 2
    /** set once the home tab's first-visit box has been shown */
    firstEnter: 1
    /** the exported promotion poster */
    tgshareImg: string
    /** read only: the video upload's own token key, which nothing writes */
    token: string
    /** read only: the rebate order detail record, which nothing writes */
    torderinfo: Loose
    /** read only: the store pictures of the older group pages, which nothing writes */
    wxapp_img: Loose
    /** read only: the teacher id of the call-order component, which nothing writes */
    teacher_id: Id
    /** read only: the registration's inviter id, which nothing writes */
    recom_id: Id
    /** a pane number the container page takes once; nothing writes it */
    curindex: Id
  }
}

/** The stored sign-in token as text, "" when signed out. */
export function storedToken(storage: Pick<StoragePort, 'get'>): string {
  return text(storage.get('access_token'))
}

/** Whether a sign-in token is stored. */
export function signedIn(storage: Pick<StoragePort, 'get'>): boolean {
  return storedToken(storage) !== ''
}
