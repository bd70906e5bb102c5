/**
 * The project's benchmark: the built app (dist/) with the development shop server, in the system
 * Chromium at a phone viewport, under an emulated mid-range phone (CPU 4x slower, 150 ms round trip,
 * 1.6 Mbit/s down, 750 kbit/s up, cache off). Prints the median and range of every figure over the runs.
 *   tsx scripts/bench/bench.ts [--runs 5] [--rounds 50] [--only home,tick,memory]
 * It measures; it checks nothing. No test runs it.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { createShopServer } from '../../devserver/serve'
import type { ShopServer } from '../../devserver/serve'
import { findChromium } from '../chromium'
import { PROBE } from './probe'
import type { ProbeRecord } from './probe'

/**
 * Resolved from the working directory, so the script has to be started in the project's root.
 * `main` looks for index.html here before it launches a browser.
 */
const dist = join(process.cwd(), 'dist')

/**
 * The value is the argument right after the flag, so `--runs 3` is read and `--runs=3` is not. A
 * flag that stands last, with nothing after it, gives the fallback.
 */
function option(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`)
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback
}

/**
 * At least one run, so `--runs 0` still does one and `median` has a value to work on.
 */
const RUNS = Math.max(1, Number(option('runs', '5')))
/**
 * `memory` reads its sample of round 1 without asking whether it exists, so `--rounds 0` has to
 * become 1.
 */
const ROUNDS = Math.max(1, Number(option('rounds', '50')))
/**
 * The names are matched exactly and not trimmed: `home,tick` selects two kinds, while a space
 * after the comma would keep the second from matching.
 */
const ONLY = new Set(option('only', 'home,tick,memory').split(','))

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }
/**
 * The DevTools protocol takes throughput in bytes per second, hence the division by 8: 1,600,000
 * bits become 200,000 bytes down and 750,000 bits become 93,750 up. Latency is in milliseconds.
 */
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }
const CPU_SLOWDOWN = 4
const HOME = '/pages/tab/index/index'
const JOIN_TAB = '/pages/tab/class_course/index'
const TICK_SECONDS = 5

// Ten taps on the home tab that each push a page: the search box, the rule strip, the three group
// cards, the four goods cards and the search box once more.
const ROUND_TAPS: Array<[selector: string, nth: number, route: string]> = [
  ['[data-search]', 0, '/pages/group/csearchlist/csearchlist'],
  ['[data-rule]', 0, '/pages/other/rule/rule'],
  ['.gcard', 0, '/pages/group/gdetail/gdetail'],
  ['.gcard', 1, '/pages/group/gdetail/gdetail'],
  ['.gcard', 2, '/pages/group/gdetail/gdetail'],
  ['.hgoods__item', 0, '/pages/shop/shopdetail/shopdetail'],
  ['.hgoods__item', 1, '/pages/shop/shopdetail/shopdetail'],
  ['.hgoods__item', 2, '/pages/shop/shopdetail/shopdetail'],
  ['.hgoods__item', 3, '/pages/shop/shopdetail/shopdetail'],
  ['[data-search]', 0, '/pages/group/csearchlist/csearchlist'],
]

// ---- figures --------------------------------------------------------------------------------

type Sample = Record<string, number>

/**
 * One list per figure, keyed `section|name`, with a value added on each run. A Map keeps insertion
 * order, and `report` depends on that to print a section's figures together.
 */
const samples = new Map<string, number[]>()
const units = new Map<string, string>()

/**
 * Values are kept raw (bytes, milliseconds, counts) and are only scaled in `shown`. A name without
 * an entry in `unit` gets an empty unit and is printed as a whole number.
 */
function record(section: string, sample: Sample, unit: Record<string, string>): void {
  for (const [name, value] of Object.entries(sample)) {
    const key = `${section}|${name}`
    if (!samples.has(key)) samples.set(key, [])
    samples.get(key)!.push(value)
    units.set(key, unit[name] ?? '')
  }
}

function median(values: number[]): number {
  // Sorts a copy, since sort works in place and the caller's list must keep its order.
  const s = [...values].sort((a, b) => a - b)
  const mid = s.length >> 1
  // An odd count takes the middle value, so 3, 1, 2 gives 2. An even count takes the mean of the
  // middle two, so 4, 1, 3, 2 gives 2.5.
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

/**
 * Expects bytes for KB and MB: 1536 with KB prints 1.5. Milliseconds keep one decimal below 100
 * and none from there on, so 42.37 prints 42.4 and 250.6 prints 251.
 */
function shown(v: number, unit: string): string {
  if (unit === 'KB') return (v / 1024).toFixed(1)
  if (unit === 'MB') return (v / 1024 / 1024).toFixed(2)
  if (unit === 'ms') return v.toFixed(v < 100 ? 1 : 0)
  if (unit === 'x') return v.toFixed(2)
  return String(Math.round(v))
}

function report(): void {
  let section = ''
  for (const [key, values] of samples) {
    // The key is split on the bar, so neither a section nor a figure name may contain one; the
    // rest of the name would be cut off.
    const [sec, name] = key.split('|')
    const unit = units.get(key) ?? ''
    if (sec !== section) {
      section = sec
      console.log(`\n${sec}`)
    }
    // A NaN from a run that never saw the event turns both ends of the range into NaN, so the gap
    // shows in the report.
    const range = `${shown(Math.min(...values), unit)} – ${shown(Math.max(...values), unit)}`
    console.log(`  ${name.padEnd(54)} ${shown(median(values), unit).padStart(8)} ${unit.padEnd(5)} (range ${range}, ${values.length} runs)`)
  }
}

// ---- browser --------------------------------------------------------------------------------

async function openPage(browser: Browser): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(PHONE)
  // Added before the page is made, so the probe's observers and timer wrappers are in place when
  // the app's first script runs.
  await context.addInitScript(PROBE)
  const page = await context.newPage()
  page.setDefaultTimeout(30_000)
  const cdp = await context.newCDPSession(page)
  // The metrics domain has to be on before `metrics` can read figures from this session.
  await cdp.send('Performance.enable')
  return { context, page, cdp }
}

async function throttle(cdp: CDPSession, on: boolean): Promise<void> {
  // Besides allowing the emulation below, this starts the request events that `loadFirstScreen`
  // listens to.
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: on })
  // A throughput of -1 lifts the limit in that direction, and a CPU rate of 1 is normal speed.
  await cdp.send('Network.emulateNetworkConditions', on ? NETWORK : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 })
}

/**
 * Turns the protocol's name and value pairs into a lookup. The duration metrics are running totals
 * in seconds, so `tick` reads them twice and uses the difference.
 */
async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> }
  return Object.fromEntries(list.map((m) => [m.name, m.value]))
}

/** The first screen is accepted once, as a person would, so the notice stays out of the figures. */
async function accepted(page: Page, origin: string): Promise<void> {
  // Local storage belongs to an origin, so the page must stand on the server's origin before it
  // can write there. A plain picture gives that origin without starting the app.
  await page.goto(origin + '/static/logo.png')
  await page.evaluate(() => window.localStorage.setItem('firstEnter', '1'))
}

/**
 * Pages lower in the stack stay in the document marked aria-hidden, so the first one without the
 * mark is the one on show.
 */
const topRoute = (page: Page) => page.locator('.host-page:not([aria-hidden="true"])').first().getAttribute('data-route')

async function waitRoute(page: Page, route: string): Promise<void> {
  // The query is dropped because data-route is compared as a bare path.
  const path = route.split('?')[0]
  // Up to 400 looks 25 ms apart, so about ten seconds of waiting before it gives up with an error.
  for (let i = 0; i < 400; i++) {
    if ((await topRoute(page)) === path) return
    await page.waitForTimeout(25)
  }
  throw new Error(`the page ${path} did not open`)
}

/**
 * Logs in from Node and plants the token and user in the page's storage, skipping the login form.
 * The page must already be on the server's origin, which `accepted` sees to, and the app must be
 * loaded afterwards to start with these values.
 */
async function signIn(page: Page, origin: string): Promise<void> {
  const body = new URLSearchParams({ account: '13800138000', password: '123456' })
  const res = await fetch(`${origin}/api/user/login`, { method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  const reply = (await res.json()) as { data: { userinfo: Record<string, unknown> & { token: string } } }
  const user = reply.data.userinfo
  await page.evaluate(([t, u]) => {
    window.localStorage.setItem('access_token', JSON.stringify(t))
    window.localStorage.setItem('userinfo', JSON.stringify(u))
  }, [user.token, user] as const)
}

// ---- the first screen -----------------------------------------------------------------------

const KINDS: Record<string, string> = { Script: 'JS', Stylesheet: 'CSS', Image: 'pictures', XHR: 'data', Fetch: 'data', Document: 'page', Font: 'fonts' }

/**
 * One load of the first screen. `notice`: a first start, with the first-use notice open until it is
 * accepted as a person would; else the notice was accepted before.
 */
async function loadFirstScreen(browser: Browser, notice: boolean) {
  // Port 0 lets the system pick a free port. Each load gets its own server and browser context, so
  // no state carries over from the previous one.
  const server = await createShopServer({ root: dist, port: 0 })
  const { context, page, cdp } = await openPage(browser)
  try {
    if (!notice) await accepted(page, server.url)
    // Leaves the picture page before the limits go on, so the measured load starts from an empty
    // page.
    await page.goto('about:blank')
    await throttle(cdp, true)
    // The finished event carries neither address nor type, so the kind is remembered by request id
    // when the request is sent.
    const kindOf = new Map<string, string>()
    const bytes: Record<string, number> = {}
    // Zero in these marks means the event has not been seen; `since` turns that into NaN.
    let regionStart = 0
    let navStart = 0
    let pictureId = ''
    let pictureEnd = 0
    cdp.on('Network.requestWillBeSent', (e: { requestId: string; type?: string; request: { url: string }; timestamp: number }) => {
      if (e.type === 'Document') navStart = e.timestamp
      // Only the first banner picture is followed; once the id is set, later ones are passed over.
      if (!pictureId && e.request.url.includes('/uploads/banner/')) pictureId = e.requestId
      const region = e.request.url.includes('getRegionList')
      // The region tree is taken out of the `data` kind so that its size can be shown apart. Types
      // that KINDS does not list fall under `other`.
      kindOf.set(e.requestId, region ? 'region tree' : (KINDS[e.type ?? ''] ?? 'other'))
      if (region) regionStart = e.timestamp
    })
    cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number; timestamp: number }) => {
      if (e.requestId === pictureId) pictureEnd = e.timestamp
      const kind = kindOf.get(e.requestId) ?? 'other'
      // The encoded length is what came over the network, before decompression.
      bytes[kind] = (bytes[kind] ?? 0) + e.encodedDataLength
    })
    await page.goto(server.url + '/', { waitUntil: 'load' })
    if (notice) await page.getByRole('button', { name: '同意' }).click()
    await page.waitForLoadState('networkidle')
    // The probe fills these marks once a card has a height, so this waits for real layout and not
    // just for the elements to exist.
    await page.waitForFunction(() => {
      const b = (window as unknown as { __bench: ProbeRecord }).__bench
      return b.laidOut.group !== undefined && b.laidOut.goods !== undefined
    })
    // Quiet for a while, so the last long tasks and the largest paint are in.
    await page.waitForTimeout(2500)
    const probe = await page.evaluate(() => {
      const b = (window as unknown as { __bench: ProbeRecord }).__bench
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0
      return { ...b, fcp }
    })
    // Counts only the part of each long task beyond 50 ms: tasks of 120 and 60 ms add 70 + 10 =
    // 80. A task that began before `from` is left out whole, even if it ran past it.
    const blocking = (from: number) => probe.longTasks.filter(([start]) => start >= from).reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0)
    // Protocol timestamps are in seconds on a clock of their own, so they are measured against the
    // document request: 12.5 with a start of 11.0 gives 1500 ms.
    const since = (t: number) => (t && navStart ? (t - navStart) * 1000 : NaN)
    return { probe, bytes, tbt: blocking(probe.fcp), tbtFromStart: blocking(0), regionAt: since(regionStart), pictureAt: since(pictureEnd) }
  } finally {
    // Runs on a failed wait too. The context goes first, so the page is gone before its server
    // stops.
    await context.close()
    await server.close()
  }
}

/**
 * Loads the screen twice. The second load, with the notice open, supplies only the blocking time
 * from navigation; the other figures come from the first.
 */
async function firstScreen(browser: Browser): Promise<void> {
  const { probe, bytes, tbt, regionAt, pictureAt } = await loadFirstScreen(browser, false)
  const first = await loadFirstScreen(browser, true)
  lcpElements.add(probe.lcpElement ?? '')
  record('first screen, bytes on the wire (home tab, region tree apart)', {
    'JS': bytes.JS ?? 0,
    'CSS': bytes.CSS ?? 0,
    'pictures': bytes.pictures ?? 0,
    'data': bytes.data ?? 0,
    'region tree': bytes['region tree'] ?? 0,
    'data with the region tree': (bytes.data ?? 0) + (bytes['region tree'] ?? 0),
  }, { 'JS': 'KB', 'CSS': 'KB', 'pictures': 'KB', 'data': 'KB', 'region tree': 'KB', 'data with the region tree': 'KB' })
  const ms = (names: string[]) => Object.fromEntries(names.map((n) => [n, 'ms']))
  const timing = {
    'first contentful paint': probe.fcp,
    'largest contentful paint': probe.lcp,
    'total blocking time': tbt,
    // As a first start is measured elsewhere: every long task from the navigation on, the
    // first-use notice open and then accepted.
    'total blocking time, from navigation, notice accepted': first.tbtFromStart,
    'first group card laid out': probe.laidOut.group ?? NaN,
    'first goods card laid out': probe.laidOut.goods ?? NaN,
    'first banner picture loaded at': pictureAt,
    'region tree asked for at': regionAt,
  }
  record('first screen, timing', timing, ms(Object.keys(timing)))
}

/**
 * Gathers the largest-paint elements over the runs, each distinct one once, for the closing line
 * of the output.
 */
const lcpElements = new Set<string>()

// ---- one countdown tick ---------------------------------------------------------------------

/** Leaves exactly `n` running groups in the shop, copies of the seeded ones beyond those. */
function groupsOf(server: ShopServer, n: number): void {
  const groups = server.state.groups
  // The list is emptied and refilled in place because the server holds this same array; the copy
  // keeps the seeds at hand meanwhile.
  const seeded = groups.slice()
  groups.length = 0
  for (let i = 0; i < n; i++) {
    const g = seeded[i % seeded.length]
    // Seeds repeat in turn, and copies get ids from 9000 up: with 4 seeds, i = 5 copies seed 1
    // under id 9005. Each copy has its own member list, so a change to one does not reach another.
    groups.push({ ...g, id: i < seeded.length ? g.id : 9000 + i, member_ids: [...g.member_ids] })
  }
}

async function tick(browser: Browser, cards: number): Promise<Sample> {
  const server = await createShopServer({ root: dist, port: 0 })
  groupsOf(server, cards)
  const { context, page, cdp } = await openPage(browser)
  try {
    await accepted(page, server.url)
    await page.goto(`${server.url}/#${JOIN_TAB}`)
    const list = page.locator(`.host-page[data-route="${JOIN_TAB}"]`)
    // The list grows as its end is reached, so it is scrolled until enough cards exist. About 400
    // tries, 60 ms apart, then it fails.
    for (let i = 0; (await list.locator('.gcard').count()) < cards; i++) {
      if (i > 400) throw new Error(`the join tab stopped at ${await list.locator('.gcard').count()} cards`)
      // Up and down again, so each growth of the list is a new reach of its end.
      await list.locator('.host-page__scroll').evaluate((el) => {
        el.scrollTo(0, 0)
        // Sent by hand so handlers see the top position at once; the browser's own scroll event
        // comes later and would report only the final position.
        el.dispatchEvent(new Event('scroll'))
        el.scrollTo(0, el.scrollHeight)
        el.dispatchEvent(new Event('scroll'))
      })
      await page.waitForTimeout(60)
    }
    await list.locator('.host-page__scroll').evaluate((el) => el.scrollTo(0, 0))
    await page.waitForTimeout(1500)
    // The limits go on only after the list is full, so growing it runs at normal speed; the pause
    // after keeps the switch itself out of the measured window.
    await throttle(cdp, true)
    await page.waitForTimeout(1000)
    const a = await metrics(cdp)
    await page.waitForTimeout(TICK_SECONDS * 1000)
    const b = await metrics(cdp)
    // Seconds of work over the window become milliseconds per second: a total that rises from 2.0
    // to 2.1 in 5 seconds gives 20.
    const per = (name: string) => ((b[name] - a[name]) * 1000) / TICK_SECONDS
    return { task: per('TaskDuration'), script: per('ScriptDuration'), layout: per('LayoutDuration'), style: per('RecalcStyleDuration') }
  } finally {
    await context.close()
    await server.close()
  }
}

