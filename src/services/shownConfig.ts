import { ref, type Ref } from 'vue'
import { useMembers } from '@/services/members'
import { onShow } from '@/host'
import type { ServerConfig } from '@/common/records'
import { asRecord } from '@/tools/guard'
import type { RequestOptions } from '@/tools/ajax'

type Watch = <T>(options: RequestOptions<T>) => RequestOptions<T>

/**
 * The shop's settings for a page, asked for again each time the page shows; `{}` until they answer.
 * `watch` lets a page whose content is these settings follow the request (its first load).
 */
export function useShownConfig(watch: Watch = (o) => o): Ref<ServerConfig> & { reload(): Promise<void> } {
  const { $request, api } = useMembers()
  const config = ref<ServerConfig>({})
  /** Asks for the settings; settles when the request has completed, whatever its end. */
  const reload = () =>
    new Promise<void>((resolve) => {
      $request.request<ServerConfig>(
        watch({
          url: api.config,
          method: 'POST',
          success: (res) => {
            config.value = asRecord<ServerConfig>(res.data)
          },
          complete: () => resolve(),
        }),
      )
    })
  onShow(() => void reload())
  return Object.assign(config, { reload })
}
