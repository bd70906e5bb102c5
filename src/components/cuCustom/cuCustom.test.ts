/*
 * Mounts the bar with a provided host and a pair of screen measures, then reads the result from
 * inline styles, classes and calls to `backKey`. `setup` returns the very objects it provided, so
 * a test can change the measures after mounting and watch the bar follow.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { HOST_KEY } from '@/host/keys'
import { MEMBERS_KEY } from '@/services/members'
import cuCustom from './cuCustom.vue'

function setup(props: Record<string, unknown>) {
  // It has to be reactive: a change to a plain object would not make Vue render again, and the bar
  // would keep its first heights of 0.
  const screen = reactive({ StatusBar: 0, CustomBar: 0 })
  const host = { backKey: vi.fn() }
  const w = mount(cuCustom, {
    props,
    slots: { backText: '拼团详情', content: '福利池' },
    global: { provide: { [HOST_KEY as symbol]: host, [MEMBERS_KEY as symbol]: screen } },
  })
  const style = (sel: string) => (w.find(sel).element as HTMLElement).style
  return { w, screen, host, style }
}

describe('cuCustom', () => {
  it('follows the screen measures once they arrive', async () => {
    const t = setup({ isBack: true, tubei: true })
    t.screen.StatusBar = 24
    t.screen.CustomBar = 74
    // Vue batches updates, so the styles hold the old values until the next tick.
    await t.w.vm.$nextTick()
    expect([t.style('.cu-custom__bar').height, t.style('.cu-custom__bar').paddingTop]).toEqual(['74px', '24px'])
    expect(t.style('.cu-custom__content').top).toBe('24px')
    expect(t.style('.cu-custom').height).toBe('74px')
  })

  it('without tubei the block under the bar takes no room', () => {
    expect(setup({ tubei: false }).style('.cu-custom').height).toBe('0px')
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('isBack %s: a tap on the left action goes back %i time(s)', async (isBack, times) => {
    const t = setup({ isBack })
    expect(t.w.find('.cu-custom__action svg').exists()).toBe(isBack)
    // Triggering on a missing element throws, so this also proves that the action area stays in
    // place without `isBack`; only its icon goes.
    await t.w.find('.cu-custom__action').trigger('click')
    expect(t.host.backKey).toHaveBeenCalledTimes(times)
  })

  it('a background picture turns the text white', () => {
    const t = setup({ bgImage: '/static/mine/bg.png' })
    expect(t.w.find('.cu-custom__bar').classes()).toContain('cu-custom__bar--image')
    expect(t.style('.cu-custom__bar').backgroundImage).toContain('/static/mine/bg.png')
  })
})
