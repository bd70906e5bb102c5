import type { Code } from '@/models/base'
import { asList, asRecord, parseJson } from '@/tools/guard'
import { filled, text } from '@/tools/loose'

/** A left-hand category. */
export interface CategoryEntry {
  id: Code
  name: string
}

/** The category record the page is opened with: its title and the left-hand categories. */
export interface CategoryRecord {
  name: string
  items: CategoryEntry[]
}

/** A sub-category of the right-hand grid. */
export interface SubCategory {
  id: Code
  image: string
  name: string
}

function code(v: unknown): Code {
  return typeof v === 'number' ? v : text(v)
}

/** The category record of the query `data`; absent or unreadable text gives no title and no categories. */
export function readCategoryRecord(data: unknown): CategoryRecord {
  const record = asRecord<{ name: unknown; items: unknown }>(parseJson<unknown>(data, null))
  const items = asList<unknown>(record.items)
    .filter((e) => typeof e === 'object' && e !== null)
    .map((e) => {
      const c = asRecord<{ id: unknown; name: unknown }>(e)
      return { id: code(c.id), name: text(c.name) }
    })
  return { name: filled(record.name) ? text(record.name) : '', items }
}

/** The sub-categories of a reply, skipping entries that are not records. */
export function readSubCategories(data: unknown): SubCategory[] {
  return asList<unknown>(data)
    .filter((e) => typeof e === 'object' && e !== null)
    .map((e) => {
      const s = asRecord<{ id: unknown; image: unknown; name: unknown }>(e)
      return { id: code(s.id), image: text(s.image), name: text(s.name) }
    })
}