async function ticks(browser: Browser): Promise<void> {
  const few = await tick(browser, 3)
  const many = await tick(browser, 100)
  const ms = { 'main thread': 'ms', 'of it script': 'ms', 'of it layout': 'ms', 'of it style': 'ms', 'ratio': 'x' }
  const row = (s: Sample) => ({ 'main thread': s.task, 'of it script': s.script, 'of it layout': s.layout, 'of it style': s.style })
  record('countdown, main thread per second (join tab, 3 cards)', row(few), ms)
  // The ratio shows how the tick's cost grows with the list: 30 ms against 10 ms prints 3.00.
  record('countdown, main thread per second (join tab, 100 cards)', { ...row(many), ratio: many.task / few.task }, ms)
}

// ---- navigation rounds ----------------------------------------------------------------------

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
  nodes: number[]
}

// What the app's own code can hold on to; compiled code, engine internals and the browser's own
// records (performance entries, the inspector's network buffers) are left out.
const APP_KINDS = new Set(['object', 'closure', 'array', 'string', 'concatenated string', 'sliced string', 'number', 'regexp', 'bigint'])

/** Bytes of the JavaScript objects in a heap snapshot, compiled code and browser internals apart. */
async function appObjects(cdp: CDPSession): Promise<number> {
  let text = ''
  const take = (e: { chunk: string }) => void (text += e.chunk)
  // The snapshot arrives as pieces of one JSON text, so the listener must be on before the command
  // and the text is parsed only after it returns.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  const h = JSON.parse(text) as HeapSnapshot
  const fields = h.snapshot.meta.node_fields
  // The nodes are one flat run of numbers, and the snapshot's own meta says which position holds
  // what, so the positions are looked up by name.
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')]
  const types = h.snapshot.meta.node_types[0]
  let bytes = 0
  // Steps one node at a time: with 7 fields, node 2 starts at index 14. The type is itself an
  // index into the type names. Only self sizes are added, so nothing is counted twice.
  for (let i = 0; i < h.nodes.length; i += fields.length) if (APP_KINDS.has(types[h.nodes[i + typeAt]])) bytes += h.nodes[i + sizeAt]
  return bytes
}

