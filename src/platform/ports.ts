/**
 * Ports of the platform: everything the app needs from the device and the browser.
 * Only `src/platform/browser/` implements them against real browser objects; the memory
 * fakes in `src/platform/memory/` implement them for tests and demos.
 */

/** A value kept in local storage: anything JSON can carry. */
export type Stored = string | number | boolean | null | Stored[] | { [key: string]: Stored } | object

/**
 * The value kept under each storage key. Empty here: the app's one table of stored keys adds its
 * keys to it (tools/storageKeys), so that a key outside that table fails the type check.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface StoredValues {}

export type StorageKey = keyof StoredValues

/** Synchronous key-value storage by any key, as the implementations keep it; a missing key reads as "". */
export interface KeyValueStore {
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

/** The storage the app uses: only the stored keys, each with its own value. */
export interface StoragePort {
  get<K extends StorageKey>(key: K): StoredValues[K] | ''
  set<K extends StorageKey>(key: K, value: StoredValues[K] | ''): void
  remove(key: StorageKey): void
  clear(): void
  keys(): string[]
}

/** The one content-type of every request body: form encoding in UTF-8. */
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8'

/** The `errMsg` of a reply whose body cannot be read as the record that was asked for. */
export const UNREADABLE_REPLY = 'request:fail 服务器返回的数据无法读取'

/** Error record of a failed transport, upload or download. */
export interface TransportError {
  errMsg: string
}

export type HttpMethod = 'GET' | 'POST'

export interface HttpRequest {
  url: string
  method: HttpMethod
  data: Record<string, unknown>
  header: Record<string, string>
  /** milliseconds */
  timeout: number
  /** "json": the body is parsed as JSON; anything else gives the text. */
  dataType: string
}

export interface HttpResponse {
  statusCode: number
  /** parsed JSON when dataType is "json", else the text */
  data: unknown
  header: Record<string, string>
}

export interface UploadRequest {
  url: string
  /** a local file address given by a picker (see MediaPort) */
  filePath: string
  /** multipart field name of the file */
  name: string
  formData?: Record<string, string>
  timeout?: number
  onProgress?: (progress: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void
}

export interface UploadResponse {
  statusCode: number
  /** reply body as text */
  data: string
}

export interface DownloadResponse {
  statusCode: number
  /** a local address of the downloaded file, usable by image and canvas */
  tempFilePath: string
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

/** HTTP transport; every operation settles, failures reject with a TransportError. */
/** A request the page itself sent before the app's code ran, with the fields it carried. */
export interface EarlyRequest {
  url: string
  method: HttpMethod
  fields: Record<string, string>
  /** its reply as `request` would give it (the body read as JSON) */
  reply: Promise<HttpResponse>
}

export interface HttpPort {
  request(req: HttpRequest): Promise<HttpResponse>
  /** the requests the page sent before the app, in their order; handed over once */
  early?(): EarlyRequest[]
  upload(req: UploadRequest): Promise<UploadResponse>
  download(req: { url: string; timeout?: number }): Promise<DownloadResponse>
  networkType(): Promise<NetworkType>
}

export interface ToastOptions {
  title: string
  /** "none", "success", or a picture address */
  icon?: string
  /** milliseconds; the host default (1500) when absent */
  duration?: number
  mask?: boolean
}

export interface LoadingOptions {
  title: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
}

/**
 * Which button of a modal dialog was tapped: the one in the confirm place or in the cancel place.
 * A box closed without a tap (the back key) answers neither.
 */
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

/** Toasts, the one loading indicator, dialogs and the action sheet. */
export interface UiPort {
  toast(options: ToastOptions): void
  hideToast(): void
  showLoading(options: LoadingOptions): void
  hideLoading(): void
  modal(options: ModalOptions): Promise<ModalResult>
  /** resolves the tapped index; rejects with a TransportError when dismissed */
  actionSheet(options: ActionSheetOptions): Promise<number>
}

export interface SystemInfo {
  statusBarHeight: number
  windowHeight: number
  windowWidth: number
  screenHeight: number
  screenWidth: number
  /** "android", "ios" or "devtools" */
  platform: string
  model: string
  /** "Android", "iOS" */
  osName: string
  system: string
  pixelRatio: number
}

export interface DevicePort {
  systemInfo(): Promise<SystemInfo>
  lockPortrait(): void
  /** the app-update check; nothing to check in a web build */
  checkUpdate(): void
  setClipboard(text: string): Promise<void>
  getClipboard(): Promise<string>
  makePhoneCall(phoneNumber: string): Promise<void>
  /** leaves the app */
  quit(): void
  /** the app comes back to the foreground (not at launch) */
  onAppShow(handler: () => void): void
  /** the app goes to the background */
  onAppHide(handler: () => void): void
  /** runs `fn` once the next frame has been drawn: work that would hold the first screen back */
  afterFrame(fn: () => void): void
  openMap(options: { latitude: number; longitude: number; name?: string; address?: string }): Promise<void>
}

export interface ChooseImageOptions {
  count: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: Array<'album' | 'camera'>
}

export interface ChosenFile {
  path: string
  size: number
  name: string
  type?: string
}

export interface VideoContext {
  play(): void
  pause(): void
  stop(): void
  requestFullScreen(options?: { direction?: number }): void
  exitFullScreen(): void
}

/** Pickers, preview, picture info, the photo album and video control. */
export interface MediaPort {
  /** rejects with a TransportError when the person cancels */
  chooseImage(options: ChooseImageOptions): Promise<{ tempFilePaths: string[]; tempFiles: ChosenFile[] }>
  chooseFile(options: { count: number; extension?: string[] }): Promise<{ tempFiles: ChosenFile[] }>
  chooseVideo(options?: { sourceType?: Array<'album' | 'camera'> }): Promise<{ tempFilePath: string; size: number }>
  chooseAudio(): Promise<{ tempFilePath: string; name: string }>
  previewImage(options: { current: string | number; urls: string[] }): void
  imageInfo(src: string): Promise<{ path: string; width: number; height: number }>
  saveImageToAlbum(filePath: string): Promise<void>
  saveFile(tempFilePath: string): Promise<{ savedFilePath: string }>
  openSettings(): Promise<void>
  videoContext(id: string): VideoContext
}

export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentPort {
  /** resolves the provider's success record; rejects with the provider's error record */
  requestPayment(options: { provider: PaymentProvider; orderInfo: unknown }): Promise<Record<string, unknown>>
}

export interface ShareOptions {
  provider: string
  scene: string
  /** 0 a web page, 5 a mini-program card */
  type: 0 | 5
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
  miniProgram?: { id: string; path: string; type: number; webUrl: string }
}

export interface SharePort {
  share(options: ShareOptions): Promise<Record<string, unknown>>
}

export interface AuthPort {
  /** providers of the oauth service, such as ["weixin"] */
  providers(): Promise<string[]>
  login(provider: string): Promise<{ access_token: string; openid: string }>
}

/** The drawing calls of a 2-D canvas context. */
export interface CanvasContext {
  save(): void
  restore(): void
  beginPath(): void
  closePath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arc(x: number, y: number, r: number, start: number, end: number, anticlockwise?: boolean): void
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void
  rect(x: number, y: number, w: number, h: number): void
  clip(): void
  fill(): void
  stroke(): void
  fillRect(x: number, y: number, w: number, h: number): void
  clearRect(x: number, y: number, w: number, h: number): void
  setFillStyle(color: string): void
  setStrokeStyle(color: string): void
  setLineWidth(width: number): void
  setFontSize(size: number): void
  set font(value: string)
  get font(): string
  setTextAlign(align: 'left' | 'center' | 'right'): void
  setTextBaseline(baseline: 'top' | 'bottom' | 'middle' | 'normal'): void
  fillText(text: string, x: number, y: number, maxWidth?: number): void
  measureText(text: string): { width: number }
  drawImage(src: string, x: number, y: number, w: number, h: number): void
  /** commits the queued drawing; `reserve` keeps what was drawn before */
  draw(reserve?: boolean, callback?: () => void): void
}

export interface CanvasPort {
  context(canvasId: string): CanvasContext
  /** exports the canvas to a picture address */
  toTempFilePath(options: { canvasId: string; x?: number; y?: number; width?: number; height?: number; fileType?: 'png' | 'jpg' }): Promise<{ tempFilePath: string }>
}

/** The address bar: where the top page is shown and the browser's back button is heard. */
export interface LocationPort {
  /** the search part of the launch address, without "?" */
  launchSearch(): string
  /** the page address held in the address at launch, such as "/pages/login/login?form=1"; "" when none */
  initialUrl(): string
  /** shows the top page's address ("/pages/...?...") in the address bar */
  show(url: string): void
  /** the browser's back button; the handler decides what happens */
  onBack(handler: () => void): void
  /** a page address the app did not write (typed, a link, the forward button), such as "/pages/...?..." */
  onEnter(handler: (url: string) => void): void
}

/** The whole platform the app runs on. */
export interface Platform {
  storage: StoragePort
  http: HttpPort
  ui: UiPort
  device: DevicePort
  media: MediaPort
  payment: PaymentPort
  share: SharePort
  auth: AuthPort
  canvas: CanvasPort
  location: LocationPort
  /** a console for refusals and warnings the host logs */
  log: { warn(...args: unknown[]): void; info(...args: unknown[]): void }
}
