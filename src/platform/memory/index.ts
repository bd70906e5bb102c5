/**
 * Recording fakes of every platform port, with scripted outcomes. Tests and demos share them:
 * each call is logged in `calls`, and whatever a person or a provider would answer is scripted.
 */
import type {
  CanvasContext,
  ChooseImageOptions,
  DownloadResponse,
  EarlyRequest,
  HttpRequest,
  HttpResponse,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  NetworkType,
  Platform,
  ShareOptions,
  SystemInfo,
  ToastOptions,
  TransportError,
  UploadRequest,
  UploadResponse,
  VideoContext,
} from '../ports'

/**
 * What a scripted call ends with: `value` is what the caller's promise resolves to, and `error` is
 * the very thing it rejects with, unwrapped, so a script must give the record the calling code
 * expects.
 */
export type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown }

/** A queue of scripted outcomes; an empty queue gives the fallback, or leaves the call pending. */
class Script<T> {
  /**
   * Oldest first: outcomes are used up in the order they were scripted, one for each call.
   */
  private queue: Array<Outcome<T> | 'pending'> = []
  /**
   * The fallback is a function, so it runs anew at each take that finds the queue empty and is
   * never used up.
   */
  constructor(private fallback?: () => Outcome<T> | 'pending') {}
  next(...items: Array<Outcome<T> | 'pending'>): void {
    this.queue.push(...items)
  }

  /**
   * Takes one outcome for one call. With `next(ok(1), 'pending')` and no fallback, the first take
   * resolves to 1, the second hangs because it was told to, and the third hangs because nothing is
   * left.
   */
  take(): Promise<T> {
    const o = this.queue.length ? this.queue.shift()! : this.fallback ? this.fallback() : 'pending'
    // Nothing keeps hold of this promise's resolver, so it can never settle. An outcome queued
    // afterwards goes to the following take, not to this one; script the answer before the call
    // that needs it.
    if (o === 'pending') return new Promise<T>(() => {})
    return o.ok ? Promise.resolve(o.value) : Promise.reject(o.error)
  }
}

export const ok = <T>(value: T): Outcome<T> => ({ ok: true, value })
/**
 * `Outcome<never>` fits a script of any value type, since a failure carries no value.
 */
export const fail = (error: unknown): Outcome<never> => ({ ok: false, error })

export type HttpHandler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>

/**
 * The three lists are histories that only grow, while `current` follows the screen. A toast and a
 * loading share that one slot, so showing either replaces the other.
 */
export interface UiRecord {
  toasts: ToastOptions[]
  loadings: LoadingOptions[]
  modals: ModalOptions[]
  /** what is on screen now: the toast or loading shown last and not hidden */
  current: { kind: 'toast'; options: ToastOptions } | { kind: 'loading'; options: LoadingOptions } | null
}

export interface CanvasCall {
  canvasId: string
  op: string
  args: unknown[]
}

/**
 * The two differ where layout depends on the host: the android window is 700 high on a screen of
 * 844 under a status bar of 24, the ios window takes all 844 under a bar of 44.
 */
export const presets: Record<'android' | 'ios', SystemInfo> = {
  android: {
    statusBarHeight: 24,
    windowHeight: 700,
    windowWidth: 390,
    screenHeight: 844,
    screenWidth: 390,
    platform: 'android',
    model: 'Pixel 7',
    osName: 'Android',
    system: 'Android 14',
    pixelRatio: 3,
  },
  ios: {
    statusBarHeight: 44,
    windowHeight: 844,
    windowWidth: 390,
    screenHeight: 844,
    screenWidth: 390,
    platform: 'ios',
    model: 'iPhone 11',
    osName: 'iOS',
    system: 'iOS 17.0',
    pixelRatio: 3,
  },
}

export interface MemoryOptions {
  system?: SystemInfo
  /** answers of the http port; without one every request fails as unreachable */
  http?: HttpHandler
  launchSearch?: string
  initialUrl?: string
  /** requests the page sent before the app's code ran */
  early?: EarlyRequest[]
}

