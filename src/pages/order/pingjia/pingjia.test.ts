/*
 * Drives the review page of one order, from loading its lines to sending the reviews and going
 * back. Each test opens a caller page and pushes the review page on top, then types, picks
 * pictures and submits through small helpers that address a block by its line's position. The fake
 * server keeps what was sent, and the platform double supplies picked images and upload answers,
 * which have to be queued before the tap that uses them. Timers are fake, so the delay before
 * going back can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok } from '@/platform/memory'
import { openPage, type Kit } from '@test/support/kit'
import { okReply, refusal, type FakeServer } from '@test/support/server'
import { loggingPage } from '@test/support/fixturePages'
import { line as orderLine } from '@test/support/orderFixtures'

const CALLER = '/pages/order/orderlist/orderlist'
const REVIEW = '/pages/order/pingjia/pingjia'
const SEND = 'order/saveOrderEvaluateAdd'

/**
 * The caller is a logging fixture; it exists so that going back after a review has somewhere to
 * land.
 */
const pages = {
  [CALLER]: loggingPage('caller'),
  [REVIEW]: () => import('@/pages/order/pingjia/pingjia.vue'),
}

/** A line of the order under review, with the goods it reviews. */
const line = (id: number) => orderLine(id, { goods_id: 1000 + id })
const order = (goods: unknown[]) => ({ id: 5, order_no: '20240501100000005005', order_status: 5, goods })

let kit: Kit

beforeEach(() => vi.useFakeTimers())
// The page is unmounted while the fake timers are still in force. The optional call covers a
// failure before the first page was opened.
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

async function open(goods: unknown[], serve: (s: FakeServer) => void = () => {}) {
  kit = await openPage(CALLER, {
    pages,
    storage: { access_token: 'tok' },
    // The defaults are registered before the test's own `serve`, which can then hold the detail
    // reply or put a refusal ahead of the success.
    serve: (s) => {
      s.on('goods.getOrderDetails', okReply(order(goods))).on(SEND, okReply())
      serve(s)
    },
  })
  await kit.nav.push(`${REVIEW}?id=5`)
  await kit.settle()
  return kit
}

/**
 * Advancing the clock only fires the timers; settling lets the page finish what they started
 * before the next check.
 */
const later = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await kit.settle()
}
const blocks = () => kit.findAll('.review')
/**
 * Setting `value` from code raises no event, so the `input` event is sent by hand; without it the
 * page's entry would stay empty.
 */
const write = async (i: number, value: string) => {
  const area = blocks()[i].querySelector('textarea')!
  area.value = value
  area.dispatchEvent(new Event('input', { bubbles: true }))
  await kit.settle()
}
/**
 * Queues one picked file and one upload answer, then taps the add tile. The tile must be there, so
 * this works only while the line has fewer than four pictures. The answer's `data` is JSON text,
 * and its `url`, not the local blob path, is what the review keeps.
 */
const addPicture = async (i: number, url: string) => {
  kit.mem.imagePicks.next(ok({ tempFilePaths: [`blob:${url}`], tempFiles: [{ path: `blob:${url}`, size: 10, name: 'a.png' }] }))
  kit.mem.http.uploadAnswers.next(ok({ statusCode: 200, data: JSON.stringify({ code: 1, msg: '上传成功', data: { url } }) }))
  await kit.tap(blocks()[i].querySelector<HTMLElement>('[data-add]')!)
}
/**
 * Cuts the scheme and host off, so the checks compare bare paths such as /uploads/r/a.png.
 */
const pictures = (i: number) => [...blocks()[i].querySelectorAll('.review__pic')].map((p) => p.getAttribute('src')!.replace(/^http[^/]*\/\/[^/]+/, ''))
const hasAddTile = (i: number) => blocks()[i].querySelector('[data-add]') !== null
/**
 * Searches the whole document rather than the page and gives null while no box is open, so
 * `answerBox` must only be called after a tap that opened one.
 */
const box = () => document.querySelector<HTMLElement>('.gmodal')
const answerBox = async (button: 'confirm' | 'cancel') => {
  box()!.querySelector<HTMLElement>(`.van-dialog__${button}`)!.click()
  await kit.settle()
}
/**
 * Parsing the field loses the exact text, so tests using this check values only; the wire form
 * itself is compared as a string in the sending test.
 */
