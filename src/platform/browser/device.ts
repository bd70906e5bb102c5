import type { DevicePort, Platform, SystemInfo } from '../ports'
import { leaveApp } from './back'

/** What a user-agent text says about the phone. */
export function describeAgent(ua: string): Pick<SystemInfo, 'platform' | 'model' | 'osName' | 'system'> {
  const android = /Android\s*([\d.]*)/i.exec(ua)
  if (android) {
    const model = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/i.exec(ua)?.[1]?.trim()
    const version = android[1]
    return {
      platform: 'android',
      // Recent browsers hide the model behind a fixed "K".
      model: model && model !== 'K' && !/^(wv|Linux|U)$/i.test(model) ? model : 'Android',
      osName: 'Android',
      system: version ? `Android ${version}` : 'Android',
    }
  }
  const apple = /(iPhone|iPad|iPod)[^)]*?OS ([\d_]+)/i.exec(ua)
  if (apple) {
    return { platform: 'ios', model: apple[1], osName: 'iOS', system: `iOS ${apple[2].replace(/_/g, '.')}` }
  }
  const osName = /Windows/i.test(ua) ? 'Windows' : /Mac OS X/i.test(ua) ? 'macOS' : /Linux/i.test(ua) ? 'Linux' : 'Unknown'
  return { platform: 'devtools', model: 'PC', osName, system: osName }
}

/** The top safe-area inset in px: the status bar of a phone that shows the page edge to edge. */
function safeAreaTop(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top, 0px)'
  document.body.appendChild(probe)
  const px = parseFloat(getComputedStyle(probe).paddingTop)
  probe.remove()
  return Number.isFinite(px) && px > 0 ? Math.round(px) : 0
}

export interface DeviceSettings {
  /** status bar height in px; measured from the safe area when absent (a plain browser draws none) */
  statusBarHeight?: number
}

/**
 * The app's foreground and background, from the page's visibility; each change is told once, and
 * nothing at launch.
 */
function watchForeground(): { onShow(fn: () => void): void; onHide(fn: () => void): void } {
  const shows: Array<() => void> = []
  const hides: Array<() => void> = []
  let visible = document.visibilityState !== 'hidden'
  let started = false
  const tell = (fns: Array<() => void>) => {
    for (const fn of fns) fn()
  }
  const update = (now: boolean) => {
    if (now === visible) return
    visible = now
    tell(now ? shows : hides)
  }
  const start = () => {
    if (started) return
    started = true
    document.addEventListener('visibilitychange', () => update(document.visibilityState !== 'hidden'))
    // A page restored from the back-forward cache may come back without a visibility change.
    window.addEventListener('pageshow', (e) => e.persisted && update(true))
    window.addEventListener('pagehide', () => update(false))
  }
  return {
    onShow(fn) {
      start()
      shows.push(fn)
    },
    onHide(fn) {
      start()
      hides.push(fn)
    },
  }
}

/** System information, orientation, clipboard, phone calls and leaving the app. */
export function createDevice(log: Platform['log'], settings: DeviceSettings = {}): DevicePort {
  const foreground = watchForeground()
  return {
    async systemInfo(): Promise<SystemInfo> {
      return {
        statusBarHeight: settings.statusBarHeight ?? safeAreaTop(),
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        screenWidth: window.screen?.width ?? window.innerWidth,
        screenHeight: window.screen?.height ?? window.innerHeight,
        pixelRatio: window.devicePixelRatio || 1,
        ...describeAgent(navigator.userAgent),
      }
    },
    lockPortrait(): void {
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
      try {
        // Most browsers refuse outside full screen; the layout copes either way.
        void orientation?.lock?.('portrait')?.catch(() => undefined)
      } catch {
        // not supported
      }
    },
    checkUpdate(): void {
      // A web build is always the latest one served.
    },
    // Copying and pasting happen on a tap in a later screen; their code waits for it.
    setClipboard: (text) => import('./clipboard').then((m) => m.copyText(text)),
    getClipboard: () => import('./clipboard').then((m) => m.readText()),
    // Calls and maps are a tap on a later screen; their code waits for it.
    makePhoneCall: (phoneNumber) => import('./calls').then((m) => m.makePhoneCall(phoneNumber)),
    quit(): void {
      leaveApp()
    },
    onAppShow(handler: () => void): void {
      foreground.onShow(handler)
    },
    onAppHide(handler: () => void): void {
      foreground.onHide(handler)
    },
    // The frame's own task comes first, then `fn` in a task of its own.
    afterFrame: (fn) => void requestAnimationFrame(() => setTimeout(fn, 0)),
    openMap: (options) => import('./calls').then((m) => m.openMap(options, log)),
  }
}
