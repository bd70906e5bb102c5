import type { Code } from '@/models/base'
import { withServer } from '@/models/base'
import type { running_group } from '@/models/group'
import { asList, asRecord, isRecord } from '@/tools/guard'
import { text } from '@/tools/loose'

/** One entry of a category row. */
export interface Category {
  id: Code
  name: string
}

/** The entry in front of every category row. */
export const ALL_CATEGORY: Readonly<Category> = { id: 0, name: '全部' }

/** Width of one entry of the category row, in px. */
const ROW_STEP = 60

/** The category row of a category reply: "全部" first, then each entry's `id` and `name`. */
export function withAll(data: unknown): Category[] {
  const rest = asList<unknown>(data)
    .filter(isRecord)
    .map((c) => ({ id: (c.id ?? '') as Code, name: text(c.name) }))
  return [{ ...ALL_CATEGORY }, ...rest]
}

/** Where the category row scrolls to when the entry at `position` is tapped; never before its start. */
export function rowOffset(position: number): number {
  return Math.max(0, ROW_STEP * (position - 2))
}

/** Running-group cards of a reply: pictures completed with the stored server address, `time` empty. */
export function toJoinCards(data: unknown, serverUrl: unknown): running_group[] {
  return asList<unknown>(data)
    .filter(isRecord<running_group>)
    .map((card) => {
      const info = asRecord<running_group['goodsinfo']>(card.goodsinfo)
      return {
        ...card,
        goodsinfo: { ...info, title_pic: withServer(info.title_pic, serverUrl) } as running_group['goodsinfo'],
        time: '',
      }
    })
}
