/*
 * Checks how `holdFocus` takes, cycles and returns the keyboard focus, using a small document with
 * an opener button and one dialog. `page` builds it and focuses the opener, the test holds the
 * box, and `press` sends keys to whatever has the focus at that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { holdFocus } from './boxFocus'

/**
 * A scripted key event moves no focus by itself, so a change seen after it is the work of the
 * box's listener. It must bubble to reach the box from a control inside.
 */
const press = (key: string, shiftKey = false) =>
  (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }))
const byId = (id: string) => document.getElementById(id) as HTMLElement

function page(box: string): HTMLElement {
  document.body.innerHTML = `<button id="opener">打开</button><div id="box" role="dialog">${box}</div>`
  // Focused before the box is held, because `holdFocus` remembers the active element as its opener
  // when none is given.
  byId('opener').focus()
  return byId('box')
}

// Also drops the key listeners of boxes that were never released, since they sit on the box
// element.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('a box holds the focus', () => {
  it('takes it on its first control, goes round on Tab and Shift+Tab, and gives it back', () => {
    const box = page('<p>说明</p><button id="a">取消</button><span id="b" role="button" tabindex="0">确定</span>')
    const release = holdFocus(box)
    expect(document.activeElement).toBe(byId('a'))
    press('Tab', true)
    expect(document.activeElement).toBe(byId('b'))
    press('Tab')
    expect(document.activeElement).toBe(byId('a'))
    release()
    expect(document.activeElement).toBe(byId('opener'))
  })

  it('a box of text starts on its title, which is no Tab stop of its own', () => {
    const box = page('<h2 id="t" data-box-title>用户须知</h2><button id="a">同意</button>')
    holdFocus(box, { start: 'title' })
    expect(document.activeElement).toBe(byId('t'))
    expect(byId('t').tabIndex).toBe(-1)
    // The title is not among the Tab stops, so its index is -1 and Shift+Tab wraps to the last
    // stop, here the only button.
    press('Tab', true)
    expect(document.activeElement).toBe(byId('a'))
  })

  it.each([
    ['with a way to close', true],
    ['closed only by a choice', false],
  ])('Escape, %s', (_, closes) => {
    const box = page('<button>确定</button>')
    const escape = vi.fn()
    holdFocus(box, closes ? { escape } : {})
    // Stands for whatever listens behind the box.
    const outside = vi.fn()
    document.addEventListener('keydown', outside)
    press('Escape')
    document.removeEventListener('keydown', outside)
    expect(escape).toHaveBeenCalledTimes(closes ? 1 : 0)
    // A key the box answered reaches nothing behind it.
    expect(outside).toHaveBeenCalledTimes(closes ? 0 : 1)
  })

  it('leaves the focus with a box opened from this one, and gives it back after a tap on the mask', () => {
    const box = page('<button id="a">确定</button>')
    document.body.insertAdjacentHTML('beforeend', '<div role="dialog"><button id="next">下一步</button></div><div id="mask" tabindex="0"></div>')
    const release = holdFocus(box, { opener: byId('opener') })
    byId('next').focus()
    release()
    expect(document.activeElement).toBe(byId('next'))

    // The opener is named because the focus is still on `next`, which would otherwise be
    // remembered instead. The mask lies outside any dialog, so the focus goes back to the opener.
    const again = holdFocus(box, { opener: byId('opener') })
    byId('mask').focus()
    again()
    expect(document.activeElement).toBe(byId('opener'))
  })
})
