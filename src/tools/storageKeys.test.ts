import { describe, expect, it } from 'vitest'
import { createMemoryPlatform } from '@/platform/memory'
import type { KeyValueStore } from '@/platform/ports'
import { signedIn, storedToken } from './storageKeys'

describe('stored keys', () => {
  it.each([
    ['absent', undefined, '', false],
    ['emptied at sign-out', '', '', false],
    ['a text token', 'tok-1', 'tok-1', true],
    // A token some other build kept as a number is still a token, and it is sent as its text.
    ['a number token', 7, '7', true],
    ['null', null, '', false],
  ])('the token %s reads as %j', (_, value, token, signed) => {
    const { platform } = createMemoryPlatform()
    if (value !== undefined) (platform.storage as KeyValueStore).set('access_token', value)
    expect(storedToken(platform.storage)).toBe(token)
    expect(signedIn(platform.storage)).toBe(signed)
  })

  it('refuses a key outside the table and a value of the wrong shape', () => {
    const { platform } = createMemoryPlatform()
    // @ts-expect-error a misspelt key is no stored key
    platform.storage.get('acess_token')
    // @ts-expect-error the window height is a number
    platform.storage.set('iheight', { h: 1 })
    platform.storage.set('asgdata', { asgid: '2', type: 'pt' })
    expect(platform.storage.get('asgdata')).toEqual({ asgid: '2', type: 'pt' })
  })
})
