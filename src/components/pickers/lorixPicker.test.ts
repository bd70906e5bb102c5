/*
 * Mounts both picker components on a memory platform and drives them through the rendered Vant
 * columns and buttons. Opening waits for a timer, so the tests run on fake time and advance it
 * before they look at the columns. The shared wrapper is what the helper functions read, and it is
 * unmounted after each test. Storage contents and back-key claims are supplied through the
 * provided members, which lets a test act as the back key itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { KeyValueStore } from '@/platform/ports'
import { mount, type VueWrapper } from '@vue/test-utils'
import { MEMBERS_KEY, type Members } from '@/services/members'
import { createMemoryPlatform } from '@/platform/memory'
import lorixPicker from './lorixPicker.vue'
import lorixCityPicker from './lorixCityPicker.vue'

const list = [
  { id: 'p1', name: '浙江省杭州市', items: [{ id: 'd1', name: '西湖区' }, { id: 'd2', name: '滨江区' }] },
  { id: 'p2', name: '江苏省南京市', items: [{ id: 'd3', name: '玄武区' }, { id: 'd4', name: '鼓楼区' }] },
]

/** The part of the shared members a picker reaches for: the storage and the back-key registry. */
function fakeMembers(storage: Record<string, unknown> = {}) {
  const mem = createMemoryPlatform()
  for (const [k, v] of Object.entries(storage)) (mem.platform.storage as KeyValueStore).set(k, v)
  // Both lists hold the same close callbacks: one is noted when the key is claimed, and again when
  // the claim is given back. Comparing the lists shows which claims were returned.
  const claims: Array<() => void> = []
  const released: Array<() => void> = []
  const host = {
    claimBackKey(_owner: number | null, close: () => void) {
      claims.push(close)
      return () => released.push(close)
    },
  }
  return { members: { platform: mem.platform, host } as unknown as Members, claims, released }
}

let wrapper: VueWrapper | undefined
/**
 * Looks the rows up anew at each call, because a change in the first column redraws the second and
 * elements found earlier may be stale.
 */
const items = (col: number) => wrapper!.findAll('.van-picker-column')[col].findAll('.van-picker-column__item')
const texts = (col: number) => items(col).map((i) => i.text())
/**
 * Advancing by 0 ms fires the timer that show() sets, and the async form also lets Vue render
 * before the caller goes on.
 */
async function open() {
  ;(wrapper!.vm as unknown as { show(): void }).show()
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // The component is taken down while the fake timers are still in place, so that any timer it
  // clears on the way out belongs to the same clock that set it.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('lorixPicker', () => {
  it('opens on the next turn, links the second column and confirms names, indexes and ids', async () => {
    const { members } = fakeMembers()
    wrapper = mount(lorixPicker, {
      props: { mode: 'multiLinkageSelector', deepLength: 2, pickerValueArray: list, pickerValueDefault1: [0, 0] },
      global: { provide: { [MEMBERS_KEY as symbol]: members } },
      attachTo: document.body,
    })
    const vm = wrapper.vm as unknown as { show(): void; showPicker: boolean }
    vm.show()
    // show() only schedules the opening, so the flag is still false in the same turn and turns
    // true once the 0 ms timer has run.
    expect(vm.showPicker).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(vm.showPicker).toBe(true)
    expect(texts(1)).toEqual(['西湖区', '滨江区'])

    // Choosing the second child first makes the reset visible: the indexes go to [0, 1], and the
    // new first node then brings them to [1, 0]. Had the 1 been kept, the label would end in 鼓楼区
    // instead of 玄武区.
    await items(1)[1].trigger('click')
    await items(0)[1].trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(texts(1)).toEqual(['玄武区', '鼓楼区'])
    // The clicks can emit several changes, so only the last record is compared.
    const changes = wrapper.emitted('onChange')!.map((e) => e[0])
    expect(changes[changes.length - 1]).toEqual({ index: [1, 0], label: '江苏省南京市-玄武区', value: ['江苏省南京市', '玄武区'] })

    await wrapper.find('.van-picker__confirm').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(vm.showPicker).toBe(false)
    expect(wrapper.emitted('onConfirm1')![0][0]).toEqual({
      index: [1, 0],
      label: '江苏省南京市-玄武区',
      value: ['江苏省南京市', '玄武区'],
      cityCode: { code1: 'p2', code2: 'd3' },
    })
  })

  it('cancelling with no default gives [0, 0] and the first names; the green confirm colour is the fallback', async () => {
    const { members } = fakeMembers()
    wrapper = mount(lorixPicker, {
      props: { mode: 'multiLinkageSelector', pickerValueArray: list },
      global: { provide: { [MEMBERS_KEY as symbol]: members } },
      attachTo: document.body,
    })
    await open()
    expect(wrapper.find('.van-picker').attributes('style')).toContain('#1aad19')
    await wrapper.find('.van-picker__cancel').trigger('click')
    // The cancel record has no cityCode; the ids come with the confirm record alone.
    expect(wrapper.emitted('onCancel')![0][0]).toEqual({ index: [0, 0], label: '浙江省杭州市-西湖区', value: ['浙江省杭州市', '西湖区'] })
    expect(wrapper.emitted('onConfirm1')).toBeUndefined()
  })

  it('a new list rebuilds the columns at once', async () => {
    const { members } = fakeMembers()
    wrapper = mount(lorixPicker, {
      props: { mode: 'multiLinkageSelector', pickerValueArray: list, pickerValueDefault1: [0, 0] },
      global: { provide: { [MEMBERS_KEY as symbol]: members } },
      attachTo: document.body,
    })
    await open()
    // The picker stays open while its list is replaced, so both columns have to follow the new
    // prop without another show().
    await wrapper.setProps({ pickerValueArray: [{ id: 'x', name: '上海市', items: [{ id: 'y', name: '黄浦区' }] }] })
    expect(texts(0)).toEqual(['上海市'])
    expect(texts(1)).toEqual(['黄浦区'])
  })

  it('holds the back key while open: the back key cancels it, and closing gives the key back', async () => {
    const { members, claims, released } = fakeMembers()
    wrapper = mount(lorixPicker, {
      props: { mode: 'multiLinkageSelector', pickerValueArray: list, pickerValueDefault1: [0, 0] },
      global: { provide: { [MEMBERS_KEY as symbol]: members } },
      attachTo: document.body,
    })
    await open()
    expect(claims).toHaveLength(1)
    // Calling the claimed callback plays the part of the back key. It has to close the picker and
    // emit the cancel record, just as the cancel button does.
    claims[0]()
    expect((wrapper.vm as unknown as { showPicker: boolean }).showPicker).toBe(false)
    expect(wrapper.emitted('onCancel')).toHaveLength(1)
    // The key spent its claim; opened again, the picker holds it again until it is confirmed.
    await open()
    expect(claims).toHaveLength(2)
    ;(wrapper.vm as unknown as { pickerConfirm1(): void }).pickerConfirm1()
    // Only the second claim is handed back. The first was used up by the back key, so returning it
    // as well would make this list two entries long.
    expect(released).toEqual([claims[1]])
  })
})