async function memory(browser: Browser): Promise<void> {
  const server = await createShopServer({ root: dist, port: 0 })
  const { context, page, cdp } = await openPage(browser)
  const measure = async (): Promise<Sample> => {
    await page.waitForTimeout(300)
    // Collected twice, so that what the first pass merely released can go in the second and
    // garbage does not pass for growth.
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    // Read before the heap snapshot is taken, so the snapshot's own work does not enter these
    // figures.
    const m = await metrics(cdp)
    const timers = await page.evaluate(() => (window as unknown as { __bench: { timers(): { intervals: number; timeouts: number } } }).__bench.timers())
    return {
      'JS heap': m.JSHeapUsedSize,
      'of it JS objects (no code)': await appObjects(cdp),
      'DOM nodes': m.Nodes,
      'listeners': m.JSEventListeners,
      'live intervals': timers.intervals,
      'live timeouts': timers.timeouts,
    }
  }
  try {
    await accepted(page, server.url)
    await signIn(page, server.url)
    await page.goto(`${server.url}/#${HOME}`)
    await waitRoute(page, HOME)
    const home = page.locator(`.host-page[data-route="${HOME}"]`)
    // The fourth goods card is the last one that ROUND_TAPS reaches for, so the rounds start only
    // once it is there.
    await home.locator('.hgoods__item').nth(3).waitFor()
    const after: Record<number, Sample> = {}
    for (let round = 1; round <= ROUNDS; round++) {
      for (const [selector, nth, route] of ROUND_TAPS) {
        // Searched within the home page alone, since other pages in the document may have elements
        // matching the same selector.
        await home.locator(selector).nth(nth).click()
        await waitRoute(page, route)
        // Goes back through the page's own history, so the document stays loaded and its heap and
        // timer counts build up over the rounds.
        await page.evaluate(() => window.history.back())
        await waitRoute(page, HOME)
      }
      // The tab switch, there and back, so that every round starts on the home tab.
      await page.locator(`.host-page:not([aria-hidden="true"]) [data-tab="${JOIN_TAB}"]`).click()
      await waitRoute(page, JOIN_TAB)
      await page.locator(`.host-page:not([aria-hidden="true"]) [data-tab="${HOME}"]`).click()
      await waitRoute(page, HOME)
      await home.locator('.hgoods__item').nth(3).waitFor()
      // With a single round both conditions meet in one sample, which is then recorded under both
      // headings.
      if (round === 1 || round === ROUNDS) after[round] = await measure()
    }
    const unit = { 'JS heap': 'MB', 'of it JS objects (no code)': 'MB' }
    record('after 1 navigation round (10 pages pushed and backed, a tab switch there and back)', after[1], unit)
    record(`after ${ROUNDS} navigation rounds`, after[ROUNDS], unit)
  } finally {
    await context.close()
    await server.close()
  }
}

