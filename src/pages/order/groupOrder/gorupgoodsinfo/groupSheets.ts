/*
 * Keeps the state of the group page's boxes and sends the requests behind them, while the page
 * itself owns the group id and record. Choices, goods, picture and price are computed from that
 * record, so a reload of it reaches an open box. In the choice sheet control runs from openChoice
 * through pick, which asks for the price of the choices so far, to confirmChoice, which stores the
 * preview reply and redirects to the confirm page. For a poster, openPoster has to fetch the
 * address before savePoster can do anything. Price and poster requests can overlap, so each
 * carries a ticket that its reply compares.
 */
import { computed, ref, type Ref } from 'vue'
import type { Members } from '@/services/members'
import { useBoxClaim } from '@/composables/useBoxClaim'
import { asRecord } from '@/tools/guard'
import { filled, text } from '@/tools/loose'
import { CONFIRM_PAGE, GROUP_PAGE, groupOrderUrl, groupUrl } from '@/models/older'
import { allChosen, attrGroups, chosenAttrs, initialChoice, type OlderAttr, type OlderGroup } from './groupRecord'

export const SHARE_TITLE = '我正在参与拼团，快来一起吧！'

type Services = Pick<Members, 'platform' | '$request' | 'nav' | '$share' | '$alertok' | '$failToast' | 'addurl'>

/**
 * The three boxes of the group page: the choice sheet (choose, count, preview the order),
 * the share sheet (a card to a chat, or a poster) and the poster popup (save to the album).
 * One box is open at a time; the back key closes it before it reaches the page.
 */
