/** The two linked columns of the two-level picker, without any view. */
import type { Id } from '@/common/records'
import { asList } from '@/tools/guard'

/** A node of the two-level list the screen passes in. */
export interface LinkNode {
  id?: Id
  name?: string
  items?: LinkNode[]
  [field: string]: unknown
}

/** What the picker tells the screen on change and cancel. */
export interface LinkResult {
  /** the indexes [first, second] */
  index: number[]
  /** the two names joined by "-" */
  label: string
  /** the two chosen names */
  value: string[]
}

/** The confirm result also carries the chosen ids. */
export interface LinkConfirmResult extends LinkResult {
  cityCode: { code1: Id; code2: Id }
}

function nodes(v: unknown): LinkNode[] {
  return asList<LinkNode>(v).filter((n) => typeof n === 'object' && n !== null)
}

/** The second column for a first index. */
export function secondColumn(list: unknown, first: number): LinkNode[] {
  return nodes(nodes(list)[first]?.items)
}

/** The indexes and columns a rebuild starts from: the default's first node when it has two entries, else node 0. */
export function rebuild(list: unknown, defaults: readonly number[]): { value: number[]; first: LinkNode[]; second: LinkNode[] } {
  const first = nodes(list)
  const start = defaults.length === 2 ? defaults[0] : 0
  return { value: [...defaults], first, second: secondColumn(first, start) }
}

/** The indexes after a column change: a new first index resets the second to 0. */
export function changeTo(current: readonly number[], next: readonly number[]): number[] {
  const a = next[0] ?? 0
  return a !== current[0] ? [a, 0] : [a, next[1] ?? 0]
}

/** Empty indexes become [0, 0] when the picker closes. */
export function settled(value: readonly number[]): number[] {
  return value.length === 0 ? [0, 0] : [...value]
}

const nameOf = (n: LinkNode | undefined): string => (typeof n?.name === 'string' ? n.name : '')

/** The change and cancel record of the indexes. */
export function resultOf(list: unknown, value: readonly number[]): LinkResult {
  const a = nodes(list)[value[0]]
  const b = nodes(a?.items)[value[1]]
  const names = [nameOf(a), nameOf(b)]
  return { index: [...value], label: names.join('-'), value: names }
}

/** The confirm record: the change record with the ids of both chosen nodes. */
export function confirmOf(list: unknown, value: readonly number[]): LinkConfirmResult {
  const a = nodes(list)[value[0]]
  const b = nodes(a?.items)[value[1]]
  return { ...resultOf(list, value), cityCode: { code1: a?.id ?? '', code2: b?.id ?? '' } }
}
