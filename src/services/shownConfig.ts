import { ref, type Ref } from 'vue'
import { useMembers } from '@/services/members'
import { onShow } from '@/host'
import type { ServerConfig } from '@/common/records'
import { asRecord } from '@/tools/guard'

/** The shop's settings for a page, asked for again each time the page shows; `{}` until they answer. */
export function useShownConfig(): Ref<ServerConfig> {
  const { $request, api } = useMembers()
  const config = ref<ServerConfig>({})
  onShow(() => {
    $request.request<ServerConfig>({
      url: api.config,
      method: 'POST',
      success: (res) => {
        config.value = asRecord<ServerConfig>(res.data)
      },
    })
  })
  return config
}
