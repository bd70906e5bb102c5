import { describe, expect, it } from 'vitest'
import { createDevice, describeAgent } from './device'
import { dialText, mapAddress } from './calls'

describe('device', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; SM-G9910 Build/TP1A.220624.014; wv) AppleWebKit/537.36 Chrome/116.0 Mobile Safari/537.36',
      { platform: 'android', model: 'SM-G9910', osName: 'Android', system: 'Android 13' },
    ],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', { platform: 'android', model: 'Android', system: 'Android 10' }],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', { platform: 'ios', model: 'iPhone', osName: 'iOS', system: 'iOS 17.1' }],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', { platform: 'devtools', osName: 'Linux' }],
  ])('reads %s', (ua, info) => {
    expect(describeAgent(ua)).toMatchObject(info)
  })

  it.each([
    ['400-123 4567', '4001234567'],
    [' +86 138 0000 0000 ', '+8613800000000'],
    ['10086,1#', '10086,1#'],
    ['javascript:alert(1)', '1'],
    [null, ''],
  ])('dials %s as %s', (given, text) => {
    expect(dialText(given)).toBe(text)
  })

  it('asks the map for the position with its name', () => {
    const url = new URL(mapAddress({ latitude: 31.2, longitude: 121.5, name: '聚饮坊' }))
    expect(url.searchParams.get('position')).toBe('121.5,31.2')
    expect(url.searchParams.get('name')).toBe('聚饮坊')
  })
})

describe('foreground and background', () => {
  it('tells each change of the page visibility once, and nothing before the first change', () => {
    const device = createDevice({ warn: () => {}, info: () => {} })
    const seen: string[] = []
    device.onAppShow(() => seen.push('show'))
    device.onAppHide(() => seen.push('hide'))
    const set = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    expect(seen).toEqual([])
    set('hidden')
    window.dispatchEvent(new Event('pagehide'))
    set('visible')
    set('visible')
    expect(seen).toEqual(['hide', 'show'])
  })
})
