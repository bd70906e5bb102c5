import { nextTick, ref } from 'vue'
import { useBoxClaim } from '@/composables/useBoxClaim'
import type { Members } from '@/services/members'
import type { Code } from '@/models/base'
import { attrKey, buildPrinattr, choiceComplete, markAttr } from '@/models/shop'
import type { attr_group, attrgoods, prinattr } from '@/models/shop'
import { asList, asRecord } from '@/tools/guard'
import { text } from '@/tools/loose'

/** The button that opened the popup: 2 buy now, 3 add to cart. */
export type PayType = 2 | 3

type Services = Pick<Members, '$request' | 'api'>

/** A attribute model read from a reply without trusting its shape. */
export function readAttrList(raw: unknown): attr_group[] {
  return asList<unknown>(raw).map((g) => {
    const group = asRecord<attr_group>(g)
    return {
      id: group.id ?? '',
      spec_name: text(group.spec_name),
      attr: asList<unknown>(group.attr).map((a) => {
        const attr = asRecord<attr_group['attr'][number]>(a)
        return { id: attr.id ?? '', spec_value: text(attr.spec_value) }
      }),
    }
  })
}

/**
 * The attribute popup of the goods detail: the chips of each group, the chosen list, the price
 * of a full combination and the quantity. `gid` names the goods whose combinations are priced.
 */
export function useAttrChoice({ $request, api }: Services, gid: () => string) {
  const attr_list = ref<attr_group[]>([])
  const prinattr = ref<prinattr>([])
  const attrgoods = ref<attrgoods | ''>('')
  const num = ref(1)
  const paytype = ref<PayType>(2)
  const show = ref(false)
  // The back key closes the open popup.
  useBoxClaim(() => show.value, () => close())
  // Only the reply for the combination chosen last may set the price.
  let priceTicket = 0

  /**
   * Takes the model of a fresh goods record. The marks of the choice in force are carried over, so
   * the chips show what "确定" will send; a chosen attribute the record no longer has drops out.
   */
  function replaceModel(list: attr_group[]): void {
    const before = attrKey(prinattr.value)
    for (const p of prinattr.value) markAttr(list, p.attr_group_id, p.attr_id)
    attr_list.value = list
    const rebuilt = buildPrinattr(list)
    if (attrKey(rebuilt) === before && rebuilt.length === prinattr.value.length) return
    prinattr.value = rebuilt
    priceTicket++
    attrgoods.value = ''
    if (rebuilt.length && choiceComplete(rebuilt, list)) getattringo()
  }

  /** Opens the popup for a button; a lone attribute of a lone group is chosen at once. */
  function open(type: PayType): void {
    const list = attr_list.value
    if (list.length === 1 && list[0].attr.length === 1) {
      const group = list[0]
      const only = group.attr[0]
      only.type = true
      prinattr.value = [{ attr_group_id: group.id, attr_id: only.id, attr_name: only.spec_value }]
    }
    paytype.value = type
    void nextTick(() => {
      show.value = true
    })
  }

  /** Closes the popup (a tap outside it, or after an add). */
  function close(): void {
    show.value = false
  }

  /** A tap on a chip: the group's only chosen attribute, then the price of a full choice. */
  function getattr(groupId: Code, attrId: Code): void {
    markAttr(attr_list.value, groupId, attrId)
    prinattr.value = buildPrinattr(attr_list.value)
    if (choiceComplete(prinattr.value, attr_list.value)) getattringo()
  }

  function getattringo(): void {
    const ticket = ++priceTicket
    $request.request<attrgoods>({
      url: api.goods.getGoodsPrice,
      method: 'GET',
      data: { goods_id: gid(), attr: attrKey(prinattr.value), number: 1 },
      success(res) {
        if (ticket !== priceTicket) return
        const data = asRecord<attrgoods>(res.data)
        attrgoods.value = { goods_price: data.goods_price ?? '', goods_attr_value: asList<unknown>(data.goods_attr_value).map(text) }
      },
    })
  }

  /** "+" adds one; "-" takes one away down to 1. */
  function comput(op: '+' | '-'): void {
    if (op === '+') num.value += 1
    else if (num.value > 1) num.value -= 1
  }

  /** True when every group has a chosen attribute. */
  function complete(): boolean {
    return choiceComplete(prinattr.value, attr_list.value)
  }

  return { attr_list, prinattr, attrgoods, num, paytype, show, replaceModel, open, close, getattr, getattringo, comput, complete }
}