const sentFenshu = () => kit.server.calls(SEND).map((c) => JSON.parse(String(c.fields.fenshu)) as unknown)

describe('reviews of an order', () => {
  it('loads the order and shows one block per line: card, text area and add tile', async () => {
    await open([line(1), line(2)])
    expect(kit.server.calls('goods.getOrderDetails').map((c) => [c.method, c.fields])).toEqual([['GET', { order_id: '5', type: 'mall', token: 'tok' }]])
    expect(blocks().map((b) => b.querySelector('.sline__name')?.textContent)).toEqual(['好酒1', '好酒2'])
    expect(blocks()[0].querySelector('.sline__price')?.textContent).toBe('￥39.90')
    expect(blocks()[0].querySelector('.sline__num')?.textContent).toBe('x2')
    expect(blocks()[0].querySelector('textarea')?.getAttribute('placeholder')).toBe('请输入您的评价')
    expect([hasAddTile(0), hasAddTile(1)]).toEqual([true, true])
  })

  it('shows only the button until the order arrives', async () => {
    await open([line(1)], (s) => s.hold('goods.getOrderDetails'))
    // The detail reply is held and not released, so there are no lines to build blocks from, yet
    // the button is already drawn.
    expect(blocks()).toEqual([])
    expect(kit.find('[data-submit]').textContent).toBe('发表')
  })

  it.each([
    [['', '', '好喝'], '请为‘好酒1’填写您的评价'],
    [['好喝', '不错', ''], '请为‘好酒3’填写您的评价'],
  ])('texts %j: the toast names the first line without one and nothing is sent', async (texts, msg) => {
    await open([line(1), line(2), line(3)])
    for (const [i, t] of texts.entries()) await write(i, t)
    await kit.tap('[data-submit]')
    expect(kit.ui.toasts.at(-1)).toEqual({ title: msg, icon: 'none', duration: 1200 })
    expect(kit.server.calls(SEND)).toEqual([])
  })

  it('sends every entry in line order, a line without pictures as "" and [], then goes back 1000 ms after "提交成功！"', async () => {
    await open([line(1), line(2)])
    await write(0, '口感醇厚')
    await write(1, '包装精美')
    await addPicture(0, '/uploads/r/a.png')
    await addPicture(0, '/uploads/r/b.png')
    await kit.tap('[data-submit]')
    // A second tap while the first send has already gone through must add no request: one POST is
    // expected below.
    await kit.tap('[data-submit]')
    const calls = kit.server.calls(SEND)
    expect(calls.map((c) => [c.method, c.fields.order_id])).toEqual([['POST', '5']])
    // Compared as text because the order of the fields matters too. `phone` repeats `imglist`
    // joined by commas, and goods id 1001 is 1000 plus line id 1.
    expect(calls[0].fields.fenshu).toBe(
      JSON.stringify([
        { content: '口感醇厚', phone: '/uploads/r/a.png,/uploads/r/b.png', imglist: ['/uploads/r/a.png', '/uploads/r/b.png'], goods_id: 1001 },
        { content: '包装精美', phone: '', imglist: [], goods_id: 1002 },
      ]),
    )
    expect(kit.ui.toasts.at(-1)).toEqual({ title: '提交成功！', icon: 'success', duration: 1200 })
    // One millisecond short of the delay the page is still there; the next one takes it back.
    await later(999)
    expect(kit.route()).toBe(REVIEW)
    await later(1)
    expect(kit.route()).toBe(CALLER)
  })

  // The search for a missing text finds nothing in an empty list, so the check passes and "[]" is
  // sent.
  it('an order without lines sends an empty list at the first tap', async () => {
    await open([])
    await kit.tap('[data-submit]')
    expect(kit.server.calls(SEND).map((c) => c.fields.fenshu)).toEqual(['[]'])
  })

  it('the fourth picture hides the add tile; a confirmed delete brings it back, a cancelled one keeps all', async () => {
    await open([line(1), line(2)])
    for (const name of ['a', 'b', 'c', 'd']) await addPicture(0, `/uploads/r/${name}.png`)
    expect(pictures(0)).toEqual(['/uploads/r/a.png', '/uploads/r/b.png', '/uploads/r/c.png', '/uploads/r/d.png'])
    expect([hasAddTile(0), hasAddTile(1)]).toEqual([false, true])
    // The picker is asked for one image at a time, so a single pick cannot go past the limit.
    expect(kit.mem.callsOf('media', 'chooseImage').map((c) => (c[0] as { count: number }).count)).toEqual([1, 1, 1, 1])

    await kit.tap(blocks()[0].querySelectorAll<HTMLElement>('.review__del')[3])
    expect(box()?.textContent).toContain('确定要删除吗？')
    expect(box()?.querySelector('.van-dialog__cancel')).not.toBeNull()
    // Tapping delete only asks; the picture goes when the question is confirmed.
    await answerBox('cancel')
    expect(pictures(0)).toHaveLength(4)
    await kit.tap(blocks()[0].querySelectorAll<HTMLElement>('.review__del')[3])
    await answerBox('confirm')
    expect(pictures(0)).toEqual(['/uploads/r/a.png', '/uploads/r/b.png', '/uploads/r/c.png'])
    expect(hasAddTile(0)).toBe(true)
  })

  it('deleting the middle one of three pictures keeps the others in order, and only they are sent', async () => {
    await open([line(1)])
    for (const name of ['a', 'b', 'c']) await addPicture(0, `/uploads/r/${name}.png`)
    await kit.tap(blocks()[0].querySelectorAll<HTMLElement>('.review__del')[1])
    await answerBox('confirm')
    expect(pictures(0)).toEqual(['/uploads/r/a.png', '/uploads/r/c.png'])
    await write(0, '好')
    await kit.tap('[data-submit]')
    // `phone` is joined again from the pictures that remain, so no trace of the deleted one is
    // left between the commas.
    expect(sentFenshu()).toEqual([[{ content: '好', phone: '/uploads/r/a.png,/uploads/r/c.png', imglist: ['/uploads/r/a.png', '/uploads/r/c.png'], goods_id: 1001 }]])
  })

  it('a tap on a picture previews that line\'s pictures at the tapped one', async () => {
    await open([line(1), line(2)])
    await addPicture(0, '/uploads/r/a.png')
    await addPicture(1, '/uploads/r/x.png')
    await addPicture(1, '/uploads/r/y.png')
    await kit.tap(blocks()[1].querySelectorAll<HTMLElement>('.review__pic')[1])
    const [[shown]] = kit.mem.callsOf('media', 'previewImage') as Array<[{ current: string; urls: string[] }]>
    expect(shown.urls.map((u) => u.replace(/^http[^/]*\/\/[^/]+/, ''))).toEqual(['/uploads/r/x.png', '/uploads/r/y.png'])
    // Compared with the list's own entry because the preview gets full addresses; index 1 is the
    // picture tapped.
    expect(shown.current).toBe(shown.urls[1])
  })

  it('a cancelled picker adds nothing', async () => {
    await open([line(1)])
    // No pick is queued here, which the picker double treats as cancelled, so the upload must not
    // start.
    await kit.tap(blocks()[0].querySelector<HTMLElement>('[data-add]')!)
    expect(kit.mem.http.uploads).toEqual([])
    expect(pictures(0)).toEqual([])
  })

  it('a refused review keeps the texts and pictures for another try', async () => {
    // Only the first send is refused; the second falls through to the default success.
    await open([line(1)], (s) => s.once(SEND, refusal('订单完成后才能评价')))
    await write(0, '好喝')
    await addPicture(0, '/uploads/r/a.png')
    await kit.tap('[data-submit]')
    expect(kit.toasts()).toContain('订单完成后才能评价')
    // Longer than the 1000 ms after which a successful review goes back, so staying here shows
    // that no return was set up.
    await later(2000)
    expect(kit.route()).toBe(REVIEW)
    expect((blocks()[0].querySelector('textarea') as HTMLTextAreaElement).value).toBe('好喝')
    expect(pictures(0)).toEqual(['/uploads/r/a.png'])
    await kit.tap('[data-submit]')
    expect(sentFenshu()).toHaveLength(2)
    // A second send also proves that the refusal made the button work again, and its content is
    // the same as the first.
    expect(sentFenshu()[1]).toEqual(sentFenshu()[0])
  })
})
