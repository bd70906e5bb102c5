/*
 * Plays touch gestures on the pull-down view and checks its offset, its status and the refresh
 * events it emits. A gesture is a pull followed by a release, kept apart so that a test can look
 * at the state while the finger is still down. After a refresh the view stays down until the
 * parent calls endtouch(), which is why the tests reach for the exposed method.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import pullDownView from './pullDownView.vue'

type Exposed = { endtouch(): void; moveLocation: number; moveStatus: number }

/**
 * Each call mounts a fresh view, so status and event counts don't carry over between tests. The
 * helpers read the element and the events when called, not when set up.
 */
function setup(props: Record<string, unknown> = {}) {
  const w = mount(pullDownView, { props, slots: { default: () => h('ul', { class: 'list' }, 'rows') } })
  const root = w.find('.pull-down-view')
  const vm = w.vm as unknown as Exposed
  async function pull(from: number, to: number, steps = 3) {
    await root.trigger('touchstart', { touches: [{ pageY: from }] })
    // The finger moves in equal steps, so a pull from 100 to 130 sends 110, 120 and 130. The view
    // thus gets several moves per gesture, as from a real finger.
    for (let i = 1; i <= steps; i++) await root.trigger('touchmove', { touches: [{ pageY: from + ((to - from) * i) / steps }] })
  }
  const release = () => root.trigger('touchend', { changedTouches: [] })
  const offset = () => (w.find('.pull-down-view__track').element as HTMLElement).style.transform
  return { w, vm, pull, release, offset, refreshes: () => w.emitted('downrefresh')?.length ?? 0 }
}

describe('pullDownView', () => {
  it('a short pull follows the finger, then springs back without refreshing', async () => {
    const t = setup()
    await t.pull(100, 130)
    expect(t.offset()).toBe('translateY(30px)')
    expect(t.vm.moveStatus).toBe(0)
    await t.release()
    expect(t.offset()).toBe('translateY(0px)')
    expect(t.refreshes()).toBe(0)
  })

  // The finger travels 120 px but the track stops at 50. The status goes from 0 to 1 once the pull
  // is long enough, and to 2 on release, while the refresh is running.
  it('a long pull is capped at xlHeight, emits downrefresh once and stays down with the spinner', async () => {
    const t = setup()
    await t.pull(100, 220)
    expect(t.offset()).toBe('translateY(50px)')
    expect(t.vm.moveStatus).toBe(1)
    await t.release()
    expect(t.refreshes()).toBe(1)
    expect(t.vm.moveStatus).toBe(2)
    expect(t.offset()).toBe('translateY(50px)')
    expect(t.w.find('.pull-down-view__spinner').exists()).toBe(true)
  })

  it('with isTouch off, further pulls do nothing until endtouch()', async () => {
    const t = setup()
    await t.pull(100, 200)
    await t.release()
    // This whole gesture falls into the running refresh and must not count, so the total is still
    // 1 after it.
    await t.pull(100, 200)
    await t.release()
    expect(t.refreshes()).toBe(1)
    t.vm.endtouch()
    // endtouch() is called directly rather than through an awaited trigger, so the new offset is
    // in the DOM only after the next tick.
    await t.w.vm.$nextTick()
    expect(t.offset()).toBe('translateY(0px)')
    expect(t.w.find('.pull-down-view__spinner').exists()).toBe(false)
    await t.pull(100, 200)
    await t.release()
    expect(t.refreshes()).toBe(2)
  })

  // The second pull comes without an endtouch() in between, which is the only difference from the
  // case where it would be ignored.
  it('with isTouch on, a pull during a refresh refreshes again', async () => {
    const t = setup({ isTouch: true })
    await t.pull(100, 200)
    await t.release()
    await t.pull(100, 200)
    await t.release()
    expect(t.refreshes()).toBe(2)
  })

  // The threshold is the text '80' and has to work as a number. A pull of 70 px stays at status 0
  // and refreshes nothing, while one of exactly 80 px does refresh, so the limit itself counts as
  // reached.
  it('ignores a finger above its start and honours a threshold given as text', async () => {
    const t = setup({ xlHeight: '80' })
    await t.pull(100, 40)
    expect(t.offset()).toBe('translateY(0px)')
    await t.pull(100, 170)
    expect(t.vm.moveStatus).toBe(0)
    await t.release()
    expect(t.refreshes()).toBe(0)
    await t.pull(100, 180)
    await t.release()
    expect(t.refreshes()).toBe(1)
  })

  it('shows its list in the default slot', () => {
    expect(setup().w.find('.list').text()).toBe('rows')
  })
})
