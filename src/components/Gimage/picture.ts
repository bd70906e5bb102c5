import { text } from '@/tools/loose'

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** The address a picture loads from: the base in front of a path that holds no "http". */
export function pictureAddress(src: unknown, base: unknown): string {
  const s = text(src)
  if (s === '' || s.includes('http')) return s
  return text(base) + s
}

/** How a picture fills its box for each display mode. */
export function fitOf(mode: unknown): 'contain' | 'cover' | 'fill' | 'none' {
  switch (text(mode)) {
    case 'aspectFill':
      return 'cover'
    case 'scaleToFill':
      return 'fill'
    case 'center':
      return 'none'
    default:
      return 'contain'
  }
}

/** An inline style text with its rpx lengths turned into the column-relative unit. */
export function styleOf(style: unknown): string {
  return text(style).replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}
