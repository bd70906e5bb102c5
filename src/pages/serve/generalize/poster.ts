/** The promotion card as the server gives it, and the poster drawn from it. */
import type { CanvasDraw } from '@/services/members'
import type { CanvasContext } from '@/platform/ports'
import { roleBadge } from '@/models/group'
import { asRecord } from '@/tools/guard'
import { same, text } from '@/tools/loose'
import { addurlOf } from '@/tools/serverPath'

export const POSTER_CANVAS = 'firstCanvas'
export const POSTER_WIDTH = 283
export const POSTER_HEIGHT = 340

/** The card record `detail`: the reply of `create_code`, its avatar an absolute address. */
export interface PromoCard {
  avatar: string
  username: string
  mobile: string
  role: unknown
  orther_role: unknown
  spread_ma: string
  invite_code: string
}

/** The card of a `create_code` reply, with the avatar and QR picture completed against the server address. */
export function readCard(data: unknown, serverUrl: string): { detail: PromoCard; qrcode: string } {
  const d = asRecord<Record<string, unknown>>(data)
  const detail: PromoCard = {
    avatar: addurlOf(serverUrl, d.avatar),
    username: text(d.username),
    mobile: text(d.mobile),
    role: d.role,
    orther_role: d.orther_role,
    spread_ma: text(d.spread_ma),
    invite_code: text(d.invite_code),
  }
  return { detail, qrcode: addurlOf(serverUrl, detail.spread_ma) }
}

/** The name a card shows and draws: `username`, else `mobile`. */
export function cardName(c: Pick<PromoCard, 'username' | 'mobile'>): string {
  return c.username || c.mobile
}

/** The role line of the poster: the role name for a plain member, else the second identity; "" when unknown. */
export function posterRole(c: Pick<PromoCard, 'role' | 'orther_role'>): string {
  if (same(c.orther_role, 0)) return roleBadge(c.role)
  if (same(c.orther_role, 1)) return '总裁'
  if (same(c.orther_role, 2)) return '待定身份'
  return ''
}

function label(ctx: CanvasContext, value: string, x: number, y: number, font: string, color: string): void {
  if (value === '') return
  ctx.font = font
  ctx.setFillStyle(color)
  ctx.setTextAlign('left')
  ctx.setTextBaseline('middle')
  ctx.fillText(value, x, y)
}

/** Draws the poster of a card from the local copies of its avatar and QR picture; the caller commits. */
export function drawPoster(ctx: CanvasContext, draw: CanvasDraw, card: PromoCard, pictures: { avatar: string; qrcode: string }): void {
  draw.drawRoundedRect(ctx, 0, 0, POSTER_WIDTH, POSTER_HEIGHT, 0)
  draw.drawAvatar(ctx, pictures.avatar, 26, 25, 44)
  label(ctx, cardName(card), 77, 35, '15px bold 黑体', '#2f2f2f')
  label(ctx, posterRole(card), 77, 60, '12px bold 黑体', '#9d9d9d')
  ctx.drawImage(pictures.qrcode, 80, 107, 128, 128)
  draw.drawRoundedRect(ctx, 42, 263, 203, 50, 0, '#ffe3ca')
  label(ctx, '邀请码', 55, 287, '15px bold 黑体', '#2f2f2f')
  draw.drawRoundedRect(ctx, 108, 269, 125, 37, 0)
  label(ctx, card.invite_code, 140, 287, '15px bold 黑体', '#f77600')
}
