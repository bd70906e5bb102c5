/** The linked province, city and district columns of the city picker, without any view. */
import type { Id, RegionNode } from '@/common/records'
import { asList, parseJson } from '@/tools/guard'

/** What the city picker tells the screen on change, confirm and cancel. */
export interface CityResult {
  /** the three names joined by "-" */
  label: string
  /** the indexes [province, city, district] */
  value: number[]
  cityCode: { province_id: Id; city_id: Id; district_id: Id }
  cityName: { province_name: string; city_name: string; district_name: string }
}

/** The region tree kept in storage: a list, or its JSON text; anything else is an empty tree. */
export function readTree(stored: unknown): RegionNode[] {
  const value = typeof stored === 'string' ? parseJson<unknown>(stored, []) : stored
  return asList<RegionNode>(value).filter((n) => typeof n === 'object' && n !== null)
}

function childrenOf(node: RegionNode | undefined): RegionNode[] {
  return asList<RegionNode>(node?.items).filter((n) => typeof n === 'object' && n !== null)
}

function clampIndex(i: unknown, length: number): number {
  const n = typeof i === 'number' ? i : Number(i)
  if (!Number.isFinite(n) || n < 0 || length === 0) return 0
  return Math.min(Math.trunc(n), length - 1)
}

/** The default indexes clamped to the tree: each level to its last entry. */
export function clampDefault(tree: RegionNode[], value: readonly unknown[]): number[] {
  const p = clampIndex(value[0], tree.length)
  const cities = childrenOf(tree[p])
  const c = clampIndex(value[1], cities.length)
  const d = clampIndex(value[2], childrenOf(cities[c]).length)
  return [p, c, d]
}

/** The three columns shown at the indexes. */
export function columnsAt(tree: RegionNode[], value: readonly number[]): RegionNode[][] {
  const cities = childrenOf(tree[value[0]])
  return [tree, cities, childrenOf(cities[value[1]])]
}

/** The indexes after a column change: a new province resets city and district, a new city the district. */
export function changeTo(current: readonly number[], next: readonly number[]): number[] {
  const [p, c, d] = [next[0] ?? 0, next[1] ?? 0, next[2] ?? 0]
  if (p !== current[0]) return [p, 0, 0]
  if (c !== current[1]) return [p, c, 0]
  return [p, c, d]
}

/** The result record of the indexes. */
export function resultOf(tree: RegionNode[], value: readonly number[]): CityResult {
  const [province, city, district] = columnsAt(tree, value).map((col, i) => col[value[i]])
  const name = (n: RegionNode | undefined) => (typeof n?.name === 'string' ? n.name : '')
  const id = (n: RegionNode | undefined): Id => n?.id ?? ''
  return {
    label: [name(province), name(city), name(district)].join('-'),
    value: [...value],
    cityCode: { province_id: id(province), city_id: id(city), district_id: id(district) },
    cityName: { province_name: name(province), city_name: name(city), district_name: name(district) },
  }
}
