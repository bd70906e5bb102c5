/*
 * Builds the app with a controllable source for its later members and checks the object that pages
 * share: key order, late arrival, replacement, and that first-screen sources do not name a late
 * member.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { createShopApp } from '@/app/createApp'
import * as navigation from '@/host/navigation'
import { createMemoryPlatform } from '@/platform/memory'
import { createLaterMembers } from '@/services/laterMembers'
import type { Core, LaterMembers } from '@/services/members'
import { firstScreenFiles } from '../support/firstScreen'

/** The shared members in the order pages have always seen them. */
const ORDER = [
  'platform', 'host', 'nav', '$request', 'api', 'config', '$Uploader', '$Upvideo', '$Upaudio', '$alupload', '$pay', '$zax', '$form', 'tanchuang',
  '$share', '$pickFile', '$down', 'canvasDraw', 'StatusBar', 'CustomBar', 'windowHeight', 'scrollHeight', 'addurl', '$alert', '$alertok',
  '$showModal', '$failToast', '$showLoading', 'tpurl', '$addurl',
]

/**
 * `later` is a function, not a value, so a test can let the code arrive after the app is built.
 */
function appWith(later: () => ((core: Core) => LaterMembers) | null) {
  return createShopApp({ platform: createMemoryPlatform().platform, pages: {}, navigation, canvasDraw: () => null, laterMembers: later })
}

describe('the shared members', () => {
  it('keep their order, the later screens\' members handed out once their code has come', () => {
    let arrived: typeof createLaterMembers | null = null
    const { members } = appWith(() => arrived)
    // Every key is listed before the later code arrives; such a member just reads as undefined
    // until then.
    expect(Object.keys(members)).toEqual(ORDER)
    expect(members.$alert).toBeUndefined()
    expect(typeof members.addurl).toBe('function')
    arrived = createLaterMembers
    expect(typeof members.$alert).toBe('function')
    // Two reads must give the same object, not one built per read.
    expect(members.tanchuang).toBe(members.tanchuang)
    expect(new members.$Uploader()).toBeTruthy()
  })

  it('keep a member set anew', () => {
    const { members } = appWith(() => createLaterMembers)
    const pay = { pay: async () => 'paid' } as unknown as LaterMembers['$pay']
    members.$pay = pay
    expect(members.$pay).toBe(pay)
  })

  it('are not read by the first screen before the later ones have brought them', () => {
    // The names from `$Uploader` on, less seven that the check lets the first screen use.
    const later = ORDER.slice(ORDER.indexOf('$Uploader')).filter((k) => !['$zax', 'canvasDraw', 'StatusBar', 'CustomBar', 'windowHeight', 'scrollHeight', 'addurl'].includes(k))
    // The guards on both sides stop `$pay` from matching inside a longer name, and its "$" is
    // escaped because it would otherwise mean the end of the text. The whole source is scanned, so
    // a mention in a comment counts too.
    const named = new RegExp(`(?<![\\w$])(${later.map((k) => k.replace('$', '\\$')).join('|')})(?![\\w$])`)
    const readers = firstScreenFiles()
      .filter((f) => !/src\/(app\/createApp|services\/members)\.ts$/.test(f))
      .filter((f) => named.test(readFileSync(f, 'utf8')))
    expect(readers).toEqual([])
  })
})
