/*
 * Makes small pages that write the hooks they hear to one shared list, so the order of events
 * across several pages can be read afterwards. Nothing here empties that list, so a test that
 * compares it whole has to clear it first.
 */
import { defineComponent, h, ref } from 'vue'
import { onBackPress, onHide, onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload } from '@/host'

/** A record of the hooks fixture pages heard, in order. */
export const heard: string[] = []

/** A page that logs its hooks as "route:hook" and shows its query. */
export function loggingPage(name: string, opts: { keep?: () => boolean } = {}) {
  return defineComponent({
    name: `Fixture_${name.replace(/\W/g, '_')}`,
    setup() {
      const q = ref<Record<string, string>>({})
      // Kept per page instance, so a count that survives shows the page wasn't built anew.
      const count = ref(0)
      onLoad((query) => {
        q.value = query
        heard.push(`${name}:load:${JSON.stringify(query)}`)
      })
      onShow(() => heard.push(`${name}:show`))
      onHide(() => heard.push(`${name}:hide`))
      onUnload(() => heard.push(`${name}:unload`))
      onPullDownRefresh(() => heard.push(`${name}:pullDown`))
      onReachBottom(() => heard.push(`${name}:reachBottom`))
      onBackPress(() => {
        heard.push(`${name}:backPress`)
        // `keep` is asked on each press, so its answer may change; without it the hook gives
        // false.
        return opts.keep?.() ?? false
      })
      return () =>
        h('div', { class: 'fixture' }, [
          h('p', { class: 'name' }, name),
          h('p', { class: 'query' }, JSON.stringify(q.value)),
          h('button', { class: 'count', onClick: () => count.value++ }, String(count.value)),
        ])
    },
  })
}
