/**
 * The pictures of the first screens at the size the app shows them: the home tab's banners and the
 * income centre's four cards. They go out as WebP to a browser that says it takes it, else as
 * PNG, both 750 wide (the screen width in rpx: twice the width a phone shows them at, so they stay
 * sharp), a tenth to a quarter of the drawn PNG.
 */
import sharp from 'sharp'
import { placeholderPicture } from './pictures'
import { INCOME_CARDS } from './rewards'

const SHOWN_WIDTH = 750
const WEBP_QUALITY = 80

export interface ShownPicture {
  body: Buffer
  type: 'image/webp' | 'image/png'
}

const cards = new Set<string>(INCOME_CARDS.map((c) => c.path))

/** Whether the address is one of the pictures served at their shown size. */
export function shownAtSize(path: string): boolean {
  return cards.has(path) || /^\/uploads\/banner\/[\w-]+\.png$/.test(path)
}

/** Whether an Accept header takes WebP. */
export function takesWebp(accept: string | undefined): boolean {
  return /(^|,)\s*image\/webp\s*(;|,|$)/i.test(accept ?? '')
}

const cache = new Map<string, Promise<ShownPicture>>()

/** The picture at its shown size, as WebP or PNG; undefined for an address outside that set. */
export function shownPicture(path: string, webp: boolean): Promise<ShownPicture> | undefined {
  if (!shownAtSize(path)) return undefined
  const key = `${webp ? 'webp' : 'png'} ${path}`
  let out = cache.get(key)
  if (!out) {
    const drawn = sharp(placeholderPicture(path)!).resize({ width: SHOWN_WIDTH, withoutEnlargement: true })
    out = webp
      ? drawn.webp({ quality: WEBP_QUALITY }).toBuffer().then((body) => ({ body, type: 'image/webp' as const }))
      : drawn.png({ compressionLevel: 9 }).toBuffer().then((body) => ({ body, type: 'image/png' as const }))
    // A failed encoding is not kept: the next request tries again.
    out.catch(() => cache.delete(key))
    cache.set(key, out)
  }
  return out
}
