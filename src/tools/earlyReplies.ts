import type { EarlyRequest, HttpRequest, HttpResponse } from '@/platform/ports'
import { appConfig } from '@/host/routes'
import { filled, same } from './loose'

// An early reply that has not come by then is not waited for: the client sends its own.
export const EARLY_REPLY_WAIT_MS = 4000

/** How the app was launched: the page address it opens and the launch scene. */
export interface Launch {
  /** the page address of the launch ("" for the entry page) */
  url: string
  scene: unknown
}

/** The replies of the requests the page sent before the app, for the request client to take. */
export interface EarlyReplies {
  /** the early reply to this request when everything matches; else the caller's own `send` */
  send(req: HttpRequest, send: () => Promise<HttpResponse>): Promise<HttpResponse>
}

// The fields as they travel: text values, in their order.
function wire(data: Record<string, unknown>): string {
  return JSON.stringify(Object.entries(data).map(([k, v]) => [k, v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)]))
}

function matches(early: EarlyRequest, req: HttpRequest): boolean {
  return early.url === req.url && early.method === req.method.toUpperCase() && req.dataType === 'json' && wire(early.fields) === wire(req.data ?? {})
}

function homeLaunch({ url, scene }: Launch): boolean {
  const route = url.split('?')[0]
  return !filled(scene) && (route === '' || route === appConfig.entryPage)
}

/**
 * Early replies are taken in the order they were sent, each once, and only on a launch the page
 * would have started the same way (the entry page, no scene). The first request that differs ends
 * them: from then on the app's order is its own. A reply is taken when it answered with code 1 in
 * time; a failure, a refusal or a late reply makes the client send its own, as it always did.
 * A reply taken is handed on after the next frame, so that the first screen is drawn before it.
 */
export function earlyReplies(
  requests: EarlyRequest[],
  launch: Launch,
  afterFrame: (fn: () => void) => void,
  waitMs = EARLY_REPLY_WAIT_MS,
): EarlyReplies {
  const left = homeLaunch(launch) ? [...requests] : []
  return {
    send(req, send) {
      const early = left.shift()
      if (!early) return send()
      if (!matches(early, req)) {
        left.length = 0
        return send()
      }
      return new Promise<HttpResponse | null>((resolve) => {
        const late = setTimeout(() => resolve(null), waitMs)
        const settle = (r: HttpResponse | null) => {
          clearTimeout(late)
          resolve(r)
        }
        early.reply.then(
          (r) => settle(typeof r.data === 'object' && r.data !== null && same((r.data as { code?: unknown }).code, 1) ? r : null),
          () => settle(null),
        )
      })
        // A reply already in would be drawn in the boot's own task: the first frame goes first.
        .then((r) => (r ? new Promise<HttpResponse>((resolve) => afterFrame(() => resolve(r))) : send()))
    },
  }
}
