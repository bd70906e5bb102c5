/*
 * Checks that a tap on the service button dials the number it was given, or an empty one without
 * it, and survives a rejected call.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { MEMBERS_KEY } from '@/services/members'
import suspension from './suspension.vue'

describe('suspension', () => {
  it.each([
    { props: { mobile: '4008001234' }, dialled: '4008001234' },
    { props: {}, dialled: '' },
  ])('a tap on "客服" dials "$dialled"', async ({ props, dialled }) => {
    // A closed dialler must not surface as an unhandled failure.
    const makePhoneCall = vi.fn(() => Promise.reject({ errMsg: 'makePhoneCall:fail cancel' }))
    // Only the dialling function is provided, as the tap needs no other service here.
    const w = mount(suspension, { props, global: { provide: { [MEMBERS_KEY as symbol]: { platform: { device: { makePhoneCall } } } } } })
    expect(w.text()).toBe('客服')
    await w.trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith(dialled)
  })
})
