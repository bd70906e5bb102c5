import { reactive, ref } from 'vue'
import type { Members } from '@/services/members'
import type { Code } from '@/models/base'
import { tenPlaces, type EmptyPlace, type GroupTime } from '@/models/group'
import type { express } from '@/models/shop'
import { useGroupCountdown } from '@/models/useGroupCountdown'
import { asList, asRecord } from '@/tools/guard'
import { filled } from '@/tools/loose'
import { failWords } from '@/components/nolist/firstLoad'
import type { launched_group_detail, LaunchedMember } from '@/models/launched'

/** One of the ten places: a member, or an empty place (no payment state, never the winner). */
export type LaunchedPlace = LaunchedMember | EmptyPlace

type Services = Pick<Members, '$request' | 'api'>

/** The record of a launched group with its ten places, its countdown and its logistics. */
export function useLaunchedDetail({ $request, api }: Services) {
  const id = ref('')
  const detail = ref<launched_group_detail | null>(null)
  const alist = ref<LaunchedPlace[]>([])
  const clock = reactive<{ end_time_int?: Code; time: GroupTime }>({ time: '' })
  const express = ref<Partial<express> | null>(null)
  const loading = ref(true)
  // Set once the record cannot be had: the failure's own words, or "" when the reply held no record.
  const unavailable = ref<string | null>(null)
  const iendtime = useGroupCountdown(() => [clock], { endKey: 'end_time_int' })

  function getdetail(): void {
    $request.request<launched_group_detail>({
      url: api.tuan.mygroup_detail,
      method: 'GET',
      data: { tuan_id: id.value },
      success: (res) => {
        const raw = res.data
        // A reply without a record is treated like a refusal.
        if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
          unavailable.value = ''
          return
        }
        const d = raw as launched_group_detail
        alist.value = tenPlaces(asList<unknown>(d.avatar_arr).map((m) => ({ ...asRecord<LaunchedMember>(m) }) as LaunchedMember))
        detail.value = d
        clock.end_time_int = d.end_time_int
        clock.time = ''
        iendtime.start()
        if (filled(d.express_no)) getExpress()
        else loading.value = false
      },
      // Without its record the page shows the empty state, with the failure's own words.
      fail: (res) => {
        unavailable.value = failWords(res)
      },
    })
  }

  function getExpress(): void {
    $request.request<express>({
      url: api.tuan.getGroupShipping,
      method: 'GET',
      data: { order_id: id.value },
      success: (res) => {
        express.value = asRecord<express>(res.data)
      },
      // Refused or lost, the logistics are missing from a page that shows everything else.
      complete: () => {
        loading.value = false
      },
    })
  }

  return { id, detail, alist, clock, express, loading, unavailable, iendtime, getdetail }
}
