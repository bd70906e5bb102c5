/*
 * Opens the real income centre or agent income page against a scripted server and checks where a
 * tap on a card or on "代理升级" leads for a given member record. Most target pages are logging
 * fixtures, so a case mainly reads the route, the toasts or the dialog. The helpers read the
 * shared `kit`, so `open` has to run before them, and it is unmounted after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type Kit } from '@test/support/kit'
import { okReply, refusal, type FakeServer } from '@test/support/server'
import { loggingPage } from '@test/support/fixturePages'
import { R, member, signedIn } from '@test/support/incomeFixtures'

const pages = {
  [R.chooses]: () => import('@/pages/mine/chooses/chooses.vue'),
  [R.daili]: () => import('@/pages/mine/daili/daili.vue'),
  [R.login]: loggingPage('login'),
  [R.earnings]: loggingPage('earnings'),
  [R.ceo]: loggingPage('ceo'),
  [R.newceo]: loggingPage('newceo'),
  [R.denter]: loggingPage('denter'),
  [R.dnext]: loggingPage('dnext'),
}

let kit: Kit
afterEach(() => kit?.unmount())

/**
 * Assigns the shared kit, so the box and depth helpers read the page just opened; passing {} as
 * storage opens it signed out.
 */
async function open(url: string, script: (s: FakeServer) => void, storage: Record<string, unknown> = signedIn) {
  kit = await mountApp(url, { pages, storage, launch: false, serve: script })
  return kit
}

/**
 * Returns a script instead of running one, so it can go straight to `open` or be called with the
 * server inside a longer script.
 */
const withMember = (extra: Record<string, unknown>) => (s: FakeServer) => s.on('index.getMemberInfo', okReply(member(extra)))
const card = (type: number) => `.chooses__card[data-type="${type}"]`
const boxText = () => kit.find('.van-dialog__message').textContent
/**
 * A closed dialog may stay in the document with display none, so its presence alone does not mean
 * it is shown.
 */
const boxShown = () => kit.exists('.van-dialog') && kit.find('.van-dialog').style.display !== 'none'
const depth = () => kit.nav.pages().length

