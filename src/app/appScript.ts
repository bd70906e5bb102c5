import { signedIn } from '@/tools/storageKeys'
import type { Core, ZaxService } from '@/services/members'
import type { Query } from '@/host/stack'
import { filled } from '@/tools/loose'
import { storedRegionTree } from '@/services/zax'

// The region tree outweighs the first screen's code: it waits until the first screen's largest
// picture is in, so that the two do not share the line.
const REGION_TREE_LATEST_MS = 3000

/** What the app is launched with: the query of the launch address. */
export interface LaunchOptions {
  query?: Query
}

/** The app's own lifecycle. */
export interface AppScript {
  onLaunch(options: LaunchOptions): void
  /** each time the app comes to the foreground, the first launch included */
  onShow(): void
  onHide(): void
}

/** The launch scene decoded once more, or null when it is not valid percent-encoding. */
export function decodeScene(scene: string): string | null {
  try {
    return decodeURIComponent(scene)
  } catch {
    return null
  }
}

/** Builds the app script over the core and the shared utilities. */
export function createAppScript(core: Pick<Core, 'platform' | 'screen' | 'host'>, $zax: ZaxService): AppScript {
  const { platform, screen, host } = core
  const { storage, device, log } = platform

  // One failing step must not keep the others from running.
  function step(name: string, fn: () => void): void {
    try {
      fn()
    } catch (e) {
      log.warn(`launch step ${name} failed`, e)
    }
  }

  let treeWaiting = false

  function readScene(query: Query | undefined): void {
    const raw = query?.scene
    if (!filled(raw)) return
    const scene = decodeScene(String(raw))
    if (scene === null) {
      log.warn('launch scene is not valid percent-encoding; ignored', raw)
      return
    }
    const parentId = $zax.getQuery(scene, 'parent_id')
    const userId = $zax.getQuery(scene, 'user_id')
    const asgid = $zax.getQuery(scene, 'asgid')
    if (asgid !== '') storage.set('asgdata', { asgid, type: $zax.getQuery(scene, 'type') })
    if (parentId !== '' || userId !== '') {
      storage.set('parent_id', parentId !== '' ? parentId : userId)
      if (signedIn(storage)) void $zax.bind_parent()
    }
  }

  return {
    onLaunch(options: LaunchOptions): void {
      step('orientation', () => device.lockPortrait())
      step('update check', () => device.checkUpdate())
      step('screen measures', () => $zax.getheaderSize())
      step('scene', () => readScene(options?.query))
      step('system information', () => {
        device.systemInfo().then(
          (info) => {
            screen.StatusBar = info.statusBarHeight
            storage.set('iheight', info.windowHeight)
          },
          (e: unknown) => log.warn('system information unavailable', e),
        )
      })
      step('server configuration', () => void $zax.getuserconfig())
    },
    onShow(): void {
      if (treeWaiting || storedRegionTree(storage).length > 0) return
      treeWaiting = true
      host.firstPicture.whenSettled(() => {
        treeWaiting = false
        // The sign-in page may have stored it meanwhile.
        if (storedRegionTree(storage).length === 0) void $zax.getCity()
      }, REGION_TREE_LATEST_MS)
    },
    onHide(): void {},
  }
}
