/*
 * Runs `showModel` on an in-memory platform set up as Android or iOS, and checks both the answer
 * it gives and the options the dialog was opened with. A test starts the call, flushes so the
 * dialog can open, then taps a place or reads the recorded dialog. The last test swaps in a dialog
 * that rejects.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryPlatform, presets } from '@/platform/memory'
import { createTanchuang } from './model'

function setup(system: 'android' | 'ios') {
  const mem = createMemoryPlatform({ system: presets[system] })
  return { mem, tanchuang: createTanchuang({ platform: mem.platform }) }
}
/**
 * `showModel` awaits the system info before it opens the dialog, so without this turn of the timer
 * queue there would be no dialog yet to answer or inspect.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const options = { title: '提示', content: '确定退出拼团吗？', confirmText: '是', cancelText: '否' }

describe('showModel', () => {
  it.each([
    // system, place tapped, answer
    ['android', 'cancel', 'confirm'],
    ['android', 'confirm', 'cancel'],
    ['ios', 'confirm', 'confirm'],
    ['ios', 'cancel', 'cancel'],
    // Closed by the back key: never taken as a yes, whichever place holds it.
    ['android', 'dismiss', 'cancel'],
    ['ios', 'dismiss', 'cancel'],
  ] as const)('on %s, the %s place answers %s', async (system, place, answer) => {
    const t = setup(system)
    const p = t.tanchuang.showModel(options)
    await flush()
    // On Android a tap on `cancel` reports cancel without confirm, which `showModel` turns into
    // "confirm".
    t.mem.answerModal(place)
    await expect(p).resolves.toBe(answer)
  })

  it('on Android the confirming text stands in the cancel place', async () => {
    const t = setup('android')
    void t.tanchuang.showModel(options)
    await flush()
    expect(t.mem.ui.modals[0]).toMatchObject({ title: '提示', content: '确定退出拼团吗？', showCancel: true, cancelText: '是', confirmText: '否' })
  })

  it('elsewhere each text stands in its own place; absent texts are empty', async () => {
    const t = setup('ios')
    void t.tanchuang.showModel({ content: '继续？' })
    await flush()
    expect(t.mem.ui.modals[0]).toMatchObject({ title: '', content: '继续？', showCancel: true, cancelText: '', confirmText: '' })
  })

  it('never rejects: a dialog that fails answers "cancel"', async () => {
    const t = setup('android')
    t.mem.platform.ui.modal = () => Promise.reject(new Error('no dialog'))
    await expect(createTanchuang({ platform: t.mem.platform }).showModel(options)).resolves.toBe('cancel')
  })
})
