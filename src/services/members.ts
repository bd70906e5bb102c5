import { inject, type InjectionKey } from 'vue'
import { usePageContext, type PageContext } from '@/host/context'
import type { Platform } from '@/platform/ports'
import type { Host, Navigator } from '@/host/host'
import type { Catalogue, CompiledConfig } from '@/common/api'
import type { Envelope, RequestClient } from '@/tools/ajax'
import type { MemberInfo, ServerConfig } from '@/common/records'
import type { CountdownValue } from '@/tools/countdown'
import type { CanvasContext } from '@/platform/ports'
import type { CartData } from '@/models/shop'

/** The core every shared service is built from. */
export interface Core {
  platform: Platform
  host: Host
  nav: Navigator
  $request: RequestClient
  api: Catalogue
  config: CompiledConfig
  /** the screen measures, filled when system information answers */
  screen: ScreenMeasures
}

export interface ScreenMeasures {
  StatusBar: number
  CustomBar: number
  windowHeight: number
  scrollHeight: number
}

/** The shared utilities. Promises that the server refuses stay pending: callers only continue on success. */
export interface ZaxService {
  /** resolves when signed in; otherwise opens the sign-in page and rejects (quietly: a bare `.then` is safe) */
  yzlogin(): Promise<void>
  /** the member record; never settles when signed out */
  userinfo(): Promise<MemberInfo>
  getuserconfig(): Promise<Envelope<ServerConfig>>
  /** stores the region tree; never settles */
  getCity(): Promise<void>
  getcartList(): Promise<CartData>
  /** sends the stored inviter; never settles */
  bind_parent(arg?: unknown): Promise<void>
  getQuery(text: string, key: string): string
  Conversiontime(endMs: number): Promise<CountdownValue>
  getheaderSize(): void
}

export interface ModelOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
}

/** The system confirmation dialog with the platform's button order. */
export interface Tanchuang {
  showModel(o: ModelOptions): Promise<'confirm' | 'cancel'>
}

export interface PayService {
  /** pays a payment log id by WeChat Pay ("WECHAT_PAY") or Alipay ("ALIPAY") */
  pay(provider: unknown, logId: unknown): Promise<unknown>
}

export interface ShareService {
  wxpyqshare(o: { type?: number; img: string; title: string; href: string }): Promise<never>
  wxshare(o: { imageUrl: string; title: string; path: string }): Promise<unknown>
}

export interface UploaderInstance {
  choose(count: number): Promise<string[]>
  upload_one(path: string): Promise<string>
  upload(paths: string[]): Promise<string[]>
  choose_and_upload(count: number): Promise<string[]>
}

export interface PickedFile {
  path: string
  name: string
  size: number
  upurl?: string
}

export interface PickFileInstance {
  choose(count: number): Promise<PickedFile[]>
  upload_one(path: string): Promise<string>
  upload(files: PickedFile[]): Promise<PickedFile[]>
  choose_and_upload(count: number): Promise<PickedFile[]>
}

export interface CanvasDraw {
  drawRoundedRect(ctx: CanvasContext, x: number, y: number, w: number, h: number, r: number, fill?: string, stroke?: boolean): void
  drawAvatar(ctx: CanvasContext, path: string, x: number, y: number, size: number): void
  drawText(ctx: CanvasContext, text: string, x: number, y: number, maxWidth: number, color?: string, big?: boolean): void
}

/** The shared members every page sees. */
export interface Members extends ScreenMeasures {
  platform: Platform
  host: Host
  nav: Navigator
  $request: RequestClient
  api: Catalogue
  config: CompiledConfig
  $Uploader: new () => UploaderInstance
  $Upvideo: { upvideo(path?: string): Promise<{ path: string; upath: string }> }
  $Upaudio: { upload(): Promise<string> }
  $alupload: { upload(path: string): Promise<string> }
  $pay: PayService
  $zax: ZaxService
  $form: { isTel(value: unknown): boolean }
  tanchuang: Tanchuang
  $share: ShareService
  canvasDraw: CanvasDraw
  $pickFile: new () => PickFileInstance
  $down: { download(list: string[]): Promise<void> }
  /** toast without icon, 1200 ms; nothing for an empty text */
  $alert(text: unknown): void
  /** success toast, 1200 ms */
  $alertok(text: unknown): void
  /** box "提示" with the one button "知道了" */
  $showModal(text: unknown): void
  /** toast with the warning picture, 1200 ms */
  $failToast(text: unknown): void
  /** masked loading indicator */
  $showLoading(text: unknown): void
  /** opens the route in the tapped element's data-url */
  tpurl(e: unknown): void
  /** puts the storage base in front of a path without "http" */
  $addurl(path: unknown): string
  /** the display filter: puts the server address in front of a non-empty value without "http" */
  addurl(value: unknown): string
}

/** The members only the screens behind the page table use: they come with the table (`createLaterMembers`). */
export type LaterMembers = Pick<
  Members,
  '$Uploader' | '$Upvideo' | '$Upaudio' | '$alupload' | '$pay' | '$form' | 'tanchuang' | '$share' | '$pickFile' | '$down'
  | '$alert' | '$alertok' | '$showModal' | '$failToast' | '$showLoading' | 'tpurl' | '$addurl'
>

export const MEMBERS_KEY: InjectionKey<Members> = Symbol('members')

const pageMembers = new WeakMap<PageContext, Members>()

/**
 * The shared members of the running app. Inside a page its `nav` is the page's own, so that what the
 * page asks for once another page covers it (a late tap, a timer) is dropped.
 */
export function useMembers(): Members {
  const m = inject(MEMBERS_KEY, null)
  if (!m) throw new Error('useMembers needs the app to be installed')
  const ctx = usePageContext()
  if (!ctx || !m.host?.navFor) return m
  let own = pageMembers.get(ctx)
  if (!own) {
    own = Object.create(m, { nav: { value: m.host.navFor(ctx.entry.id), enumerable: true } }) as Members
    pageMembers.set(ctx, own)
  }
  return own
}
