/*
 * Follows a countdown from `tickGroups`, which writes the time left into the card, to the cells
 * the mounted component shows. The stubbed observer lets a test decide when an element counts as
 * seen, so updates on and off the screen can both be checked. Time is passed to each tick
 * explicitly, so no fake timers are needed.
 */
import { afterAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import type { running_group } from '@/models/group'
import { tickGroups } from '@/models/groupTime'
import GroupCard from './GroupCard.vue'

// An observer the test moves elements in and out of sight with.
const observed = new Map<Element, (entries: Array<{ target: Element; isIntersecting: boolean }>) => void>()
// The shared observer is created when the first element asks for it and then kept, so the stub
// must be in place before the first mount.
vi.stubGlobal('IntersectionObserver', class {
  constructor(private cb: (entries: Array<{ target: Element; isIntersecting: boolean }>) => void) {}
  observe(el: Element) {
    observed.set(el, this.cb)
  }

  unobserve(el: Element) {
    observed.delete(el)
  }
})
afterAll(() => vi.unstubAllGlobals())
const sight = (el: Element, isIntersecting: boolean) => observed.get(el)!([{ target: el, isIntersecting }])

const NOW = 1_700_000_000_000
/**
 * `remain_time` holds the end instant in Unix seconds, not a length of time. The card is reactive
 * so that changes made in place by a tick reach the component.
 */
const cardEnding = (inSeconds: number) =>
  reactive({ id: 7, join_people: 3, remain_time: NOW / 1000 + inSeconds, time: '', goodsinfo: { title_pic: '', goods_name: '茅台', fail_people: '5', goods_min_price: '99' } }) as unknown as running_group
const cells = (w: ReturnType<typeof mount>) => w.findAll('[data-cell]').map((c) => c.text())

describe('GroupCard countdown', () => {
  it('writes a tick into the cells it already has, and shows only what changed', async () => {
    const card = cardEnding(3725)
    const w = mount(GroupCard, { props: { card } })
    expect(cells(w)).toEqual(['00', '00', '00', '00'])
    tickGroups([card], NOW)
    await nextTick()
    const time = card.time
    // 3725 s is 1 hour, 2 minutes and 5 seconds.
    expect(cells(w)).toEqual(['00', '01', '02', '05'])
    tickGroups([card], NOW + 1000)
    await nextTick()
    // `toBe` compares identity: the second tick must change the existing object, not put a new one
    // in its place.
    expect(card.time).toBe(time)
    expect(cells(w)).toEqual(['00', '01', '02', '04'])
    // The end replaces the cells with "false": every cell shows "00" and the card stays.
    tickGroups([card], NOW + 3726_000)
    await nextTick()
    expect(cells(w)).toEqual(['00', '00', '00', '00'])
    w.unmount()
  })

  it('leaves its cells alone while out of sight and catches up when seen again', async () => {
    const card = cardEnding(100)
    const w = mount(GroupCard, { props: { card }, attachTo: document.body })
    tickGroups([card], NOW)
    await nextTick()
    expect(cells(w)).toEqual(['00', '00', '01', '40'])
    const first = w.find('[data-cell="day"]').element
    sight(first, false)
    tickGroups([card], NOW + 5000)
    await nextTick()
    expect(cells(w)).toEqual(['00', '00', '01', '40'])
    sight(first, true)
    await nextTick()
    // No tick runs between the two checks; being seen again is enough to bring 95 s, or 01:35,
    // into the cells.
    expect(cells(w)).toEqual(['00', '00', '01', '35'])
    w.unmount()
    expect(observed.has(first)).toBe(false)
  })
})
