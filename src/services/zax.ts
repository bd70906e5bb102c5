import { signedIn } from '@/tools/storageKeys'
import type { Core, ZaxService } from '@/services/members'
import type { MemberInfo, RegionNode, ServerConfig } from '@/common/records'
import type { StoragePort } from '@/platform/ports'
import type { CartData } from '@/models/shop'
import { bindParentUrl } from '@/common/api'
import { never, quietPromise } from '@/tools/quiet'
import { openSignIn, type Envelope } from '@/tools/ajax'
import { Conversiontime } from '@/tools/countdown'
import { getQuery } from '@/tools/query'
import { isRecord, parseJson } from '@/tools/guard'

/**
 * The region tree as stored: the list itself, a record of nodes, or either as JSON text.
 * Anything unreadable gives the empty tree.
 */
export function regionTree(stored: unknown): RegionNode[] {
  const value = typeof stored === 'string' ? parseJson<unknown>(stored, []) : stored
  if (Array.isArray(value)) return value.filter(isRecord<RegionNode>)
  if (isRecord(value)) return Object.values(value).filter(isRecord<RegionNode>)
  return []
}

/** The region tree kept in storage "cityDataList". */
export function storedRegionTree(storage: Pick<StoragePort, 'get'>): RegionNode[] {
  return regionTree(storage.get('cityDataList'))
}

/** True when the model name is one of the notched phones the personal centre cares about. */
export function isNotchedModel(model: unknown): boolean {
  const m = typeof model === 'string' ? model : ''
  return m.includes('iPhone X') || m.includes('iPhone 11')
}

/** Builds the shared utilities (`$zax`) over the core. */
export function createZax(core: Core): ZaxService {
  const { platform, nav, $request, api, screen } = core
  const { storage, log } = platform

  return {
    yzlogin(): Promise<void> {
      if (signedIn(storage)) return Promise.resolve()
      openSignIn(nav)
      return quietPromise<void>((_resolve, reject) => reject())
    },

    userinfo(): Promise<MemberInfo> {
      if (!signedIn(storage)) return never()
      // Anything but a success leaves the caller waiting: no member record follows.
      return $request.send<MemberInfo>({ url: api.index.getMemberInfo, method: 'GET' }).then((a) => {
        if (a.kind !== 'ok') return never<MemberInfo>()
        storage.set('userInfo', a.reply.data ?? '')
        return a.reply.data as MemberInfo
      })
    },

    getuserconfig(): Promise<Envelope<ServerConfig>> {
      return $request.send<ServerConfig>({ url: api.config, method: 'GET', quiet: true }).then((a) => {
        if (a.kind !== 'ok') return never<Envelope<ServerConfig>>()
        storage.set('config', a.reply.data ?? '')
        return a.reply
      })
    },

    getCity(): Promise<void> {
      $request.request<RegionNode[]>({
        url: api.user.getRegionList,
        method: 'GET',
        data: { parent_id: -1 },
        success: (res) => storage.set('cityDataList', res.data ?? ''),
      })
      return never()
    },

    getcartList(): Promise<CartData> {
      return $request
        .send<CartData>({ url: api.goods.getCartGoodsList, method: 'GET' })
        .then((a) => (a.kind === 'ok' ? (a.reply.data as CartData) : never<CartData>()))
    },

    bind_parent(): Promise<void> {
      $request.request({
        url: bindParentUrl(),
        method: 'GET',
        data: { top_id: storage.get('parent_id') },
        success: (res) => storage.set('last_order', res),
        fail: () => {},
      })
      return never()
    },

    // Detail pages hand over whatever their query held; an absent text reads as empty.
    getQuery: (text: string, key: string) => getQuery(typeof text === 'string' ? text : '', String(key)),

    Conversiontime: (endMs: number) => Conversiontime(endMs),

    getheaderSize(): void {
      platform.device.systemInfo().then(
        (info) => {
          storage.set('iosx', isNotchedModel(info.model))
          screen.windowHeight = info.windowHeight
          screen.StatusBar = info.statusBarHeight
          screen.CustomBar = info.statusBarHeight + (info.platform === 'android' ? 50 : 45)
          screen.scrollHeight = screen.windowHeight - screen.CustomBar
        },
        (e: unknown) => log.warn('system information unavailable', e),
      )
    },
  }
}
