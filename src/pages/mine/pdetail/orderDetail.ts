import { computed, reactive, ref } from 'vue'
import type { Members } from '@/services/members'
import { useBoxClaim } from '@/composables/useBoxClaim'
import { tenPlaces, type GroupTime, type group_order_detail } from '@/models/group'
import type { Code } from '@/models/base'
import type { express } from '@/models/shop'
import { useGroupCountdown } from '@/models/useGroupCountdown'
import { asList, asRecord, isRecord } from '@/tools/guard'
import { filled, same, text } from '@/tools/loose'
import { useRevealDraw, winnerPosition, type Place } from './reveal'

type Services = Pick<Members, '$request' | 'api' | 'nav' | '$alert'>

/**
 * The record of the group order detail with what hangs on it: the ten places, the countdown, the
 * logistics, and the reveal draw of a formed group whose result the user has not yet watched.
 */
export function useOrderDetail({ $request, api, nav, $alert }: Services, ask: (o: { showcancel: boolean; content: string }) => Promise<unknown>) {
  const id = ref('')
  const detail = ref<group_order_detail | null>(null)
  const alist = ref<Place[]>([])
  const clock = reactive<{ remain_time?: Code; time: GroupTime }>({ time: '' })
  const express = ref<Partial<express> | null>(null)
  const loading = ref(true)
  /**
   * The first record never came: the failure's own words ("" for a reply without a record). The
   * navigation bar and the empty state show, so the user can read why and go back.
   */
  const failure = ref<string | null>(null)
  const failed = computed(() => failure.value !== null)
  const showstatus = ref(false)
  const showgif = ref(false)
  const modalName = ref<'' | 'Modal'>('')
  const countdown = useGroupCountdown(() => [clock])
  const draw = useRevealDraw()
  // Only the latest load may fill the page (a reload after a payment replaces an earlier one).
  let loads = 0

  // The result box takes the back key, which closes it as its button does.
  useBoxClaim(() => modalName.value === 'Modal', () => closeBox())

  /** Loads the record; the promise settles once its reply, of whatever kind, is in. */
  function getDetail(): Promise<void> {
    const ticket = ++loads
    return $request.send<group_order_detail>({ url: api.tuan.group_order_detail, method: 'GET', data: { order_id: id.value }, quiet: true }).then((a) => {
      if (ticket !== loads) return
      if (a.kind === 'ok') {
        if (isRecord<group_order_detail>(a.reply.data)) show(a.reply.data, ticket)
        else refused('', true)
      } else if (a.kind === 'refused') {
        refused(text(a.reply.msg), true)
      } else if (a.kind === 'failed') {
        refused(text(a.error.errMsg), false)
      }
    })
  }

  function show(d: group_order_detail, ticket: number): void {
    const members = asList<unknown>(d.avatar_arr).map((m) => ({ ...asRecord<Place>(m) }) as Place)
    const w = winnerPosition(members)
    alist.value = tenPlaces(members)
    closeBoxQuietly()
    if (same(d.group_status, 1) && same(d.is_show_jiang, 0) && w >= 0) {
      // The crown waits for the draw: until its first step no place gives the winner away.
      for (const p of alist.value) p.is_jiang = 0
      showstatus.value = false
      draw.start(() => alist.value, members.length, w, drawStopped)
    } else {
      // Already watched, or a formed group that names no winner: the result shows at once.
      draw.stop()
      showstatus.value = true
    }
    detail.value = d
    clock.remain_time = d.remain_time
    clock.time = ''
    countdown.start()
    if (filled(d.express_no)) getExpress(ticket)
    else loading.value = false
  }

  function getExpress(ticket: number): void {
    $request.request<express>({
      url: api.tuan.getGroupShipping,
      method: 'GET',
      data: { order_id: id.value },
      success: (res) => {
        if (ticket === loads) express.value = asRecord<express>(res.data)
      },
      // Without logistics the page still shows; the block then says the query failed.
      fail: () => {},
      complete: () => {
        if (ticket === loads) loading.value = false
      },
    })
  }

  function refused(words: string, byServer: boolean): void {
    // A transport failure has already been told by the request client.
    if (detail.value) {
      if (byServer && words) $alert(words)
      return
    }
    failure.value = words
    if (byServer) void ask({ showcancel: false, content: words }).then(() => nav.back())
  }

  function drawStopped(): void {
    if (same(detail.value?.is_jiang, 1)) {
      showgif.value = true
      showstatus.value = true
    }
    modalName.value = 'Modal'
  }

  function closeBoxQuietly(): void {
    modalName.value = ''
    showgif.value = false
  }

  /** The close icon or "我知道了": the result is shown, and the server hears that it was seen. */
  function closeBox(): void {
    closeBoxQuietly()
    showstatus.value = true
    $request.request({ url: api.mine.isshow_jiang, method: 'GET', data: { order_id: id.value }, fail: () => {} })
  }

  return { id, detail, alist, clock, express, loading, failed, failure, showstatus, showgif, modalName, draw, getDetail, closeBox }
}
