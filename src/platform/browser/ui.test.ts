/*
 * Exercises createUi with the toast and dialog modules replaced by recorders, so the cases see
 * which box would be on screen and which dialogs were opened. Calls go through code that is loaded
 * on demand, hence the flush after most of them. The groups cover the one box shared by toast and
 * loading, the queue of modals, the time a toast stays readable, and what happens before or
 * without the loaded code. The recorders and the back guard are shared state and are reset around
 * each case.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createUi } from './ui'
import { listenBack, resetBackGuard } from './back'

// What the Vant toast would show: one box, replaced by every show, emptied by close.
const screen = vi.hoisted(() => ({ toast: null as null | { kind: string; message: string; icon?: string; duration?: number }, closes: 0 }))
/**
 * Each opened dialog leaves its options here with the two functions that answer it; a case plays
 * the person by calling one of them.
 */
const dialogs = vi.hoisted(() => ({ open: [] as Array<{ options: Record<string, unknown>; confirm: () => void; cancel: () => void }>, closed: 0 }))

// Calls to vi.mock are moved above the imports, so the state these factories use is created with
// vi.hoisted to exist by then.
vi.mock('./lazy/toast', () => ({
  showToast: (o: { message: string; icon?: string; duration?: number }) => (screen.toast = { kind: 'text', ...o }),
  showSuccessToast: (o: { message: string; duration?: number }) => (screen.toast = { kind: 'success', ...o }),
  showLoadingToast: (o: { message: string }) => (screen.toast = { kind: 'loading', ...o }),
  closeToast: () => {
    screen.closes++
    screen.toast = null
  },
}))

/**
 * Stays pending until the case answers it. Cancelling rejects with 'cancel', as Vant's own dialog
 * does, so the code under test has to turn that rejection into an answer.
 */
function dialog(options: Record<string, unknown>): Promise<unknown> {
  return new Promise((resolve, reject) => dialogs.open.push({ options, confirm: () => resolve('confirm'), cancel: () => reject('cancel') }))
}
vi.mock('./lazy/dialog', () => ({
  showDialog: dialog,
  showConfirmDialog: dialog,
  // Only counts. It does not settle the dialog's promise, so a modal closed this way must get its
  // answer by another route.
  closeDialog: () => dialogs.closed++,
}))

