import { reactive, ref } from 'vue'
import type { Members } from '@/services/members'
import type { Code } from '@/models/base'
import { withServer } from '@/models/base'
import { placesChips, selectChip } from '@/models/groupTime'
import type { running_group } from '@/models/group'
import type { goods_item } from '@/models/shop'
import { useGroupCountdown } from '@/models/useGroupCountdown'
import { asList, asRecord } from '@/tools/guard'

/** A banner of the home carousel: 1 opens `url`, 2 plays the video `image`, 3 switches to the tab `url`. */
export interface Banner {
  type: Code
  image: string
  poster: string
  url: string
}

/** The links of the first-use notice. */
export const ylist = [
  { name: '用户协议', id: 5 },
  { name: '隐私条款', id: 6 },
] as const

const CARDS = 3
const SLICE = 4

type Services = Pick<Members, '$request' | 'api' | 'platform'>

/**
 * The two lists of the home tab: the running-group cards of the selected chip, with their countdown,
 * and the goods grid that grows slice by slice.
 */
export function useHomeLists({ $request, api, platform }: Services) {
  const tablist = reactive(placesChips())
  const status = ref(0)
  const plist = ref<running_group[]>([])
  const timenolist = ref(false)
  const tlist = ref<goods_item[]>([])
  const page = ref(0)
  const lodstatus = ref<'' | 'noMore'>('')
  const nolist = ref(false)
  const countdown = useGroupCountdown(() => plist.value)

  // Only the latest cards request may fill the block, and a goods slice only lands where the grid
  // ends now: a reply that raced a reset, a chip tap or a second bottom reach is dropped.
  let cardsTicket = 0
  let goodsGeneration = 0

  const serverUrl = () => platform.storage.get('url')

  function getplist(): void {
    const ticket = ++cardsTicket
    $request.request({
      url: api.tuan.join_group_list,
      method: 'POST',
      data: { people: status.value, start: 0, page_size: CARDS, category_id: 0 },
      success(res) {
        if (ticket !== cardsTicket) return
        const list = asList<unknown>(res.data).slice(0, CARDS).map((raw) => toCard(raw, serverUrl()))
        if (list.length === 0) {
          timenolist.value = true
          return
        }
        timenolist.value = false
        plist.value = list
        etime()
      },
    })
  }

  /** The categories; their reply asks for the cards (the categories themselves are not shown). */
  function gettablist(): void {
    $request.request({
      url: api.goods.getGoodsCategory,
      method: 'POST',
      data: { cat_id: 0 },
      success: () => getplist(),
    })
  }

  function getjlist(): void {
    const generation = goodsGeneration
    const from = page.value
    $request.request({
      url: api.goods.getGoodsList,
      method: 'POST',
      data: { cat_id: 0, types: 'normal', start: from, page_size: SLICE, keyword: '', sort: '' },
      success(res) {
        if (generation !== goodsGeneration || from !== page.value) return
        const slice = asList<unknown>(res.data).map((raw) => toGoods(raw, serverUrl()))
        if (slice.length) {
          tlist.value.push(...slice)
          page.value = from + SLICE
          lodstatus.value = ''
        } else if (from !== 0) {
          lodstatus.value = 'noMore'
        } else {
          nolist.value = true
        }
      },
    })
  }

  function etime(): void {
    countdown.start()
  }

  /** Empties both blocks and starts the grid again from offset 0. */
  function reset(): void {
    goodsGeneration++
    plist.value = []
    tlist.value = []
    lodstatus.value = ''
    page.value = 0
    nolist.value = false
    timenolist.value = false
  }

  function changetab(index: number): void {
    status.value = selectChip(tablist, index)
    plist.value = []
    getplist()
  }

  return { tablist, status, plist, timenolist, tlist, page, lodstatus, nolist, countdown, getplist, gettablist, getjlist, etime, reset, changetab }
}

function toCard(raw: unknown, serverUrl: unknown): running_group {
  const card = asRecord<running_group>(raw) as running_group
  const info = asRecord<running_group['goodsinfo']>(card.goodsinfo)
  return { ...card, goodsinfo: { ...info, title_pic: withServer(info.title_pic, serverUrl) } as running_group['goodsinfo'], time: '' }
}

function toGoods(raw: unknown, serverUrl: unknown): goods_item {
  const item = asRecord<goods_item>(raw) as goods_item
  return { ...item, title_pic: withServer(item.title_pic, serverUrl) }
}
