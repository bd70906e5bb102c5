import { computed, reactive, ref } from 'vue'
import type { Members } from '@/services/members'
import type { Code } from '@/models/base'
import { withServer } from '@/models/base'
import { placesChips, selectChip } from '@/models/groupTime'
import type { running_group } from '@/models/group'
import type { goods_item } from '@/models/shop'
import { useGroupCountdown } from '@/models/useGroupCountdown'
import { asList, asRecord } from '@/tools/guard'
import { usePagedList } from '@/composables/usePagedList'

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
  const goods = usePagedList<goods_item>({
    services: { $request },
    request: (start) => ({
      url: api.goods.getGoodsList,
      method: 'POST',
      data: { cat_id: 0, types: 'normal', start, page_size: SLICE, keyword: '', sort: '' },
    }),
    rows: (data) => asList<unknown>(data).map((raw) => toGoods(raw, serverUrl())),
    step: SLICE,
  })
  const { rows: tlist, start: page } = goods
  const lodstatus = computed(() => (goods.status.value === 'noMore' ? 'noMore' : ''))
  const nolist = computed(() => goods.phase.value === 'empty')
  const countdown = useGroupCountdown(() => plist.value)

  // Only the latest cards request may fill the block: a reply that raced a reset or a chip tap is dropped.
  let cardsTicket = 0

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

  const getjlist = () => goods.next()

  function etime(): void {
    countdown.start()
  }

  /** Empties both blocks and starts the grid again from offset 0. */
  function reset(): void {
    goods.reset()
    plist.value = []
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
