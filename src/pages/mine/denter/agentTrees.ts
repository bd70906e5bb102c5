import { shallowRef } from 'vue'
import type { Members } from '@/services/members'
import type { Id } from '@/common/records'
import type { LinkNode } from '@/components/pickers/linkColumns'
import { asList } from '@/tools/guard'
import { same } from '@/tools/loose'

/** One entry of the province list of level 1. */
export interface ProvinceEntry {
  id: Id
  name: string
  [field: string]: unknown
}

type Services = Pick<Members, '$request' | 'api'>

const records = <T>(v: unknown): T[] => asList<T>(v).filter((n) => typeof n === 'object' && n !== null)

/**
 * The region lists of the agent application: the provinces of level 1, the province–city tree and
 * the district–street tree of one city. Each row's picker has its own tree, so a row never opens
 * over the other row's regions; a failed request leaves the list held before.
 */
export function useAgentTrees({ $request, api }: Services) {
  const provincelist = shallowRef<ProvinceEntry[]>([])
  const cityTree = shallowRef<LinkNode[]>([])
  const streetTree = shallowRef<LinkNode[]>([])
  // The city the street tree is held or asked for: a late answer for an earlier city is dropped.
  let streetCity: Id = ''

  function loadProvinces(): void {
    $request.request({
      url: api.mine.getRegionDetailList,
      method: 'POST',
      data: { parent_id: 0 },
      success: (res) => {
        provincelist.value = records<ProvinceEntry>(res.data)
      },
    })
  }

  function loadCities(): void {
    $request.request({
      url: api.mine.getRegiontwo,
      method: 'POST',
      data: { parent_id: -1 },
      success: (res) => {
        cityTree.value = records<LinkNode>(res.data)
      },
    })
  }

  /** Asks for the city's district–street tree; another city's tree held so far is dropped at once. */
  function loadStreets(cityId: Id): void {
    if (!same(cityId, streetCity)) streetTree.value = []
    streetCity = cityId
    $request.request({
      url: api.mine.getRegiontwo,
      method: 'POST',
      data: { parent_id: cityId },
      success: (res) => {
        if (same(cityId, streetCity)) streetTree.value = records<LinkNode>(res.data)
      },
    })
  }

  /** Forgets the street tree, as a new level does. */
  function dropStreets(): void {
    streetTree.value = []
    streetCity = ''
  }

  return { provincelist, cityTree, streetTree, loadProvinces, loadCities, loadStreets, dropStreets }
}
