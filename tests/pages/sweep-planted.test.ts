import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { onLoad } from '@/host'
import { useMembers } from '@/services/members'
import { badReplyProblems, oddQueryProblems } from '../support/sweeps'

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
