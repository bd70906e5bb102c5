/**
 * The page host's navigation queue: push, redirect, back, switch tab and relaunch once the first page
 * is up. It waits for a person's act, so it arrives with the page table, which every navigation away
 * from the home tab loads anyway; the host forwards what is asked before it is here.
 */
import { parsePageUrl } from './url'
import { withMoves } from './stackMoves'
import { addRoutes, appConfig, findRoute, type RouteRecord } from './routes'
import { loadOnce } from '@/platform/lazy'
import { withLoadingSign } from './loadingSign'
import type { HostCore, Navigation, NavOp, Origin } from './host'
import type { PageTarget } from './stack'

/** One navigation asked for and not yet done. */
interface Flight {
  /** what it does: the same navigation twice is dropped */
  key: string
  /** settles when a tab switch or relaunch asked after it wins: it then ends without moving */
  cut: Promise<void>
  lost?: boolean
  /** the page this navigation has shown, once it has */
  shown?: number
}

type Run = (f: Flight) => Promise<boolean>

/** A covered page's own navigation, held until that page shows (true) or closes (false). */
type Held = (shows: boolean) => void

const LOST = 'a tab switch or relaunch won'
const CLOSED = 'its page is closed'

/**
 * Creates the navigation of one host. One navigation at a time, and none lost: the same navigation
 * twice, or a second push, redirect or back while one is on its way, is dropped; a tab switch or
 * relaunch asked meanwhile wins; a page's own navigation asked while it is covered waits for its
 * next show; one asked from a page's load or show hook runs right after the navigation showing it.
 */
export function createNavigation(core: HostCore): Navigation {
  const { platform, refuse } = core
  const model = withMoves(core.stack)
  let chain: Promise<unknown> = Promise.resolve()
  // Navigations queued or running; while one is, a tap's navigation would stack a second page.
  const flights = new Set<Flight>()
  let running: Flight | null = null
  // Every navigation asked so far loses to the next tab switch or relaunch.
  let cutAll = () => {}
  let cut = new Promise<void>((resolve) => (cutAll = resolve))
  const held = new Map<number, Held>()

  const laterTable = loadOnce(async () => {
    const table = await core.later!()
    addRoutes(table.routes)
    Object.assign(core.pages, table.pages)
  })

  /** The record of a route, after the rest of the table has arrived when the first part lacks it. */
  async function routeOf(route: string): Promise<RouteRecord | undefined> {
    const known = findRoute(route)
    if (known || !core.later) return known
    try {
      await laterTable()
    } catch (e) {
      platform.log.warn('the route table could not be loaded', e)
    }
    return findRoute(route)
  }

  /** Waits for what a navigation needs, unless a tab switch or relaunch supersedes it meanwhile. */
  const awaitFor = <T>(f: Flight, what: Promise<T>): Promise<T | undefined> =>
    withLoadingSign(platform.ui, Promise.race([what, f.cut.then(() => undefined)]))

  function serial<T>(fn: () => Promise<T>): Promise<T> {
    const run = chain.then(fn, fn)
    chain = run.catch(() => {})
    return run
  }

  async function perform(op: NavOp, url: string, f: Flight): Promise<boolean> {
    if (typeof url !== 'string' || !url) return refuse(op, String(url), 'no address')
    const cur = core.top()
    const { route, query } = parsePageUrl(url, cur?.route)
    const record = await awaitFor(f, routeOf(route))
    if (f.lost) return refuse(op, url, LOST)
    if (!record) return refuse(op, url, 'not in the route table')
    if (op === 'switchTab' && !record.tab) return refuse(op, url, 'not a tab page')
    if ((op === 'push' || op === 'redirect') && record.tab) return refuse(op, url, 'tab pages are opened by switching tabs')
    const comp = await awaitFor(f, core.loadComponent(route))
    if (f.lost) return refuse(op, url, LOST)
    if (!comp) return refuse(op, url, 'page not built')
    const target: PageTarget = { route, query, tab: !!record.tab }
    core.apply(model[op](core.state(), target))
    return true
  }

  /** Puts a navigation in the queue; at its turn it runs unless superseded, or holds again if its page is covered. */
  function queue(op: string, url: string, page: number | null, run: Run): Promise<boolean> {
    const f: Flight = { key: op + url, cut }
    flights.add(f)
    // A held navigation leaves the queue at once: it waits for a show that a later navigation brings.
    let later: Promise<boolean> | false = false
    const done = serial(async () => {
      running = f
      try {
        if (f.lost) return refuse(op, url, LOST)
        // The page that asked may have been covered by a navigation queued before this one.
        if (page !== null && core.top()?.id !== page) {
          later = hold(op, url, page, run)
          return false
        }
        return await run(f)
      } finally {
        flights.delete(f)
        running = null
      }
    })
    return done.then((r) => later || r)
  }

  /** Keeps a covered page's navigation for its next show; one at a time, and none for a closed page. */
  function hold(op: string, url: string, page: number, run: Run): Promise<boolean> | false {
    if (!core.isOpen(page) || held.has(page)) return refuse(op, url, 'its page is closed or waits')
    return new Promise<boolean>((resolve) => held.set(page, (shows) => resolve(shows ? queue(op, url, page, run) : refuse(op, url, CLOSED))))
  }

  /** Runs a navigation in its turn, unless whoever asked may not have one now. */
  async function turn(op: string, url: string, origin: Origin, run: Run): Promise<boolean> {
    const page = typeof origin === 'object' ? origin.page : null
    if (page !== null && core.top()?.id !== page) return hold(op, url, page, run)
    if ([...flights].some((f) => f.key === op + url)) return refuse(op, url, 'the same one is on its way')
    if (op === 'switchTab' || op === 'relaunch') {
      // The person ends where they asked last, as if each navigation had run in turn.
      for (const f of flights) f.lost = true
      flights.clear()
      cutAll()
      cut = new Promise<void>((resolve) => (cutAll = resolve))
    } else if (origin !== 'app' && flights.size > 0 && !(page !== null && running?.shown === page && !running.lost)) {
      // Only a page's load or show hook may ask while the navigation showing it ends: its step runs right after.
      return refuse(op, url, 'another navigation is on its way')
    }
    return queue(op, url, page, run)
  }

  /** Hands a page that shows or closes the navigation it asked for while covered. */
  function release(id: number, shows: boolean): void {
    held.get(id)?.(shows)
    held.delete(id)
  }

  const open = (op: NavOp, url: string, origin: Origin) => turn(op, String(url), origin, (f) => perform(op, url, f))

  return {
    open,
    async enter(url) {
      const { route } = parsePageUrl(url)
      const record = await routeOf(route)
      if (!record || !core.pages[route]) return refuse('address', url, 'not a page of the app')
      return open(record.tab ? 'switchTab' : 'push', url, 'person')
    },
    back: (delta, origin) =>
      turn('back', String(delta), origin, async (f) => {
        const cur = core.top()
        if (core.state().stack.length > 1) {
          core.apply(model.back(core.state(), delta))
          return true
        }
        // Nothing beneath a page opened by a reload or a link: going back leads home.
        return !!cur && !cur.tab && perform('relaunch', appConfig.entryPage, f)
      }),
    showing(id) {
      if (running) running.shown = id
    },
    shown: (id) => release(id, true),
    closed: (id) => release(id, false),
    idle: () => chain.then(() => undefined),
  }
}