describe('income centre', () => {
  it('shows the four cards in their order, pictures from the server, and asks for the member record by id', async () => {
    await open(R.chooses, withMember({}))
    const types = kit.findAll('.chooses__card').map((c) => c.dataset.type)
    expect(types).toEqual(['4', '3', '1', '2'])
    expect(kit.find(`${card(4)} img`).getAttribute('src')).toMatch(/^http:\/\/[^/]+\/uploads\/20210116\/00dd8799445cc35d5969a454e7edd4a2\.png$/)
    const call = kit.server.calls('index.getMemberInfo')
    expect(call).toHaveLength(1)
    expect(call[0]).toMatchObject({ method: 'POST', fields: { id: 10001 } })
  })

  it('signed out: asks nothing, and every card opens the sign-in page', async () => {
    // The scripted record would let card 1 through to the ceo page, so landing on sign-in shows
    // that the empty storage decides.
    await open(R.chooses, withMember({ orther_role: 1 }), {})
    expect(kit.server.calls('index.getMemberInfo')).toHaveLength(0)
    for (const type of [4, 3, 1, 2]) {
      await kit.tap(card(type))
      expect(kit.route()).toBe(R.login)
      await kit.back()
    }
  })

  // A row has either `to` or `toast`. The value 1 passes as a number and as a string while 2 is
  // refused, so a plain truthiness test would fail the table.
  it.each([
    { name: 'president, orther_role 1', type: 1, m: { orther_role: 1 }, to: R.ceo },
    { name: 'president, orther_role "1"', type: 1, m: { orther_role: '1' }, to: R.ceo },
    { name: 'president, orther_role 2', type: 1, m: { orther_role: 2 }, toast: '您暂无此身份！' },
    { name: 'global, global_people 1', type: 2, m: { global_people: 1 }, to: R.newceo },
    { name: 'global, global_people 0', type: 2, m: { global_people: 0 }, toast: '您暂无此身份！' },
    { name: 'promotion, any identity', type: 4, m: {}, to: R.earnings },
  ])('$name', async ({ type, m, to, toast }) => {
    await open(R.chooses, withMember(m))
    await kit.tap(card(type))
    if (to) expect(kit.route()).toBe(to)
    else {
      expect(kit.route()).toBe(R.chooses)
      expect(kit.ui.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    }
  })

  it('before the member record arrives the bonus cards answer "您暂无此身份！" and the agent card does nothing', async () => {
    await open(R.chooses, (s) => s.on('index.getMemberInfo', refusal('服务繁忙')))
    expect(kit.toasts()).toEqual(['服务繁忙'])
    await kit.tap(card(1))
    await kit.tap(card(2))
    await kit.tap(card(3))
    expect(kit.toasts()).toEqual(['服务繁忙', '您暂无此身份！', '您暂无此身份！'])
    expect(kit.route()).toBe(R.chooses)
  })

  it('asks again at every show and routes on the fresh state', async () => {
    // The `once` reply is used up first: the opening request gets agent_status -1 and the card
    // leads to denter. The show after going back gets the standing reply, 1 with pay_status 0, and
    // the same card leads to dnext.
    await open(R.chooses, (s) =>
      s.on('index.getMemberInfo', okReply(member({ agent_status: 1, pay_status: 0 }))).once('index.getMemberInfo', okReply(member({ agent_status: -1 }))),
    )
    await kit.tap(card(3))
    expect(kit.route()).toBe(R.denter)
    await kit.back()
    expect(kit.server.calls('index.getMemberInfo')).toHaveLength(2)
    await kit.tap(card(3))
    expect(kit.route()).toBe(R.dnext)
  })
})

describe('agent state routing from the agent card', () => {
  // A held level is looked at before the application: agency "3" opens daili even with
  // agent_status 0. With agency 0 the application state decides. An empty or undefined agency
  // leads nowhere with agent_status -1, where 0 leads to denter, so empty must not be taken for 0.
  it.each([
    { agency: 1, agent_status: 1, pay_status: 1, orther_role: 1, to: R.daili },
    { agency: '3', agent_status: 0, to: R.daili },
    { agency: 0, agent_status: -1, to: R.denter },
    { agency: 0, agent_status: '-1', to: R.denter },
    { agency: '0', agent_status: 2, to: R.denter },
    { agency: 0, agent_status: 1, pay_status: 0, to: R.dnext },
    { agency: 0, agent_status: 1, pay_status: 1, orther_role: 0, to: R.daili },
    { agency: 0, agent_status: 1, pay_status: 1, orther_role: 1, to: null },
    { agency: 0, agent_status: 3, to: null },
    { agency: -1, agent_status: -1, to: null },
    { agency: '', agent_status: -1, to: null },
    { agency: undefined, agent_status: -1, to: null },
  ])('agency $agency, agent_status $agent_status, pay_status $pay_status, orther_role $orther_role', async ({ to, ...m }) => {
    await open(R.chooses, withMember(m))
    await kit.tap(card(3))
    expect(kit.route()).toBe(to ?? R.chooses)
    // An unchanged route would also fit the pending box, so its absence is checked to prove that
    // the tap did nothing.
    if (!to) expect(boxShown()).toBe(false)
  })

  it('an application under review shows the box without cancel; confirm only closes it', async () => {
    await open(R.chooses, withMember({ agency: 0, agent_status: 0 }))
    await kit.tap(card(3))
    expect(boxText()).toBe('您的申请正在审核中！')
    expect(kit.exists('.van-dialog__cancel')).toBe(false)
    await kit.tap('.van-dialog__confirm')
    expect(boxShown()).toBe(false)
    expect(kit.route()).toBe(R.chooses)
    expect(depth()).toBe(1)
  })
})

describe('"代理升级" on the agent income page', () => {
  const lists = (s: FakeServer) => s.on('mine.agent_list', okReply([])).on('mine.back_agent_order', okReply([]))

  it('enters at the application state: a level-2 agent under review gets the box', async () => {
    await open(R.daili, (s) => {
      lists(s)
      // From the agent card a held level opens daili; here level 2 must not short-circuit that
      // way, or the pending box would not appear.
      withMember({ agency: 2, agent_status: 0 })(s)
    })
    await kit.tapText('代理升级')
    expect(boxText()).toBe('您的申请正在审核中！')
    expect(kit.route()).toBe(R.daili)
  })

  it('an approved and paid member with orther_role 0 gets a second agent income page on top', async () => {
    await open(R.daili, (s) => {
      lists(s)
      withMember({ agency: 0, agent_status: 1, pay_status: 1, orther_role: 0 })(s)
    })
    await kit.tapText('代理升级')
    // The route reads the same before and after the tap, so only the page stack shows that a page
    // was pushed.
    expect(kit.nav.pages().map((p) => p.route)).toEqual([R.daili, R.daili])
  })

  // Level 1 hides the link in both its number and string form, while 0 still shows it.
  it.each([
    { agency: 1, shown: false },
    { agency: '1', shown: false },
    { agency: 2, shown: true },
    { agency: 3, shown: true },
    { agency: 4, shown: true },
    { agency: 0, shown: true },
  ])('level $agency: the link shown is $shown', async ({ agency, shown }) => {
    await open(R.daili, (s) => {
      lists(s)
      withMember({ agency, agent_status: 1, pay_status: 1 })(s)
    })
    expect(kit.exists('.daili__up')).toBe(shown)
  })
})
