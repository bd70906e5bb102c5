/*
 * Sends key events to small pieces of markup and counts the clicks that the document-wide key
 * handler makes of them. The handler is installed once for the whole group and sits on the
 * document, so it outlives the body that is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installKeyboardAccess } from './keyboard'

/**
 * It must bubble to reach the listener on the document, and be cancelable or preventDefault would
 * leave no trace.
 */
const key = (el: Element, k: string) => el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }))

afterEach(() => {
  document.body.innerHTML = ''
})

describe('keyboard access', () => {
  installKeyboardAccess()

  it.each([
    ['button', 'Enter', 1],
    ['button', ' ', 1],
    ['link', 'Enter', 1],
    ['link', ' ', 0],
    ['tab', 'Enter', 1],
    ['tab', ' ', 1],
    ['checkbox', ' ', 1],
    ['checkbox', 'Enter', 0],
    ['switch', 'Enter', 0],
  ])('a row with role %s answers %j with %i tap(s)', (role, k, taps) => {
    document.body.innerHTML = `<div role="${role}" tabindex="0">行</div>`
    const row = document.body.firstElementChild as HTMLElement
    const tapped = vi.fn()
    row.addEventListener('click', tapped)
    key(row, k)
    expect(tapped).toHaveBeenCalledTimes(taps)
  })

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['ArrowDown', 1],
    ['a', 0],
  ])('a read-only field that opens a picker answers %j with %i tap(s)', (k, taps) => {
    // The second field is not read-only, so its key must add no tap; both are counted together on
    // the body.
    document.body.innerHTML = '<input readonly aria-haspopup="dialog" /><input aria-haspopup="dialog" />'
    const [picker, typed] = [...document.querySelectorAll('input')]
    const tapped = vi.fn()
    document.body.addEventListener('click', tapped)
    key(picker, k)
    key(typed, k)
    expect(tapped).toHaveBeenCalledTimes(taps)
  })

  it('leaves a key that the control handled itself alone', () => {
    document.body.innerHTML = '<div role="button" tabindex="0">行</div>'
    const row = document.body.firstElementChild as HTMLElement
    // The row's listener runs before the document's, which then finds defaultPrevented set.
    row.addEventListener('keydown', (e) => e.preventDefault())
    const tapped = vi.fn()
    row.addEventListener('click', tapped)
    key(row, 'Enter')
    expect(tapped).not.toHaveBeenCalled()
  })
})
