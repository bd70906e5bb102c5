import { inject, onBeforeUnmount, watch } from 'vue'
import { HOST_KEY } from '@/host/keys'
import { usePageContext } from '@/host/context'
import { MEMBERS_KEY } from '@/services/members'

/**
 * The back key of one box, picker or sheet: while `isOpen()` holds, the box takes the next back key
 * of its page, which runs `close`. Its page is the one this component belongs to, the page whose
 * code opened the box, not whichever page is on top at that moment: a box that a covered page
 * opens late stays with that page and takes the key only once its page is on top again. The claim
 * ends when the box closes or its component goes. Call it in a component's setup.
 */
export function useBoxClaim(isOpen: () => boolean, close: () => void): void {
  // Outside a running app (a component mounted on its own) there is no back key to hold.
  const host = inject(HOST_KEY, null) ?? inject(MEMBERS_KEY, null)?.host ?? null
  const owner = usePageContext()?.entry.id ?? null
  let release: (() => void) | null = null
  const drop = () => {
    release?.()
    release = null
  }
  watch(
    isOpen,
    (open) => {
      if (!open) return drop()
      release ??=
        host?.claimBackKey(owner, () => {
          release = null
          close()
        }) ?? null
    },
    // Held from the instant the box opens, so a back key pressed right after finds it.
    { immediate: true, flush: 'sync' },
  )
  onBeforeUnmount(drop)
}
