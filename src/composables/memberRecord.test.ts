/*
 * Runs `loadMember` on a test core with a fake server and a signed-in user in storage. The table
 * covers successful replies: it checks the method and id sent, the record given to `done`, and
 * that `complete` ran once. The other test refuses the call twice, once loudly and once quietly.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestCore } from '@test/support/core'
import { okReply, refusal, type Reply } from '@test/support/server'
import { loadMember, type MemberAsk } from './memberRecord'

const MEMBER = 'index.getMemberInfo'

describe('loadMember', () => {
  it.each<[string, MemberAsk, Reply, unknown]>([
    ['the stored user by default', {}, okReply({ id: 7, money: '12.00' }), { id: 7, money: '12.00' }],
    ['the id it is given', { id: 9 }, okReply({ id: 9 }), { id: 9 }],
    ['an empty record for a reply without one', {}, okReply('none'), {}],
  ])('asks for %s and hands over the record', async (_, ask, reply, got) => {
    // The stored id 7 is what goes out when the ask has no `id` key.
    const t = await createTestCore({ storage: { access_token: 'tok', userinfo: { id: 7 } } })
    t.server.on(MEMBER, reply)
    const done = vi.fn()
    const complete = vi.fn()
    loadMember(t.core, done, { ...ask, complete })
    await t.settle()
    const [call] = t.server.calls(MEMBER)
    expect([call.method, call.fields.id]).toEqual(['POST', ask.id ?? 7])
    expect(done.mock.calls).toEqual([[got]])
    expect(complete).toHaveBeenCalledOnce()
  })

  it('a refusal shows the server\'s message unless asked quietly, and never reaches done', async () => {
    const t = await createTestCore({ storage: { access_token: 'tok', userinfo: { id: 7 } } })
    t.server.on(MEMBER, refusal('没有此人'))
    const done = vi.fn()
    loadMember(t.core, done)
    await t.settle()
    loadMember(t.core, done, { quiet: true })
    await t.settle()
    // Two refusals but one toast: the quiet ask's own empty `fail` handler stands in for the
    // message.
    expect(t.mem.ui.toasts.map((x) => x.title)).toEqual(['没有此人'])
    expect(done).not.toHaveBeenCalled()
  })
})
