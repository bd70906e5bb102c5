/** The places-left filter and the group countdown: what the lists of running groups share. */
import type { Code } from './base'
import { countdownValue } from '../tools/countdown'
import type { CountdownCell } from '../tools/countdown'

/** Countdown cells written into a counted record. */
export interface GroupCells {
  day: CountdownCell
  h: CountdownCell
  m: CountdownCell
  s: CountdownCell
}

/** The client field `time`: "" before the first tick, "false" after the end, else the cells. */
export type GroupTime = '' | 'false' | GroupCells

// ---- The places-left filter ---------------------------------------------------------------

/** One chip of the places-left filter: `status` is sent as `people`, `type` 1 marks the selected chip. */
export interface PlacesChip {
  type: 0 | 1
  content: string
  status: number
}

/** The six chips of the places-left filter, "全部" selected: each value is ten minus the label's lower bound. */
export function placesChips(): PlacesChip[] {
  return [
    { type: 1, content: '全部', status: 0 },
    { type: 0, content: '余1-2人', status: 9 },
    { type: 0, content: '余3-4人', status: 7 },
    { type: 0, content: '余5-6人', status: 5 },
    { type: 0, content: '余7-8人', status: 3 },
    { type: 0, content: '余9-10人', status: 1 },
  ]
}

/** Marks only the chip at `index` as selected and gives its value. */
export function selectChip(chips: PlacesChip[], index: number): number {
  chips.forEach((c, i) => (c.type = i === index ? 1 : 0))
  return chips[index]?.status ?? 0
}

// ---- The group countdown -------------------------------------------------------------------

/** The `time` of a group whose end instant is `endSeconds` (Unix seconds) at `nowMs`. */
export function groupTime(endSeconds: Code | null | undefined, nowMs: number): Exclude<GroupTime, ''> {
  const v = countdownValue(1000 * Number(endSeconds), nowMs)
  return v.endtime < 0 ? 'false' : { day: v.d, h: v.h, m: v.m, s: v.s }
}

/** The field that holds a counted record's end instant (launched groups count `end_time_int`). */
export type EndKey = 'remain_time' | 'end_time_int'

/** A record the group countdown writes its `time` into. */
export type Counted<K extends EndKey = 'remain_time'> = { time?: GroupTime } & { [P in K]?: Code | null }

const CELL_KEYS = ['day', 'h', 'm', 's'] as const

/** One countdown tick: writes each record's own `time` from its own end instant. */
export function tickGroups<K extends EndKey = 'remain_time'>(
  records: readonly Counted<K>[],
  nowMs: number,
  endKey: K = 'remain_time' as K,
): void {
  // Each record gets its value synchronously from itself, so a list replaced between ticks
  // can never receive another group's time through a late write by position.
  for (const r of records) {
    const next = groupTime(r[endKey], nowMs)
    const cells = r.time
    // The cells are written in place: only a cell whose text changes reaches the screen, and the
    // card that holds them is not rendered again.
    if (typeof next !== 'object' || typeof cells !== 'object') r.time = next
    else for (const k of CELL_KEYS) if (cells[k] !== next[k]) cells[k] = next[k]
  }
}

/** Sets every record's `time` to "" (a slice just arrived; the cells show "00" until the next tick). */
export function clearTimes(records: readonly { time?: GroupTime }[]): void {
  for (const r of records) r.time = ''
}

/** The four shown cells; a cell that `time` lacks shows "00". */
export function timeCells(time: GroupTime | undefined): { day: string; h: string; m: string; s: string } {
  if (!time || typeof time !== 'object') return { day: '00', h: '00', m: '00', s: '00' }
  return { day: String(time.day), h: String(time.h), m: String(time.m), s: String(time.s) }
}
