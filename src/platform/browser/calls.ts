import type { Platform } from '../ports'

function openLink(href: string, target?: string): void {
  const a = document.createElement('a')
  a.href = href
  if (target) {
    a.target = target
    a.rel = 'noopener noreferrer'
  }
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/** The characters a dialler understands; anything else in the text is dropped. */
export function dialText(phoneNumber: unknown): string {
  return String(phoneNumber ?? '').replace(/[^\d+*#,;]/g, '')
}

/** A map search at a position, opened in a new tab. */
export function mapAddress(o: { latitude: number; longitude: number; name?: string; address?: string }): string {
  const q = new URLSearchParams({ position: `${o.longitude},${o.latitude}`, name: o.name || o.address || '', coordinate: 'gaode', callnative: '1' })
  return 'https://uri.amap.com/marker?' + q.toString()
}

/** Opens the dialler on a phone number. */
export async function makePhoneCall(phoneNumber: string): Promise<void> {
  const number = dialText(phoneNumber)
  if (!/\d/.test(number)) throw { errMsg: 'makePhoneCall:fail no phone number' }
  openLink('tel:' + number.replace(/#/g, '%23'))
}

/** Opens a map search at a position in a new tab. */
export async function openMap(options: { latitude: number; longitude: number; name?: string; address?: string }, log: Platform['log']): Promise<void> {
  const { latitude, longitude } = options
  if (!Number.isFinite(Number(latitude)) || !Number.isFinite(Number(longitude))) throw { errMsg: 'openLocation:fail invalid position' }
  log.info('openMap', options)
  openLink(mapAddress(options), '_blank')
}