/** Creates the memory platform and the controls a test uses to script and inspect it. */
export function createMemoryPlatform(options: MemoryOptions = {}) {
  // Holds JSON text rather than live values, so a caller that changes an object after storing it
  // does not change what is stored.
  const store = new Map<string, string>()
  const calls: Array<{ port: string; op: string; args: unknown[] }> = []
  // Arguments are kept by reference: an object changed after the call shows its later state in the
  // record.
  const log = (port: string, op: string, ...args: unknown[]) => calls.push({ port, op, args })

  const ui: UiRecord = { toasts: [], loadings: [], modals: [], current: null }
  // No fallback here or for the action sheet: unscripted, they stay open, as they would until a
  // person taps.
  const modalAnswers = new Script<ModalResult>()
  const actionSheetAnswers = new Script<number>()
  // Resolvers of the dialogs still open, oldest first. `modal` adds to it; a scripted answer or
  // `answerModal` takes out.
  const pendingModals: Array<(r: ModalResult) => void> = []

  let httpHandler: HttpHandler | undefined = options.http
  const requests: HttpRequest[] = []
  const uploads: UploadRequest[] = []
  const uploadAnswers = new Script<UploadResponse>(() => fail({ errMsg: 'uploadFile:fail no answer scripted' }))
  const downloadAnswers = new Script<DownloadResponse>(() => fail({ errMsg: 'downloadFile:fail no answer scripted' }))
  let network: NetworkType = 'wifi'

  const imagePicks = new Script<{ tempFilePaths: string[]; tempFiles: Array<{ path: string; size: number; name: string }> }>(
    () => fail({ errMsg: 'chooseImage:fail cancel' }),
  )
  const paymentAnswers = new Script<Record<string, unknown>>(() => fail({ errMsg: 'requestPayment:fail cancel' }))
  // Unscripted sharing and login succeed, while payments and image picks end as cancelled and
  // transfers fail.
  const shareAnswers = new Script<Record<string, unknown>>(() => ok({ errMsg: 'share:ok' }))
  const loginAnswers = new Script<{ access_token: string; openid: string }>(() =>
    ok({ access_token: 'memory-access-token', openid: 'memory-openid' }),
  )

  const canvasCalls: CanvasCall[] = []
  const shownUrls: string[] = []
  let backHandler: (() => void) | undefined
  let enterHandler: ((url: string) => void) | undefined
  let quitCount = 0
  const appShown: Array<() => void> = []
  const appHidden: Array<() => void> = []

  function makeContext(canvasId: string): CanvasContext {
    // Each context has its own font, and text is measured by it; 10px is the size until `font` is
    // set.
    let font = '10px sans-serif'
    const rec = (op: string, ...args: unknown[]) => canvasCalls.push({ canvasId, op, args })
    return {
      save: () => rec('save'),
      restore: () => rec('restore'),
      beginPath: () => rec('beginPath'),
      closePath: () => rec('closePath'),
      moveTo: (x, y) => rec('moveTo', x, y),
      lineTo: (x, y) => rec('lineTo', x, y),
      arc: (...a) => rec('arc', ...a),
      arcTo: (...a) => rec('arcTo', ...a),
      rect: (...a) => rec('rect', ...a),
      clip: () => rec('clip'),
      fill: () => rec('fill'),
      stroke: () => rec('stroke'),
      fillRect: (...a) => rec('fillRect', ...a),
      clearRect: (...a) => rec('clearRect', ...a),
      setFillStyle: (c) => rec('setFillStyle', c),
      setStrokeStyle: (c) => rec('setStrokeStyle', c),
      setLineWidth: (w) => rec('setLineWidth', w),
      setFontSize: (s) => rec('setFontSize', s),
      get font() {
        return font
      },
      set font(v: string) {
        font = v
        rec('font', v)
      },
      setTextAlign: (a) => rec('setTextAlign', a),
      setTextBaseline: (b) => rec('setTextBaseline', b),
      fillText: (...a) => rec('fillText', ...a),
      // Every character is as wide as the font size: enough to test line breaking.
      measureText: (t: string) => {
        // The first number before "px" is the size: with "bold 16px serif", "abc" measures 3 * 16
        // = 48. A font without a px size counts as 10. Spreading the text counts code points, so
        // an emoji made of one surrogate pair is one character.
        const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10)
        return { width: [...t].length * size }
      },
      drawImage: (...a) => rec('drawImage', ...a),
      draw: (reserve, cb) => {
        rec('draw', reserve ?? false)
        // The callback runs after the current code has finished, never inside `draw`, so callers
        // cannot come to rely on it being synchronous.
        if (cb) queueMicrotask(cb)
      },
    }
  }

  const videoCalls: Array<{ id: string; op: string }> = []

  const platform: Platform = {
    storage: {
      get<T>(key: string): T | '' {
        const raw = store.get(key)
        // Only a missing key is tested for, so a stored 0, false or null comes back as itself.
        if (raw === undefined) return ''
        try {
          return JSON.parse(raw) as T
        } catch {
          return ''
        }
      },
      set(key, value) {
        // `JSON.stringify(undefined)` gives undefined instead of text, so undefined is stored as
        // the empty string; the key then exists and is listed by `keys`.
        store.set(key, JSON.stringify(value === undefined ? '' : value))
      },
      remove(key) {
        store.delete(key)
      },
      clear() {
        store.clear()
      },
      keys: () => [...store.keys()],
    },
    http: {
      async request(req) {
        // Recorded before the handler is looked at, so requests that fail are in the list too. As
        // the method is async, a throw here or in the handler reaches the caller as a rejection.
        requests.push(req)
        if (!httpHandler) throw { errMsg: 'request:fail no server' } satisfies TransportError
        return httpHandler(req)
      },
      // `splice(0)` empties the very array passed in the options, so a second call gives an empty
      // list.
      early: () => options.early?.splice(0) ?? [],
      upload(req) {
        uploads.push(req)
        return uploadAnswers.take()
      },
      download(req) {
        log('http', 'download', req)
        return downloadAnswers.take()
      },
      networkType: async () => network,
    },
    ui: {
      toast(o) {
        ui.toasts.push(o)
        ui.current = { kind: 'toast', options: o }
      },
      hideToast() {
        // A loading shown since the toast has taken its place and must stay.
        if (ui.current?.kind === 'toast') ui.current = null
      },
      showLoading(o) {
        ui.loadings.push(o)
        ui.current = { kind: 'loading', options: o }
      },
      hideLoading() {
        if (ui.current?.kind === 'loading') ui.current = null
        // Logged even when no loading was on screen, so a test can count the hide calls
        // themselves.
        log('ui', 'hideLoading')
      },
      modal(o) {
        ui.modals.push(o)
        return new Promise<ModalResult>((resolve) => {
          // Registered before a scripted answer is asked for, so `answerModal` can reach the
          // dialog as soon as `modal` returns.
          pendingModals.push(resolve)
          // A scripted answer closes the dialog a microtask later. A scripted failure is swallowed
          // and leaves it open for `answerModal`.
          modalAnswers.take().then(
            (r) => {
              const i = pendingModals.indexOf(resolve)
              // When `answerModal` got there first the index is -1, and `splice(-1, 1)` would drop
              // the newest open dialog instead. The second `resolve` then has no effect.
              if (i >= 0) pendingModals.splice(i, 1)
              resolve(r)
            },
            () => {},
          )
        })
      },
      actionSheet(o) {
        log('ui', 'actionSheet', o)
        return actionSheetAnswers.take()
      },
    },
    device: {
      // A copy, so that a caller changing the record does not alter the shared preset.
      systemInfo: async () => ({ ...(options.system ?? presets.android) }),
      lockPortrait: () => log('device', 'lockPortrait'),
      checkUpdate: () => log('device', 'checkUpdate'),
      // `log` returns the new length of `calls`; `void` discards it to give the promised nothing.
      setClipboard: async (t) => void log('device', 'setClipboard', t),
      getClipboard: async () => '',
      makePhoneCall: async (n) => void log('device', 'makePhoneCall', n),
      quit: () => {
        quitCount++
        log('device', 'quit')
      },
      openMap: async (o) => void log('device', 'openMap', o),
      onAppShow: (h) => void appShown.push(h),
      onAppHide: (h) => void appHidden.push(h),
      afterFrame: (fn) => queueMicrotask(fn),
    },
    media: {
      chooseImage(o: ChooseImageOptions) {
        log('media', 'chooseImage', o)
        return imagePicks.take()
      },
      // The comma expression logs the call, then gives the rejection. These three pickers have no
      // script and always end as cancelled.
      chooseFile: (o) => (log('media', 'chooseFile', o), Promise.reject({ errMsg: 'chooseFile:fail cancel' })),
      chooseVideo: (o) => (log('media', 'chooseVideo', o), Promise.reject({ errMsg: 'chooseVideo:fail cancel' })),
      chooseAudio: () => (log('media', 'chooseAudio'), Promise.reject({ errMsg: 'chooseAudio:fail cancel' })),
      previewImage: (o) => log('media', 'previewImage', o),
      imageInfo: async (src) => (log('media', 'imageInfo', src), { path: src, width: 100, height: 100 }),
      saveImageToAlbum: async (p) => void log('media', 'saveImageToAlbum', p),
      saveFile: async (p) => (log('media', 'saveFile', p), { savedFilePath: 'saved:' + p }),
      openSettings: async () => void log('media', 'openSettings'),
      videoContext(id: string): VideoContext {
        // Makes one recorder for each control; it notes the id and the operation in `videoCalls`,
        // not in `calls`, and drops any arguments.
        const rec = (op: string) => () => void videoCalls.push({ id, op })
        return {
          play: rec('play'),
          pause: rec('pause'),
          stop: rec('stop'),
          requestFullScreen: rec('requestFullScreen'),
          exitFullScreen: rec('exitFullScreen'),
        }
      },
    },
    payment: {
      requestPayment(o) {
        log('payment', 'requestPayment', o)
        return paymentAnswers.take()
      },
    },
    share: {
      share(o: ShareOptions) {
        log('share', 'share', o)
        return shareAnswers.take()
      },
    },
    auth: {
      providers: async () => ['weixin'],
      login(p) {
        log('auth', 'login', p)
        return loginAnswers.take()
      },
    },
    canvas: {
      context: (id) => makeContext(id),
      toTempFilePath: async (o) => (log('canvas', 'toTempFilePath', o), { tempFilePath: `canvas://${o.canvasId}.png` }),
    },
    location: {
      launchSearch: () => options.launchSearch ?? '',
      initialUrl: () => options.initialUrl ?? '',
      show: (url) => void shownUrls.push(url),
      // One handler is held here and one for `onEnter`, a later one replacing the earlier, whereas
      // app show and hide handlers add up and run in order.
      onBack: (h) => {
        backHandler = h
      },
      onEnter: (h) => {
        enterHandler = h
      },
    },
    log: {
      warn: (...a) => log('log', 'warn', ...a),
      info: (...a) => log('log', 'info', ...a),
    },
  }

  return {
    platform,
    calls,
    /** calls of one port and operation */
    callsOf: (port: string, op: string) => calls.filter((c) => c.port === port && c.op === op).map((c) => c.args),
    ui,
    /** answers the oldest open dialog (or scripts the next one when none is open): a tap in one place, or "dismiss" (closed by the back key) */
    answerModal(answer: 'confirm' | 'cancel' | 'dismiss') {
      // "dismiss" matches neither comparison, so both flags are false, as `ModalResult` has it for
      // a box closed without a tap.
      const r = { confirm: answer === 'confirm', cancel: answer === 'cancel' }
      // With dialogs A and B open, the first answer goes to A and the second to B; a third is
      // queued for the next `modal` call.
      const open = pendingModals.shift()
      if (open) open(r)
      else modalAnswers.next(ok(r))
    },
    actionSheetAnswers,
    http: {
      requests,
      uploads,
      // Takes effect from the next request; undefined makes requests fail as unreachable again.
      setHandler(h: HttpHandler | undefined) {
        httpHandler = h
      },
      uploadAnswers,
      downloadAnswers,
      setNetwork(t: NetworkType) {
        network = t
      },
    },
    imagePicks,
    paymentAnswers,
    shareAnswers,
    loginAnswers,
    canvasCalls,
    videoCalls,
    location: {
      shownUrls,
      /** the browser's back button */
      back: () => backHandler?.(),
      /** an address typed into the address bar, or a link followed */
      enter: (url: string) => enterHandler?.(url),
    },
    // A function, because a plain number in this object would stay at the 0 it had at creation.
    quitCount: () => quitCount,
    /** the app comes back to the foreground */
    appShow: () => appShown.forEach((h) => h()),
    /** the app goes to the background */
    appHide: () => appHidden.forEach((h) => h()),
    /** the raw text a key is stored as */
    rawStorage: (key: string) => store.get(key),
  }
}

/**
 * Derived from the factory, so a control added to its return value shows up here by itself.
 */
export type MemoryPlatform = ReturnType<typeof createMemoryPlatform>
