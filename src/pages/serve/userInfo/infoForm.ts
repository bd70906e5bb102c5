/** The older profile form: its record, the gender names and the checks before a save. */
import type { CompiledConfig } from '@/common/api'
import { catalogueBase } from '@/common/api'
import { filled, same, text } from '@/tools/loose'

/** The member record's `user_info`, as the form edits it. */
export interface InfoRecord {
  avatar_url?: string
  nickname?: string
  binding?: unknown
  gender?: unknown
  birthday?: string
  height?: unknown
  weight?: unknown
  [field: string]: unknown
}

export const GENDERS = [
  { name: '男', value: 1 },
  { name: '女', value: 2 },
] as const

export const FIRST_BIRTHDAY = '1990-01-01'
export const NICKNAME_MAX = 6

// The catalogue names no endpoint for this form; the server offers it beside the profile endpoint.
const EDIT_USER_PATH = 'user/edit_user'

/** The save endpoint of the older profile form. */
export function editUserUrl(config: Pick<CompiledConfig, 'acid' | 'base_url' | 'apiroot'>): string {
  return catalogueBase(config) + EDIT_USER_PATH
}

/** The gender the selector shows: "男" for 1, "女" for anything else. */
export function genderText(gender: unknown): string {
  return same(gender, 1) ? '男' : '女'
}

/** The first failing check's message, "" when the form may be saved. */
export function infoFailure(info: InfoRecord, isTel: (v: unknown) => boolean): string {
  // A number is only checked when there is one: the shop sends 0 for none.
  if (filled(info.binding) && !same(info.binding, 0) && !isTel(info.binding)) return '电话号码有误'
  if (!filled(info.nickname)) return '请填写昵称'
  if (!filled(info.birthday)) return '请填写出生日期'
  if (!filled(info.height)) return '请填写身高'
  if (!filled(info.weight)) return '请填写体重'
  return ''
}

/** The fields the save sends. */
export function infoFields(info: InfoRecord, gender: 1 | 2): Record<string, unknown> {
  return {
    avatar_url: text(info.avatar_url),
    nickname: text(info.nickname),
    birthday: text(info.birthday),
    gender,
    height: text(info.height),
    weight: text(info.weight),
  }
}

/** A typed decimal: digits with at most one point, anything else dropped. */
export function decimalInput(raw: string): string {
  const kept = raw.replace(/[^\d.]/g, '')
  const at = kept.indexOf('.')
  return at < 0 ? kept : kept.slice(0, at + 1) + kept.slice(at + 1).replace(/\./g, '')
}
