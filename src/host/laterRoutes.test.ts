/*
 * Checks that the route table starts with the tab pages alone and gains the rest through the
 * `later` loader when a route it lacks is first needed. Each test builds its own host over a
 * memory platform, starts it, then reads back the current route, the table and the loader's call
 * count.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryPlatform } from '@/platform/memory'
import type { RouteRecord } from './routes'

const HOME = '/pages/tab/index/index'
const LOGIN = '/pages/login/login'
const page = (name: string) => async () => defineComponent({ name, render: () => h('div', name) })

// The test setup fills the whole route table; these tests take a fresh one, as the app starts with.
async function freshHost(initialUrl = '') {
  // The route table is module state, so it is emptied by importing the modules anew. `findRoute`
  // must come from the same fresh import as the host, or it would read a different table.
  vi.resetModules()
  const { createHost } = await import('./host')
  const navigation = await import('./navigation')
  const { findRoute } = await import('./routes')
  const mem = createMemoryPlatform({ initialUrl })
  const later = vi.fn(async () => ({ routes: [{ path: LOGIN, title: '登录' }] as RouteRecord[], pages: { [LOGIN]: page('login') } }))
  const host = createHost({ platform: mem.platform, pages: { [HOME]: page('home') }, later, navigation })
  return { host, later, mem, findRoute }
}

describe('the route table beyond the tab pages', () => {
  beforeEach(() => vi.resetModules())

  it('arrives with the first route outside the tab pages, once, and that route opens', async () => {
    const { host, later, findRoute } = await freshHost()
    await host.start()
    expect(later).not.toHaveBeenCalled()
    expect(findRoute(LOGIN)).toBeUndefined()

    expect(await host.nav.push(LOGIN)).toBe(true)
    expect(host.nav.currentRoute()).toBe(LOGIN)
    expect(findRoute(LOGIN)?.title).toBe('登录')
    await host.nav.back(1)
    // This route misses the table too and asks for the later part again, yet the count below stays
    // at 1.
    expect(await host.nav.push('/pages/nowhere/nowhere')).toBe(false)
    expect(later).toHaveBeenCalledTimes(1)
  })

  it('opens a deep link to a later route as the first page', async () => {
    const { host, later } = await freshHost(LOGIN)
    await host.start()
    expect(host.nav.currentRoute()).toBe(LOGIN)
    expect(later).toHaveBeenCalledTimes(1)
  })
})
