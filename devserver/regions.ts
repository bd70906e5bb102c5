import { areaList } from '@vant/area-data'

/** A node of the region tree. */
export interface RegionNode {
  id: number
  name: string
  items: RegionNode[]
}

/** A street of a district. */
export interface Street {
  id: number
  name: string
}

const STREETS_PER_DISTRICT = 4
const ORDINALS = ['第一', '第二', '第三', '第四', '第五', '第六']

let tree: RegionNode[] | undefined
const byId = new Map<number, { node: RegionNode; level: 1 | 2 | 3; parent?: number }>()

function build(): RegionNode[] {
  const provinces: RegionNode[] = []
  const provinceOf = new Map<string, RegionNode>()
  const cityOf = new Map<string, RegionNode>()
  for (const [code, name] of Object.entries(areaList.province_list)) {
    const node: RegionNode = { id: Number(code), name, items: [] }
    provinces.push(node)
    provinceOf.set(code.slice(0, 2), node)
    byId.set(node.id, { node, level: 1 })
  }
  for (const [code, name] of Object.entries(areaList.city_list)) {
    const parent = provinceOf.get(code.slice(0, 2))
    if (!parent) continue
    const node: RegionNode = { id: Number(code), name, items: [] }
    parent.items.push(node)
    cityOf.set(code.slice(0, 4), node)
    byId.set(node.id, { node, level: 2, parent: parent.id })
  }
  for (const [code, name] of Object.entries(areaList.county_list)) {
    const parent = cityOf.get(code.slice(0, 4))
    if (!parent) continue
    const node: RegionNode = { id: Number(code), name, items: [] }
    parent.items.push(node)
    byId.set(node.id, { node, level: 3, parent: parent.id })
  }
  return provinces
}

/** The province, city and district tree of China. */
export function regionTree(): RegionNode[] {
  tree ??= build()
  return tree
}

/** A region by id with its level (1 province, 2 city, 3 district) and parent id. */
export function region(id: number): { node: RegionNode; level: 1 | 2 | 3; parent?: number } | undefined {
  regionTree()
  return byId.get(id)
}

/** The streets of a district: a few generated ones, ids the district code followed by three digits. */
export function streetsOf(districtId: number): Street[] {
  const d = region(districtId)
  if (!d || d.level !== 3) return []
  return ORDINALS.slice(0, STREETS_PER_DISTRICT).map((word, i) => ({
    id: districtId * 1000 + i + 1,
    name: `${d.node.name}${word}街道`,
  }))
}

/** A street by id, with the district it lies in. */
export function street(id: number): (Street & { district: number }) | undefined {
  const district = Math.floor(id / 1000)
  const found = streetsOf(district).find((s) => s.id === id)
  return found ? { ...found, district } : undefined
}

/** Children of a node: cities, districts or streets; the whole tree for -1. */
export function childrenOf(parentId: number): Array<RegionNode | Street> {
  if (parentId === -1) return regionTree()
  const r = region(parentId)
  if (!r) return []
  return r.level === 3 ? streetsOf(parentId) : r.node.items
}

/** The region part of an address record: the ids and names of its province, city, district and street. */
export interface Place {
  province: number
  city: number
  district: number
  street: number
  province_text: string
  city_text: string
  district_text: string
  street_text: string
}

/** The place fields of an address that lies in these regions and this street. */
export function placeOf(p: { node: RegionNode }, c: { node: RegionNode }, d: { node: RegionNode }, st: Street): Place {
  return {
    province: p.node.id,
    city: c.node.id,
    district: d.node.id,
    street: st.id,
    province_text: p.node.name,
    city_text: c.node.name,
    district_text: d.node.name,
    street_text: st.name,
  }
}