describe('lorixCityPicker', () => {
  const tree = [
    { id: 11, name: '北京市', items: [{ id: 1101, name: '北京市', items: [{ id: 110101, name: '东城区' }] }] },
    {
      id: 44,
      name: '广东省',
      items: [
        { id: 4401, name: '广州市', items: [{ id: 440103, name: '荔湾区' }] },
        { id: 4403, name: '深圳市', items: [{ id: 440303, name: '罗湖区' }, { id: 440305, name: '南山区' }] },
      ],
    },
  ]

  // The second province has two cities, so 99 is cut to index 1 and the district index 0 then
  // picks 罗湖区 below it. The tree is stored as JSON text here; the next test stores the list
  // itself.
  it('opens at a clamped default: [1, 99, 0] is the last city of the second province', async () => {
    const { members } = fakeMembers({ cityDataList: JSON.stringify(tree) })
    wrapper = mount(lorixCityPicker, {
      props: { pickerValueDefault: [1, 99, 0], themeColor: '#007AFF' },
      global: { provide: { [MEMBERS_KEY as symbol]: members } },
      attachTo: document.body,
    })
    await open()
    expect(wrapper.findAll('.van-picker-column__item--selected').map((e) => e.text())).toEqual(['广东省', '深圳市', '罗湖区'])
    await wrapper.find('.van-picker__confirm').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.emitted('onConfirm')![0][0]).toMatchObject({ label: '广东省-深圳市-罗湖区', value: [1, 1, 0] })
  })

  it('cancels itself when it is taken away while open', async () => {
    const { members, claims, released } = fakeMembers({ cityDataList: tree })
    const cancelled: unknown[] = []
    // Vue looks for the listener of an event under "on" plus the capitalised event name, so the
    // event onCancel needs the prop onOnCancel.
    wrapper = mount(lorixCityPicker, {
      props: { onOnCancel: (r: unknown) => cancelled.push(r) },
      global: { provide: { [MEMBERS_KEY as symbol]: members } },
      attachTo: document.body,
    })
    await open()
    wrapper.unmount()
    // Cleared here so that afterEach doesn't unmount the same wrapper a second time.
    wrapper = undefined
    expect(cancelled).toEqual([expect.objectContaining({ label: '北京市-北京市-东城区' })])
    // Closing by unmount must also give the back key back, or a picker that is gone would go on
    // holding it.
    expect(released).toEqual(claims)
  })

  it('takes up a tree stored after its creation at the first opening', async () => {
    const { members } = fakeMembers()
    wrapper = mount(lorixCityPicker, { global: { provide: { [MEMBERS_KEY as symbol]: members } }, attachTo: document.body })
    // The storage is empty when the component is created and filled before the first show(), so a
    // tree read once at creation would leave the columns empty.
    members.platform.storage.set('cityDataList', tree)
    await open()
    expect(texts(0)).toEqual(['北京市', '广东省'])
  })
})
