/**
 * The promotion records of the development shop: the QR picture drawn for each member's invitation
 * and whether team telephone numbers are answered in full. The team itself is read from the users'
 * inviter ids, so a registration with an invitation code shows up at once.
 */
import QRCode from 'qrcode'
import type { ShopState, User } from '../state'

/** Where the invitation of a QR picture and a share card lands in the app. */
export const LANDING_ROUTE = '/pages/index/index'

interface QrPicture {
  path: string
  /** the text the picture encodes; a new address of the server draws it again */
  link: string
}

interface PromotionArea {
  qr: Map<number, QrPicture>
  /** true: team numbers in full; false: the app masks them */
  showMobiles: boolean
}

function area(state: ShopState): PromotionArea {
  return state.area<PromotionArea>('promotion', () => ({ qr: new Map(), showMobiles: false }))
}

/** The address a member's invitation opens: the landing page with the member as inviter. */
export function invitationLink(origin: string, user: Pick<User, 'id'>): string {
  return `${origin}/#${LANDING_ROUTE}?parent_id=${user.id}`
}

/**
 * The path of the member's QR picture on this server, drawn on first use and kept with the stored
 * files so that "/uploads/..." serves it.
 */
export async function qrPicturePath(state: ShopState, user: User, origin: string): Promise<string> {
  const qr = area(state).qr
  const link = invitationLink(origin, user)
  const kept = qr.get(user.id)
  if (kept && kept.link === link && state.uploads.has(kept.path)) return kept.path
  const path = `/uploads/spread/qr${user.id}.png`
  const data = await QRCode.toBuffer(link, { type: 'png', width: 300, margin: 2, errorCorrectionLevel: 'M' })
  state.uploads.set(path, { path, mime: 'image/png', data, user_id: user.id, createtime: state.nowSeconds() })
  qr.set(user.id, { path, link })
  return path
}

/** The members a user brought in, newest first. */
export function teamOf(state: ShopState, userId: number): User[] {
  return [...state.users.values()].filter((u) => u.parent_id === userId && u.id !== userId).sort((a, b) => b.createtime - a.createtime || b.id - a.id)
}

/** One team row as the server answers it. */
export function teamRow(u: User): { role: number; avatar: string; username: string; mobile: string } {
  return { role: u.role, avatar: u.avatar, username: u.username, mobile: u.mobile }
}

/** The reply field `is_show`: 1 numbers in full, 0 masked by the app. */
export function isShow(state: ShopState): 0 | 1 {
  return area(state).showMobiles ? 1 : 0
}

/** Switches team numbers between full and masked. */
export function setShowMobiles(state: ShopState, on: boolean): void {
  area(state).showMobiles = on
}
