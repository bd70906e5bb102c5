/*
 * Mounts a small app whose page holds a box using `useBoxClaim`, then presses the back key with
 * the box open, closed, covered or gone. A module-level ref opens the box, so a test can do it
 * while another page is on top. The route stack shows whether a key closed a page, and a counter
 * shows whether it closed the box.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { h, ref } from 'vue'
import { mountApp, type Kit } from '@test/support/kit'
import { heard, loggingPage } from '@test/support/fixturePages'
import { useBoxClaim } from './useBoxClaim'

const HOME = '/pages/tab/index/index'
const BOXED = '/pages/group/ydetail/ydetail'
const OTHER = '/pages/group/gdetail/gdetail'

// The box of the fixture page, opened and closed by the test as a late reply or a tap would.
const open = ref(false)
let closedByKey = 0
const boxedPage = {
  setup() {
    // A component of the page, as a box is.
    const Box = {
      setup() {
        useBoxClaim(
          () => open.value,
          () => {
            closedByKey++
            open.value = false
          },
        )
        return () => (open.value ? h('p', { class: 'box' }, '该团已结束') : null)
      },
    }
    return () => h('div', [h('p', 'boxed'), h(Box)])
  },
}

let kit: Kit
beforeEach(async () => {
  heard.length = 0
  // Reset before the mount: the claim's watcher runs at once, so a leftover `true` would take the
  // key during setup.
  open.value = false
  closedByKey = 0
  kit = await mountApp('', { pages: { [HOME]: loggingPage('home'), [BOXED]: boxedPage, [OTHER]: loggingPage('other') }, launch: false })
  await kit.nav.push(BOXED)
})
afterEach(() => kit.unmount())

const routes = () => kit.nav.pages().map((e) => e.route)

describe('a box\'s back-key claim', () => {
  it('belongs to the page whose code opened it: opened while covered, it leaves the top page\'s key alone', async () => {
    await kit.nav.push(OTHER)
    open.value = true
    // The claim carries the covered page's id, so this key closes the top page and leaves the box
    // open.
    await kit.back()
    expect(routes()).toEqual([HOME, BOXED])
    expect(closedByKey).toBe(0)
    expect(kit.page().querySelector('.box')?.textContent).toBe('该团已结束')
    // The box's page is on top again, so the key now runs `close` and the page stays; the third
    // key closes the page.
    await kit.back()
    expect(closedByKey).toBe(1)
    expect(routes()).toEqual([HOME, BOXED])
    await kit.back()
    expect(routes()).toEqual([HOME])
  })

  it('ends when the box closes by itself, and with its page', async () => {
    open.value = true
    // The watcher is synchronous, so the claim is taken and dropped before the back key comes.
    open.value = false
    await kit.back()
    expect(closedByKey).toBe(0)
    expect(routes()).toEqual([HOME])
    // Left open on a page that closed, it takes no later key.
    await kit.nav.push(BOXED)
    open.value = true
    await kit.nav.back()
    open.value = false
    await kit.nav.push(OTHER)
    await kit.back()
    expect(closedByKey).toBe(0)
    expect(routes()).toEqual([HOME])
  })
})
