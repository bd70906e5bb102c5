/**
 * What the benchmark puts into every page before the app's own code runs: paint and long-task
 * observers, the instants the first group card and the first goods card are laid out, and a count
 * of the timers still alive. Kept as plain script text, since it runs in the browser as it stands.
 */
export const PROBE = `(() => {
  const bench = { lcp: 0, longTasks: [], laidOut: {} }
  window.__bench = bench
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        bench.lcp = e.renderTime || e.loadTime || e.startTime
        bench.lcpElement = (e.element ? e.element.tagName.toLowerCase() + '.' + e.element.className : '') + (e.url ? ' ' + e.url.replace(location.origin, '') : '')
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration])
    }).observe({ type: 'longtask', buffered: true })
  } catch {}

  const wanted = { group: '.gcard', goods: '.hgoods__item' }
  const watch = new MutationObserver(() => {
    let left = 0
    for (const [name, selector] of Object.entries(wanted)) {
      if (name in bench.laidOut) continue
      left++
      const el = document.querySelector(selector)
      if (!el) continue
      requestAnimationFrame(() => {
        if (!(name in bench.laidOut) && el.getBoundingClientRect().height > 0) bench.laidOut[name] = performance.now()
      })
    }
    if (left === 0) watch.disconnect()
  })
  watch.observe(document, { childList: true, subtree: true })

  // Timers the app leaves behind: a timeout counts until it fires or is cleared, an interval until cleared.
  const live = new Map()
  const { setTimeout: st, setInterval: si, clearTimeout: ct, clearInterval: ci } = window
  window.setTimeout = function (fn, ms, ...args) {
    const id = st.call(window, (...a) => {
      live.delete(id)
      if (typeof fn === 'function') fn(...a)
    }, ms, ...args)
    live.set(id, 'timeout')
    return id
  }
  window.setInterval = function (fn, ms, ...args) {
    const id = si.call(window, fn, ms, ...args)
    live.set(id, 'interval')
    return id
  }
  window.clearTimeout = (id) => { live.delete(id); ct.call(window, id) }
  window.clearInterval = (id) => { live.delete(id); ci.call(window, id) }
  bench.timers = () => {
    const kinds = [...live.values()]
    return { intervals: kinds.filter((k) => k === 'interval').length, timeouts: kinds.filter((k) => k === 'timeout').length }
  }
})()`

/** The probe's record as the runner reads it back. */
export interface ProbeRecord {
  lcp: number
  /** the element of the largest paint and its picture, as "img.banners__pic /uploads/..." */
  lcpElement?: string
  longTasks: Array<[number, number]>
  laidOut: { group?: number; goods?: number }
}
