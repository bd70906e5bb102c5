import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, watch } from 'vue'
import { onLoad, onReachBottom } from '@/host'
import { usePageTimers } from '@/composables/timers'
import { usePagedList } from '@/composables/usePagedList'
import { useMembers } from '@/services/members'
import { FAILING_KINDS, badReplyProblems, oddQueryProblems, stormProblems } from '../support/sweeps'

// The sweeps must see the faults they are there for: planted pages that end bare, or that call an
// endpoint the development shop does not know, are caught; a page that shows its empty state is not.

const ROUTE = '/pages/other/rule/rule'
const REFUSAL = { code: 0, msg: '系统繁忙', data: null }

/** A page that loads like a real one and draws `draw(loaded text)` once its reply is in. */
function planted(draw: (shown: string) => ReturnType<typeof h>, path = 'demo/config') {
  return defineComponent({
    setup() {
      const { $request, config } = useMembers()
      const shown = ref('')
      onLoad(() =>
        $request.request({
          url: `${config.base_url}/api/${path}`,
          method: 'POST',
          success: (res) => (shown.value = typeof res.data === 'string' ? res.data : ''),
        }),
      )
      return () => draw(shown.value)
    },
  })
}

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: false }))
afterEach(() => vi.useRealTimers())

describe('the sweeps catch planted faults', () => {
  it.each([
    ['draws nothing on a refusal', planted(() => h('div', { class: 'p' }))],
    ['draws only spaces and empty boxes', planted(() => h('div', [h('p', '  '), h('div', { class: 'card' }, [h('span')])]))],
    ['keeps its text hidden', planted(() => h('div', [h('p', { style: 'display: none' }, '暂无内容')]))],
    ['draws a picture without an address', planted(() => h('img', { src: '' }))],
    ['draws only a picture without an alt text', planted(() => h('div', [h('img', { src: '/static/nolist/guanzhu.png', alt: '' }), h('img', { src: '/static/logo.png' })]))],
  ])('a page that %s is bare', async (_what, page) => {
    expect(await badReplyProblems(ROUTE, REFUSAL, { [ROUTE]: page })).toContain('bare')
  })

  it.each([
    ['its empty state', planted((shown) => h('div', [h('p', shown || '暂无内容')]))],
    ['a picture that says what it means', planted(() => h('img', { src: '/static/nolist/guanzhu.png', alt: '暂无内容' }))],
  ])('a page that shows %s is not bare', async (_what, page) => {
    expect(await badReplyProblems(ROUTE, REFUSAL, { [ROUTE]: page })).toEqual([])
  })

  it('a page that calls an endpoint the development shop does not know is caught', async () => {
    const page = planted(() => h('p', '暂无内容'), 'demo/no_such_endpoint')
    const problems = await oddQueryProblems(ROUTE, { [ROUTE]: page })
    expect(problems.length).toBeGreaterThan(0)
    expect(problems.every((p) => p.includes('called demo/no_such_endpoint, which the shop does not know'))).toBe(true)
  })
})

type Timers = ReturnType<typeof usePageTimers>
type List = ReturnType<typeof usePagedList<unknown>>

/** A page with one paged list, asked on load and at every reach-bottom; `more` adds the fault. */
function listPage(more: (list: List, timers: Timers) => void = () => {}) {
  return {
    setup() {
      const { $request, config } = useMembers()
      const timers = usePageTimers()
      const list = usePagedList<unknown>({
        services: { $request },
        request: (start) => ({ url: `${config.base_url}/api/demo/list`, method: 'POST', data: { start } }),
        rows: (data) => (Array.isArray(data) ? data : []),
        step: 10,
      })
      onLoad(() => list.next())
      onReachBottom(() => list.next())
      more(list, timers)
      return () => h('p', list.phase.value === 'empty' ? '暂无内容' : '…')
    },
  }
}

describe('the quiet-screen sweep catches planted storms', () => {
  // It asks again a moment after it shows its empty state, as a fill reading the screen would.
  const reAsking = listPage((list, timers) =>
    watch(list.phase, (now) => {
      if (now !== 'more' && now !== 'loading') timers.later(() => list.reload(), 100)
    }),
  )

  it.each(FAILING_KINDS)('a list that re-asks on its own empty state, on %s', async (_what, reply) => {
    const problems = await stormProblems(ROUTE, reply, { [ROUTE]: reAsking })
    expect(problems.some((p) => p.startsWith('asked'))).toBe(true)
  })

  it('a list that asks on a timer of its own', async () => {
    const ticking = listPage((list, timers) => void timers.every(() => list.next(), 500))
    expect(await stormProblems(ROUTE, FAILING_KINDS[2][1], { [ROUTE]: ticking })).not.toEqual([])
  })

  it('a list that shows its empty state and waits is quiet', async () => {
    for (const [, reply] of FAILING_KINDS) expect(await stormProblems(ROUTE, reply, { [ROUTE]: listPage() })).toEqual([])
  })
})
