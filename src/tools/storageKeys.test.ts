import { describe, expect, it } from 'vitest'
import { createMemoryPlatform } from '@/platform/memory'
import { readKey, signedIn, storedToken, writeKey } from './storageKeys'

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
    if (value !== undefined) platform.storage.set('access_token', value)
    expect(storedToken(platform.storage)).toBe(token)
    expect(signedIn(platform.storage)).toBe(signed)
  })

  it('keeps records and numbers as written', () => {
    const { platform } = createMemoryPlatform()
    writeKey(platform.storage, 'asgdata', { asgid: '2', type: 'pt' })
    writeKey(platform.storage, 'iheight', 812)
    expect(readKey(platform.storage, 'asgdata')).toEqual({ asgid: '2', type: 'pt' })
    expect(readKey(platform.storage, 'iheight')).toBe(812)
  })

  it('refuses a key outside the table and a value of the wrong shape', () => {
    const { platform } = createMemoryPlatform()
    // @ts-expect-error a misspelt key is no stored key
    readKey(platform.storage, 'acess_token')
    // @ts-expect-error the window height is a number
    writeKey(platform.storage, 'iheight', { h: 1 })
    expect(platform.storage.keys()).toEqual(['iheight'])
  })
})
