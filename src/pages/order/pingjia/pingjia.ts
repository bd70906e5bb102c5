/** The reviews of one order: one entry per line, the check before sending and the wire form. */
import type { Code } from '@/models/base'
import type { order_line } from '@/models/shop'
import { text } from '@/tools/loose'

/** Most pictures one line's review carries. */
export const MAX_PICTURES = 4

/** An order line as the review page reads it: it also sends the line's goods id. */
export type review_line = order_line & { goods_id?: Code }

/** The review of one line; the field order is the order of the wire form. */
export interface review_entry {
  content: string
  /** `imglist` joined by ",", "" while there is none */
  phone: string
  imglist: string[]
  goods_id: Code
}

/** An empty review for a line. */
export function newEntry(line: review_line): review_entry {
  return { content: '', phone: '', imglist: [], goods_id: line.goods_id ?? '' }
}

/** The position of the first line whose review has no text, or -1 when every line has one. */
export function firstMissing(entries: readonly review_entry[]): number {
  return entries.findIndex((e) => e.content === '')
}

/** The toast that asks for the review of a line. */
export function missingMessage(line: review_line | undefined): string {
  return '请为‘' + text(line?.goods_name) + '’填写您的评价'
}

/** The request field `fenshu`: the entries as JSON text, each with its four fields in order. */
export function fenshu(entries: readonly review_entry[]): string {
  return JSON.stringify(entries.map((e) => ({ content: e.content, phone: e.phone, imglist: e.imglist, goods_id: e.goods_id })))
}

/** The entry with a picture added at the end; a full entry stays as it is. */
export function withPicture(entry: review_entry, url: string): review_entry {
  if (entry.imglist.length >= MAX_PICTURES) return entry
  const imglist = [...entry.imglist, url]
  return { ...entry, imglist, phone: imglist.join(',') }
}

/** The entry without the picture at `index`; the others keep their order. */
export function withoutPicture(entry: review_entry, index: number): review_entry {
  const imglist = entry.imglist.filter((_, i) => i !== index)
  return { ...entry, imglist, phone: imglist.join(',') }
}
