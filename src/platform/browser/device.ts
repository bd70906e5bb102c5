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

async function copyText(text: string): Promise<void> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return
    }
  } catch {
    // Permission refused or not a secure context: the older way below may still work.
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.top = '-1000px'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  let copied = false
  try {
    copied = document.execCommand('copy')
  } catch {
    copied = false
  }
  area.remove()
  if (!copied) throw { errMsg: 'setClipboardData:fail' }
}

function openLink(href: string): void {
  const a = document.createElement('a')
  a.href = href
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export interface DeviceSettings {
  /** status bar height in px; a plain browser draws none */
  statusBarHeight?: number
}

/** System information, orientation, clipboard, phone calls and leaving the app. */
export function createDevice(log: Platform['log'], settings: DeviceSettings = {}): DevicePort {
  return {
    async systemInfo(): Promise<SystemInfo> {
      return {
        statusBarHeight: settings.statusBarHeight ?? 0,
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
    setClipboard: copyText,
    async getClipboard(): Promise<string> {
      try {
        return await navigator.clipboard.readText()
      } catch {
        throw { errMsg: 'getClipboardData:fail' }
      }
    },
    async makePhoneCall(phoneNumber: string): Promise<void> {
      const number = String(phoneNumber ?? '').trim()
      if (!number) throw { errMsg: 'makePhoneCall:fail no phone number' }
      openLink('tel:' + encodeURIComponent(number))
    },
    quit(): void {
      leaveApp()
    },
    async openMap(options): Promise<void> {
      // Opening a map would contact an outside host; the browser build only notes the request.
      log.info('openMap', options)
    },
  }
}