// ---- main -----------------------------------------------------------------------------------

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ is missing: run "npm run build" first')
  // Chromium refuses to start as root, as in many containers, unless its sandbox is turned off.
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] })
  console.log(`benchmark: ${RUNS} runs; CPU ${CPU_SLOWDOWN}x slower, ${NETWORK.latency} ms round trip, 1.6 Mbit/s down, 750 kbit/s up, cache off`)
  try {
    // The kinds of run alternate, so a slow moment of the machine does not fall on one figure alone.
    for (let run = 1; run <= RUNS; run++) {
      process.stdout.write(`run ${run}/${RUNS}:`)
      if (ONLY.has('home')) {
        await firstScreen(browser)
        process.stdout.write(' first screen')
      }
      if (ONLY.has('tick')) {
        await ticks(browser)
        process.stdout.write(', countdown')
      }
      if (ONLY.has('memory')) {
        await memory(browser)
        process.stdout.write(', navigation')
      }
      process.stdout.write('\n')
    }
  } finally {
    await browser.close()
  }
  // Reached only when every run has finished; an error on the way closes the browser and prints no
  // table.
  report()
  if (lcpElements.size) console.log(`\nlargest contentful paint: ${[...lcpElements].join('; ')}`)
}

main().catch((e: unknown) => {
  console.error(e)
  // Sets the code instead of exiting at once, so pending output is still written.
  process.exitCode = 1
})