const log = { warn: vi.fn(), info: vi.fn() }
/**
 * A zero timer fires after the promise callbacks already queued, which is enough for a cached
 * import to deliver its calls.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

// Resolved once here, so each case's flush only waits for an already loaded module.
beforeAll(async () => {
  await import('./lazy/toast')
  await import('./lazy/dialog')
  await import('./lazy/ask')
  await import('./lazy/ui')
})

// The fields are reset on the same two objects, because the mocks hold references to those
// objects.
beforeEach(() => {
  screen.toast = null
  screen.closes = 0
  dialogs.open = []
  dialogs.closed = 0
})
afterEach(() => resetBackGuard())

describe('toast and the one loading indicator', () => {
  it('a toast shown while loading replaces it, and hiding the loading then leaves the toast', async () => {
    const ui = createUi(log)
    ui.showLoading({ title: '加载中', mask: true })
    await flush()
    // The mask option arrives as forbidClick, and duration 0 tells Vant to keep the box until it
    // is closed.
    expect(screen.toast).toMatchObject({ kind: 'loading', message: '加载中', forbidClick: true, duration: 0 })
    ui.toast({ title: '失败了', icon: 'none' })
    await flush()
    ui.hideLoading()
    await flush()
    expect(screen.toast).toMatchObject({ kind: 'text', message: '失败了', duration: 1500 })
    // Zero closes proves the hide was ignored: the loading had already been replaced, and closing
    // would have removed the toast.
    expect(screen.closes).toBe(0)
  })

  it('hiding the loading hides it; hiding a toast never hides a loading', async () => {
    const ui = createUi(log)
    ui.showLoading({ title: '上传中' })
    // Called while a loading is pending; it must not cancel that loading.
    ui.hideToast()
    await flush()
    expect(screen.toast?.kind).toBe('loading')
    ui.hideLoading()
    // No flush before this check: with the code loaded, hiding takes effect within the call.
    expect(screen.toast).toBeNull()
  })

  it('a loading hidden before its code arrives is never shown', async () => {
    const ui = createUi(log)
    ui.showLoading({ title: '加载中' })
    // Runs in the same task as showLoading, before the import can resolve.
    ui.hideLoading()
    await flush()
    expect(screen.toast).toBeNull()
  })

  // Without an icon a toast counts as a success; 'none' gives plain text, and a path gives a text
  // box carrying that picture. The duration is 1500 unless one is named.
  it.each([
    [{ title: '好' }, { kind: 'success', message: '好', duration: 1500 }],
    [{ title: '好', icon: 'success', duration: 2000 }, { kind: 'success', duration: 2000 }],
    [{ title: '没', icon: 'none' }, { kind: 'text', message: '没' }],
    [{ title: '图', icon: '/static/ok.png' }, { kind: 'text', icon: '/static/ok.png' }],
  ])('toast %j shows %j', async (options, shown) => {
    createUi(log).toast(options)
    await flush()
    expect(screen.toast).toMatchObject(shown)
  })
})

describe('modal', () => {
  it('answers confirm or cancel and passes the texts and colours', async () => {
    const ui = createUi(log)
    const yes = ui.modal({ title: '提示', content: '取消订单？', confirmText: '好', cancelText: '不', confirmColor: '#f00' })
    await flush()
    expect(dialogs.open[0].options).toMatchObject({ title: '提示', message: '取消订单？', showCancelButton: true, confirmButtonText: '好', cancelButtonText: '不', confirmButtonColor: '#f00' })
    dialogs.open[0].confirm()
    expect(await yes).toEqual({ confirm: true, cancel: false })
    const no = ui.modal({ content: 'x', showCancel: false })
    await flush()
    // With no confirmText given, the button falls back to '确定'.
    expect(dialogs.open[1].options).toMatchObject({ showCancelButton: false, confirmButtonText: '确定' })
    dialogs.open[1].cancel()
    expect(await no).toEqual({ confirm: false, cancel: true })
  })

  it('asks a second question only after the first is answered', async () => {
    const ui = createUi(log)
    const first = ui.modal({ content: '一' })
    const second = ui.modal({ content: '二' })
    await flush()
    // Both questions were asked, but only the first dialog has been opened.
    expect(dialogs.open.map((d) => d.options.message)).toEqual(['一'])
    dialogs.open[0].confirm()
    await first
    // The second dialog opens after the first answer has settled, so it needs another turn before
    // it can be seen.
    await flush()
    expect(dialogs.open.map((d) => d.options.message)).toEqual(['一', '二'])
    dialogs.open[1].confirm()
    expect(await second).toEqual({ confirm: true, cancel: false })
  })

  it('the back key closes an open dialog answered in neither place, before the app hears it', async () => {
    const appBack = vi.fn()
    listenBack(appBack)
    const ui = createUi(log)
    const answer = ui.modal({ content: '确认？' })
    await flush()
    window.dispatchEvent(new PopStateEvent('popstate'))
    // Both flags are false, which lets a caller tell a dismissal by the back key from a press of
    // the cancel button.
    expect(await answer).toEqual({ confirm: false, cancel: false })
    expect(dialogs.closed).toBe(1)
    expect(appBack).not.toHaveBeenCalled()
    // With the dialog gone the next back event reaches the app, so the dialog's hold on the back
    // key ends when it closes.
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(appBack).toHaveBeenCalledTimes(1)
  })
})

describe('a toast stays readable', () => {
  // Only the timeout functions are faked. The shared flush would hang in this group, because its
  // own timeout would wait for a clock that nobody advances; settle takes its place.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())
  // Advancing by 0 ms moves no time but still lets pending promise callbacks run.
  const settle = () => vi.advanceTimersByTimeAsync(0)

  it('a loading asked for during a toast shows only once the toast\'s time is up', async () => {
    const ui = createUi(log)
    ui.toast({ title: '删除成功', duration: 1200 })
    ui.showLoading({ title: '加载中' })
    await settle()
    expect(screen.toast).toMatchObject({ kind: 'success', message: '删除成功' })
    // Checks both sides of the limit: at 1199 ms the toast is still there, and one more
    // millisecond completes its 1200 and lets the loading in.
    await vi.advanceTimersByTimeAsync(1199)
    expect(screen.toast?.message).toBe('删除成功')
    await vi.advanceTimersByTimeAsync(1)
    expect(screen.toast).toMatchObject({ kind: 'loading', message: '加载中' })
    ui.hideLoading()
    expect(screen.toast).toBeNull()
  })

  // Each row gives the action, the time to advance after it, and the kind left on screen. The
  // mocked toast does not expire by itself, so 'text' after 1500 ms means that no loading replaced
  // it.
  it.each([
    ['hidden before the toast ends, the loading never shows', (ui: ReturnType<typeof createUi>) => ui.hideLoading(), 1500, 'text'],
    ['a toast hidden early lets the waiting loading show at once', (ui: ReturnType<typeof createUi>) => ui.hideToast(), 0, 'loading'],
  ])('%s', async (_what, act, wait, kind) => {
    const ui = createUi(log)
    ui.toast({ title: '余额不足', icon: 'none', duration: 1500 })
    ui.showLoading({ title: '加载中' })
    await settle()
    act(ui)
    await vi.advanceTimersByTimeAsync(wait)
    expect(screen.toast?.kind).toBe(kind)
  })

  it('a later toast takes the place of a waiting loading, as it would of a shown one', async () => {
    const ui = createUi(log)
    ui.toast({ title: '长按保存', icon: 'none', duration: 1500 })
    ui.showLoading({ title: '正在保存...', mask: true })
    ui.toast({ title: '保存成功', duration: 1200 })
    // Passes the end of both toasts, 1500 and 1200 ms, so a loading that was still waiting would
    // have shown by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(screen.toast).toMatchObject({ message: '保存成功' })
  })

  it('hiding the loading while a toast is read keeps the toast', async () => {
    const ui = createUi(log)
    ui.showLoading({ title: '加载中' })
    ui.toast({ title: '保存成功' })
    ui.showLoading({ title: '加载中' })
    // The second loading is still waiting behind the toast, so hiding it must cancel the wait
    // without closing the box; the count of closes below confirms that.
    ui.hideLoading()
    await settle()
    expect(screen.toast).toMatchObject({ message: '保存成功' })
    expect(screen.closes).toBe(0)
  })
})

describe('the first screen\'s forwarder', () => {
  // The loader createUi accepts as its second argument; passing it in lets the later cases count
  // loads or make them fail.
  const arrive = () => import('./lazy/ui')
  afterEach(() => vi.unstubAllGlobals())

  // Each comma expression makes both calls in one task, before the loader's promise can settle, so
  // the order must be respected among calls that are still waiting.
  it.each([
    ['a toast hidden before its code arrives is never shown', (ui: ReturnType<typeof createUi>) => (ui.toast({ title: '已复制' }), ui.hideToast()), null],
    ['a loading asked for during a waiting toast waits for it', (ui: ReturnType<typeof createUi>) => (ui.toast({ title: '已复制' }), ui.showLoading({ title: '加载中' })), 'success'],
    ['a toast after a waiting loading replaces it', (ui: ReturnType<typeof createUi>) => (ui.showLoading({ title: '加载中' }), ui.toast({ title: '失败', icon: 'none' })), 'text'],
  ])('%s', async (_what, calls, kind) => {
    const ui = createUi(log, arrive)
    calls(ui)
    await flush()
    // An empty screen is compared as null, matching the first row.
    expect(screen.toast?.kind ?? null).toBe(kind)
  })

  it('loads nothing for a hide with nothing shown, and once here passes each call on at once', async () => {
    const load = vi.fn(arrive)
    const ui = createUi(log, load)
    ui.hideToast()
    ui.hideLoading()
    await flush()
    // A hide with nothing pending has nothing to undo, so it must not trigger the load.
    expect(load).not.toHaveBeenCalled()
    ui.showLoading({ title: '加载中' })
    await flush()
    ui.toast({ title: '已保存', icon: 'none' })
    // Checked without a flush: after the first load, calls are passed on synchronously.
    expect(screen.toast).toMatchObject({ kind: 'text', message: '已保存' })
    ui.hideToast()
    expect(screen.toast).toBeNull()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a toast whose code cannot be loaded is logged, and the next call loads it again', async () => {
    const warn = vi.fn()
    // Only the first load rejects; later calls fall back to the real import.
    const load = vi.fn(arrive).mockRejectedValueOnce(new Error('offline'))
    const ui = createUi({ warn, info: vi.fn() }, load)
    ui.toast({ title: '一' })
    ui.showLoading({ title: '加载中' })
    await flush()
    expect(screen.toast).toBeNull()
    // One warning for each of the two calls that waited on the failed load. Had the second call
    // started a load of its own, that load would have succeeded and the loading would be on
    // screen.
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['toast could not be loaded', 'toast could not be loaded'])
    // The failed promise must not be kept, or this toast would fail as well.
    ui.toast({ title: '二' })
    await flush()
    expect(screen.toast).toMatchObject({ kind: 'success', message: '二' })
  })

  // Title and content are joined by a line break, and a missing title leaves the content alone.
  // The stubbed confirm returns false, which becomes a cancel; an alert has a single way out, so
  // it counts as confirmed.
  it.each([
    [{ title: '提示', content: '确认收货？' }, 'confirm', '提示\n确认收货？', { confirm: false, cancel: true }],
    [{ content: '已提交', showCancel: false }, 'alert', '已提交', { confirm: true, cancel: false }],
  ] as const)('without the ui code, %j is still asked with window.%s', async (options, box, text, answer) => {
    const warn = vi.fn()
    const asked = { confirm: vi.fn(() => false), alert: vi.fn() }
    vi.stubGlobal('confirm', asked.confirm)
    vi.stubGlobal('alert', asked.alert)
    const ui = createUi({ warn, info: vi.fn() }, () => Promise.reject(new Error('offline')))
    expect(await ui.modal(options)).toEqual(answer)
    expect(asked[box]).toHaveBeenCalledWith(text)
    expect(warn).toHaveBeenCalledWith('dialog could not be loaded', expect.any(Error))
    // An action sheet has no built-in window to fall back on, so the load error reaches the
    // caller.
    await expect(ui.actionSheet({ itemList: ['拍照'] })).rejects.toThrow('offline')
  })
})