export function useGroupSheets(m: Services, id: Ref<string>, record: Ref<Partial<OlderGroup> | null>) {
  const { platform, $request, nav, $share, $alertok, $failToast, addurl } = m
  const { storage, ui, http, media, log } = platform

  const sheet = ref<'' | 'choice' | 'share' | 'poster'>('')
  const groups = computed(() => attrGroups(record.value?.attr_group_list))
  // Matched to `groups` by position, with null where nothing is chosen yet; chosenAttrs and
  // allChosen rely on the two lists lining up.
  const chosen = ref<(OlderAttr | null)[]>([])
  const num = ref(1)
  const combo = ref<{ pic?: unknown; goods_price?: unknown }>({})
  const poster = ref('')
  let comboAsks = 0
  let posterAsks = 0
  let submitting = false

  useBoxClaim(() => sheet.value !== '', () => close())

  function open(name: 'choice' | 'share' | 'poster'): void {
    sheet.value = name
  }

  function close(): void {
    sheet.value = ''
  }

  const goods = computed(() => asRecord<OlderGroup['goods']>(record.value?.goods))
  // Picture and price fall back on the goods separately: a reply with a price but no picture
  // changes the price and leaves the cover in place.
  const sheetPicture = computed(() => addurl(filled(combo.value.pic) ? combo.value.pic : goods.value.cover_pic))
  const sheetPrice = computed(() => text(filled(combo.value.goods_price) ? combo.value.goods_price : goods.value.price))

  /** "我要参团": a fresh sheet, with the one attribute of a one-choice sheet already chosen. */
  function openChoice(): void {
    chosen.value = initialChoice(groups.value)
    num.value = 1
    combo.value = {}
    open('choice')
  }

  // Asks for a price even while groups are still open, since chosenAttrs skips the empty ones:
  // with two groups and only attribute 12 chosen, `attr_list` goes out as `[12]`.
  function pick(group: number, attr: OlderAttr): void {
    const next = [...chosen.value]
    next[group] = attr
    chosen.value = next
    const ticket = ++comboAsks
    $request.request({
      url: groupUrl('goods_attr_info'),
      method: 'GET',
      data: {
        goods_id: goods.value.id,
        attr_list: JSON.stringify(chosenAttrs(groups.value, next).map((a) => a.attr_id)),
        group_checked: 0,
        group_id: 0,
      },
      success: (res) => {
        // Only the answer to the latest choice prices the sheet.
        if (ticket === comboAsks) combo.value = { pic: res.pic, goods_price: res.goods_price }
      },
    })
  }

  function step(by: 1 | -1): void {
    // The count stops at one: a step of -1 from 1 gives max(1, 0), which is 1 again.
    num.value = Math.max(1, num.value + by)
  }

  function confirmChoice(): void {
    if (!allChosen(groups.value, chosen.value)) {
      ui.toast({ title: '请选择规格', icon: 'none' })
      return
    }
    // Set before the request leaves, so a second tap during it sends no second preview. It is
    // released in `complete` rather than `success`, so the release does not hang on a good answer.
    if (submitting) return
    submitting = true
    $request.request({
      url: groupUrl('submit_preview'),
      method: 'GET',
      Toast: '正在提交',
      data: {
        goods_info: JSON.stringify({
          goods_id: goods.value.id,
          attr: chosenAttrs(groups.value, chosen.value),
          num: num.value,
          type: 'GROUP_BUY_C',
          deliver_type: '1',
          group_id: '',
          parent_id: record.value?.oid ?? '',
        }),
        group_id: id.value,
        address_id: '',
        longitude: '',
        latitude: '',
        type: 'GROUP_BUY_C',
      },
      success: (res) => {
        // Stored before the redirect, so the preview is already there when the confirm page opens.
        storage.set('order', res)
        close()
        void nav.redirect(CONFIRM_PAGE)
      },
      complete: () => {
        submitting = false
      },
    })
  }

  /** The mini-program card of this group, sent by the share sheet and offered by the share menu. */
  function card(): { title: string; imageUrl: string; path: string } {
    const userId = text(asRecord<{ id: unknown }>(storage.get('userinfo')).id)
    return { title: SHARE_TITLE, imageUrl: addurl(goods.value.cover_pic), path: GROUP_PAGE + '?id=' + id.value + '&user_id=' + userId }
  }

  function shareWechat(): void {
    close()
    // The sheet is already closed by now, so a share that does not go through is only logged and
    // the person sees no error.
    $share.wxshare(card()).catch((e: unknown) => log.info('group card not shared', e))
  }

  function openPoster(): void {
    // Emptied first, so the picture of an earlier opening is neither shown nor saved while the new
    // one is on its way; savePoster does nothing on an empty address.
    poster.value = ''
    open('poster')
    const ticket = ++posterAsks
    $request.request({
      url: groupOrderUrl('goods_qrcode'),
      method: 'GET',
      data: { order_id: id.value },
      success: (res) => {
        if (ticket !== posterAsks) return
        // A reply without a picture address closes the popup, which would otherwise stay open with
        // nothing to show.
        if (filled(res.pic_url)) poster.value = text(res.pic_url)
        else close()
      },
      fail: (res) => {
        if (ticket !== posterAsks) return
        // Only a failure that carries a server code and a message is told to the person; any other
        // just closes the popup.
        if ('code' in res && filled(res.msg)) ui.toast({ title: text(res.msg), icon: 'none' })
        close()
      },
    })
  }

  async function savePoster(): Promise<void> {
    if (!poster.value) return
    ui.showLoading({ title: '正在保存图片', mask: false })
    try {
      const file = await http.download({ url: poster.value })
      // A download can complete with a status such as 404. Throwing here sends that down the
      // failure path, so an error body is not saved to the album as a picture.
      if (file.statusCode !== 200) throw new Error(`poster download answered ${file.statusCode}`)
      await media.saveImageToAlbum(file.tempFilePath)
      ui.hideLoading()
      $alertok('图片保存成功！')
      close()
    } catch (e) {
      log.info('poster not saved', e)
      // The success path hides the loading itself, so a failure at any earlier step needs this
      // call, or the loading would stay on screen.
      ui.hideLoading()
      $failToast('保存失败')
    }
  }

  return { sheet, groups, chosen, num, poster, sheetPicture, sheetPrice, open, close, openChoice, pick, step, confirmChoice, card, shareWechat, openPoster, savePoster }
}
