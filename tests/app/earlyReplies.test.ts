import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Kit } from '../support/kit'
import { okReply, refusal, type FakeServer } from '../support/server'
import { api } from '@/common/api'
import { EARLY_REQUESTS } from '@/app/earlyStart'
import { EARLY_REPLY_WAIT_MS } from '@/tools/earlyReplies'
import type { EarlyRequest, HttpResponse } from '@/platform/ports'

const HOME = '/pages/tab/index/index'
const MINE = '/pages/tab/mine/index'
const TOKEN = 'tok-1'

type Outcome = 'ok' | 'refused' | 'transport' | 'never'

/** The early script's requests, sent to the fake server before the app starts, each as it would leave the page. */
function sendEarly(token: string, outcome: Outcome) {
  return (server: FakeServer): EarlyRequest[] =>
    EARLY_REQUESTS.map(({ path, method }) => {
      const url = api.config.replace('demo/config', path)
      const req = { url, method, data: { token }, header: {}, timeout: 60000, dataType: 'json' }
      const sent = server.handler(req)
      const outcomes: Record<Outcome, () => Promise<HttpResponse>> = {
        ok: () => sent,
        refused: () => sent.then((r) => ({ ...r, data: refusal('稍后再试') })),
        transport: () => sent.then(() => Promise.reject({ errMsg: 'request:fail' })),
        never: () => new Promise(() => undefined),
      }
      const reply = outcomes[outcome]()
      // The page's script keeps a failure of its own from going unhandled, as the app may never ask.
      reply.catch(() => undefined)
      return { url, method, fields: { token }, reply }
    })
}

function shop(server: FakeServer): void {
  server
    .on('config', okReply({ rule_introduce: '每团10人' }))
    .on('index.get_banner', okReply([{ type: 1, image: '/uploads/banner/b1.png', poster: '', url: '' }]))
    .on('goods.getGoodsCategory', okReply([]))
    .on('tuan.join_group_list', okReply([]))
    .on('goods.getGoodsList', okReply([]))
    .on('user.bing_top', okReply(null))
}

interface Case {
  url?: string
  scene?: string
  /** the stored token (TOKEN when absent) and the one the early script read (the stored one when absent) */
  token?: string
  earlyToken?: string
  outcome?: Outcome
}

let kit: Kit
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

async function start(c: Case, withEarly: boolean) {
  kit = await mountApp(c.url ?? '', {
    launch: true,
    launchSearch: c.scene ? 'scene=' + encodeURIComponent(c.scene) : '',
    storage: { access_token: c.token ?? TOKEN, firstEnter: 1, cityDataList: [{ id: 1, name: '北京市', items: [] }] },
    serve: shop,
    early: withEarly ? sendEarly(c.earlyToken ?? c.token ?? TOKEN, c.outcome ?? 'ok') : undefined,
  })
  if (c.outcome === 'never') await vi.advanceTimersByTimeAsync(EARLY_REPLY_WAIT_MS * 3 + 100)
  await kit.settle()
  const seen = kit.server.log.map((r) => ({ key: r.key, method: r.method, fields: r.fields }))
  const text = kit.text()
  kit.unmount()
  return { seen, text }
}

describe('early replies', () => {
  // "own": the app sends its own requests as it does without the early script; "own, later": the
  // same requests, each once its early reply has let it down, so their order may shift.
  it.each<[string, Case, 'taken' | 'own' | 'own, later']>([
    ['the home tab, no scene, the same token, answered', {}, 'taken'],
    ['the home tab named in the address', { url: HOME }, 'taken'],
    ['signed out on both sides', { token: '' }, 'taken'],
    ['another route', { url: MINE }, 'own'],
    ['a launch scene with an inviter', { scene: 'parent_id=5' }, 'own'],
    ['a launch scene with a shared group only', { scene: 'asgid=2&type=pt' }, 'own'],
    ['another token', { earlyToken: 'tok-old' }, 'own'],
    ['signed in since the early script ran', { earlyToken: '' }, 'own'],
    ['a transport failure', { outcome: 'transport' }, 'own, later'],
    ['a refusal', { outcome: 'refused' }, 'own, later'],
    ['no answer in time', { outcome: 'never' }, 'own, later'],
  ])('%s: %s', async (_what, c, expected) => {
    if (c.outcome === 'never') vi.useFakeTimers({ shouldAdvanceTime: true })
    const own = await start(c, false)
    const early = await start(c, true)
    const sentEarly = EARLY_REQUESTS.length
    const byKey = (list: typeof own.seen) => [...list].sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)))
    if (expected === 'taken') {
      // The server sees exactly what it saw without the early script: same requests, order and fields.
      expect(early.seen).toEqual(own.seen)
    } else if (expected === 'own') {
      expect(early.seen.slice(sentEarly)).toEqual(own.seen)
    } else {
      expect(byKey(early.seen.slice(sentEarly))).toEqual(byKey(own.seen))
    }
    if (c.url !== MINE) expect(early.text).toContain('每团10人')
  })
})
