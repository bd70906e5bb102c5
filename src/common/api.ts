/** Compiled configuration and endpoint catalogue: the app's fixed wire vocabulary. */
import type { Catalogue } from './endpoints'

export type { Catalogue }

function pageOrigin(): string {
  // The build runs in the browser; tests and node tools fall back to a loopback origin.
  const loc = (globalThis as { location?: { origin?: string } }).location
  return loc?.origin && loc.origin !== 'null' ? loc.origin : 'http://127.0.0.1'
}

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '')
}

// Written out in full so the build replaces them with the values it was given.
const baseUrl = trimSlash((import.meta.env?.VITE_BASE_URL as string | undefined) || pageOrigin())
const ossEnv = import.meta.env?.VITE_OSS_URL as string | undefined
const ossUrl = ossEnv ? trimSlash(ossEnv) + '/' : baseUrl + '/'

export interface CompiledConfig {
  base_url: string
  upload_img_url: string
  upload_video_url: string
  ossurl: string
  webSocket: string
  debug: boolean
  name: string
  uniacid: string
  acid: string | number
  _acid: string
  multiid: string
  siteroot: string
  apiroot: string
  design_method: string
  version: string
  platform: string
  _version: string
  _andversion: string
  _iosversion: string
  /** read by the video upload but never supplied */
  _platform?: string
  /** read by the storage-bucket upload but never supplied */
  staff_url?: string
}

/** The compiled configuration (member `config`). */
export const config: CompiledConfig = {
  base_url: baseUrl,
  upload_img_url: '/api/common/upload',
  upload_video_url: '/alioss',
  ossurl: ossUrl,
  webSocket: baseUrl.replace(/^http/, 'ws') + '/ws',
  debug: false,
  name: 'juyin',
  uniacid: '1',
  acid: '2',
  _acid: '2',
  multiid: '0',
  siteroot: baseUrl + '/',
  apiroot: baseUrl + '/index.php?store_id=1&r=api/',
  design_method: '3',
  version: '1.1.4',
  platform: 'wx',
  _version: '2.8.9',
  _andversion: '1.1.4',
  _iosversion: '1.0.4',
}

/**
 * The endpoints the first screen and the launch use, below the catalogue base, by group and key in
 * the server's own names. Every group is here, so each exists from the start; the rest of the paths
 * (`laterPaths` in ./endpoints) arrive with the page table, as the routes beyond the tab pages do.
 */
export const firstPaths = {
  index: {
    getMemberInfo: 'demo/getMemberInfo',
    get_banner: 'goods/get_banner',
  },
  config: 'demo/config',
  login: {},
  pay: {},
  goods: {
    getGoodsList: 'goods/getGoodsList',
    getCartGoodsList: 'goods/getCartGoodsList',
    getGoodsCategory: 'demo/getGoodsCategory',
  },
  user: {
    getRegionList: 'user/getRegionList',
  },
  tuan: {
    join_group_list: 'group/join_group_list',
  },
  mine: {},
  sms: {},
} as const

/** Catalogue base: `base_url` + "/api/", or `apiroot` when `acid` is -1. */
export function catalogueBase(c: Pick<CompiledConfig, 'acid' | 'base_url' | 'apiroot'>): string {
  return String(c.acid).trim() === '-1' || Number(c.acid) === -1 ? c.apiroot : c.base_url + '/api/'
}

/** Paths by group and key (or a top-level path), as the catalogue and its parts are written. */
export type PathTable = Readonly<Record<string, string | Readonly<Record<string, string>>>>

/** Puts the address of every path of `paths` into `into`: the catalogue base followed by the path. */
export function addAddresses(into: Record<string, unknown>, paths: PathTable, base: string): void {
  for (const [group, value] of Object.entries(paths)) {
    if (typeof value === 'string') into[group] = base + value
    else {
      const g = (into[group] ??= {}) as Record<string, string>
      for (const [key, path] of Object.entries(value)) g[key] = base + path
    }
  }
}

/**
 * The catalogue of the compiled configuration (member `api`): every address is the catalogue base
 * followed by its path. It holds the first screen's endpoints until the page table completes it,
 * before any later screen runs.
 */
export const api = {} as Catalogue
addAddresses(api, firstPaths, catalogueBase(config))

/**
 * The address of `group.key`, or "" when the catalogue lacks it. Pages that read a group or key the
 * server never named use this, so the request client receives no address and sends nothing.
 */
export function endpoint(group: string, key?: string): string {
  const g = (api as unknown as Record<string, unknown>)[group]
  if (key === undefined) return typeof g === 'string' ? g : ''
  if (g && typeof g === 'object') {
    const v = (g as Record<string, unknown>)[key]
    return typeof v === 'string' ? v : ''
  }
  return ''
}

/** The inviter-binding endpoint: the server offers it beside the catalogue (GET with `top_id`). */
export const bindParentUrl = (): string => catalogueBase(config) + 'user/bing_top'
