/** The group record of the older group page and the choices of its choice sheet. */
import type { Code, Money } from '@/models/base'
import { withServer } from '@/models/base'
import { asList, asRecord } from '@/tools/guard'
import { filled, same, text } from '@/tools/loose'
import type { LimitTime } from '@/models/older'

export interface OlderAttr {
  attr_id: Code
  attr_name: string
}

export interface OlderAttrGroup {
  attr_group_id: Code
  attr_group_name: string
  attr_list: OlderAttr[]
}

/** The `group_info` reply. */
export interface OlderGroup {
  goods: { id: Code; name: string; cover_pic: string; price: Money; group_num: Code; original_price?: Money }
  groupList: { avatar_url: string | 0 }[]
  limit_time_ms: LimitTime
  attr_group_list: OlderAttrGroup[]
  oid: Code
  surplus: Code
  groupFail: Code
  group_fail: Code
  inGroup: Code
}

/** A member place: its picture, or null for a free place ("+"). */
export type MemberPlace = string | null

/** The members: relative pictures completed with the stored server address, 0 a free place. */
export function memberPlaces(groupList: unknown, storedUrl: unknown): MemberPlace[] {
  return asList<unknown>(groupList).map((m) => {
    const pic = asRecord<{ avatar_url: unknown }>(m).avatar_url
    return !filled(pic) || same(pic, 0) ? null : withServer(pic, storedUrl)
  })
}

/** The state of a group: 0 running, 1 formed, 2 expired. */
export type GroupState = 'running' | 'formed' | 'expired'

/** The group's state from `groupFail`; anything unknown counts as running. */
export function groupState(g: Partial<Pick<OlderGroup, 'groupFail'>>): GroupState {
  if (same(g.groupFail, 1)) return 'formed'
  if (same(g.groupFail, 2)) return 'expired'
  return 'running'
}

/** The button under the members, by state and membership; none for an expired group. */
export function groupButton(g: Partial<Pick<OlderGroup, 'groupFail' | 'inGroup'>>): 'invite' | 'join' | 'formed' | null {
  const member = same(g.inGroup, 1)
  const state = groupState(g)
  if (state === 'running') return member ? 'invite' : 'join'
  if (state === 'formed' && member) return 'formed'
  return null
}

/** The attribute groups, read defensively. */
export function attrGroups(v: unknown): OlderAttrGroup[] {
  return asList<unknown>(v).map((g) => {
    const r = asRecord<OlderAttrGroup>(g)
    return { ...r, attr_list: asList<unknown>(r.attr_list).map((a) => asRecord<OlderAttr>(a) as OlderAttr) } as OlderAttrGroup
  })
}

/** The chosen attribute of each group, by group position; a sheet of one group with one attribute starts chosen. */
export function initialChoice(groups: OlderAttrGroup[]): (OlderAttr | null)[] {
  if (groups.length === 1 && groups[0].attr_list.length === 1) return [groups[0].attr_list[0]]
  return groups.map(() => null)
}

/** The attributes chosen so far, as the server names them. */
export function chosenAttrs(groups: OlderAttrGroup[], chosen: (OlderAttr | null)[]) {
  return groups.flatMap((g, i) => {
    const a = chosen[i]
    return a ? [{ attr_group_id: g.attr_group_id, attr_group_name: text(g.attr_group_name), attr_id: a.attr_id, attr_name: text(a.attr_name) }] : []
  })
}

/** True once every group has a chosen attribute. */
export function allChosen(groups: OlderAttrGroup[], chosen: (OlderAttr | null)[]): boolean {
  return groups.every((_, i) => chosen[i] !== null && chosen[i] !== undefined)
}
