/**
 * The personal centre's records of the development shop: the prize figures of each member and the
 * WeChat openid a member bound on the profile page. Profile edits themselves land on the user.
 */
import { seededUser } from '../fixtures/users'
import { cents, yuan } from '../money'
import type { ShopState, User } from '../state'

/** A member's prize figures, in cents. */
export interface PrizeFigures {
  /** red packets received for groups not won */
  bonus: number
  /** the goods value of the groups won */
  pin_zhong: number
}

interface MineArea {
  figures: Map<number, PrizeFigures>
  openids: Map<number, string>
  /** height and weight of the older profile form, which the user record has no place for */
  measures: Map<number, { height: string; weight: string }>
}

// The development account has won a group and collected a few red packets.
const SEEDED_FIGURES: PrizeFigures = { bonus: cents('58.00'), pin_zhong: cents('2899.00') }

function area(state: ShopState): MineArea {
  return state.area<MineArea>('mine', () => ({
    figures: new Map([[seededUser.id, { ...SEEDED_FIGURES }]]),
    openids: new Map(),
    measures: new Map(),
  }))
}

/** The prize figures of a member as the server answers them. */
export function prizeFigures(state: ShopState, userId: number): { bonus: string; pin_zhong: string } {
  const f = area(state).figures.get(userId) ?? { bonus: 0, pin_zhong: 0 }
  return { bonus: yuan(f.bonus), pin_zhong: yuan(f.pin_zhong) }
}

/** Adds to a member's prize figures (cents). */
export function addPrize(state: ShopState, userId: number, add: Partial<PrizeFigures>): void {
  const figures = area(state).figures
  const f = figures.get(userId) ?? { bonus: 0, pin_zhong: 0 }
  figures.set(userId, { bonus: f.bonus + (add.bonus ?? 0), pin_zhong: f.pin_zhong + (add.pin_zhong ?? 0) })
}

/** The WeChat openid a member bound, "" before any. */
export function openidOf(state: ShopState, userId: number): string {
  return area(state).openids.get(userId) ?? ''
}

/** The member whose account holds an openid. */
export function userOfOpenid(state: ShopState, openid: string): number | undefined {
  for (const [id, o] of area(state).openids) if (o === openid) return id
  return undefined
}

/** Binds an openid to a member. */
export function bindOpenid(state: ShopState, userId: number, openid: string): void {
  area(state).openids.set(userId, openid)
}

/** Height and weight of a member's older profile form, "" before any. */
export function measuresOf(state: ShopState, userId: number): { height: string; weight: string } {
  return area(state).measures.get(userId) ?? { height: '', weight: '' }
}

/** Keeps height and weight of a member's older profile form. */
export function setMeasures(state: ShopState, userId: number, m: { height: string; weight: string }): void {
  area(state).measures.set(userId, m)
}

/**
 * What the member record should carry beyond the user record: the bound openid and the older
 * form's measures. Meant to be spread over the member record by its endpoint.
 */
export function memberExtras(state: ShopState, user: User): { openid: string; height: string; weight: string } {
  return { openid: openidOf(state, user.id), ...measuresOf(state, user.id) }
}
