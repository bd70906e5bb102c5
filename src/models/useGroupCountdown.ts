import { onScopeDispose } from 'vue'
import { onUnload, usePageContext } from '@/host'
import { tickGroups } from './groupTime'
import type { Counted, EndKey } from './groupTime'

/** The one countdown interval of a page. */
export interface GroupCountdown {
  /** clears the running interval, then ticks every 1000 ms over the records read at each tick */
  start(): void
  /** clears the interval (a list page calls this when it switches tabs) */
  stop(): void
  /** true while the interval runs */
  running(): boolean
}

export interface GroupCountdownOptions<K extends EndKey> {
  /** the field that holds the end instant; `remain_time` unless the records count `end_time_int` */
  endKey?: K
  /** the clock, in ms */
  now?: () => number
}

const PERIOD = 1000

/**
 * The group countdown of one page: a single repeating timer (the page's `iendtime`) that writes
 * each record's own `time` every second. It dies with the page (unload) or with the component.
 */
export function useGroupCountdown<K extends EndKey = 'remain_time'>(
  records: () => readonly Counted<K>[],
  options: GroupCountdownOptions<K> = {},
): GroupCountdown {
  const endKey = (options.endKey ?? 'remain_time') as K
  const now = options.now ?? (() => Date.now())
  let iendtime: ReturnType<typeof setInterval> | undefined
  // A reply that lands after the page has gone must not start a count that nothing would clear.
  let ended = false

  function stop(): void {
    if (iendtime !== undefined) clearInterval(iendtime)
    iendtime = undefined
  }

  function start(): void {
    stop()
    if (ended) return
    // The list is read again at every tick, so cards that replaced the old ones are counted next.
    iendtime = setInterval(() => tickGroups(records(), now(), endKey), PERIOD)
  }

  // A page stops at unload; the same screen placed as a plain component has no page hooks.
  function end(): void {
    ended = true
    stop()
  }

  if (usePageContext()) onUnload(end)
  onScopeDispose(end)

  return { start, stop, running: () => iendtime !== undefined }
}
