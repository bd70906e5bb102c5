import type { CanvasDraw } from '@/services/members'
import type { CanvasContext } from '@/platform/ports'

/** Weight first, so that canvases which read the font shorthand strictly still draw bold. */
export const TEXT_FONT = 'bold 15px 黑体, sans-serif'
export const BIG_TEXT_FONT = 'bold 19px 黑体, sans-serif'
export const LINE_HEIGHT = 24

/** Splits a text into lines no wider than maxWidth, one character at a time. */
export function wrapText(ctx: Pick<CanvasContext, 'measureText'>, text: string, maxWidth: number): string[] {
  const lines: string[] = []
  let line = ''
  for (const ch of text) {
    const fits = ctx.measureText(line).width < maxWidth && ctx.measureText(line + ch).width <= maxWidth
    // A character wider than the whole width still goes on a line of its own, never after a blank one.
    if (fits || line === '') line += ch
    else {
      lines.push(line)
      line = ch
    }
  }
  if (line !== '') lines.push(line)
  return lines
}

/** Creates the poster drawing operations; none of them commits the context. */
export function createCanvasDraw(): CanvasDraw {
  return {
    drawRoundedRect(ctx, x, y, w, h, r, fill, stroke) {
      ctx.save()
      ctx.beginPath()
      ctx.moveTo(x + r, y)
      ctx.lineTo(x + w - r, y)
      ctx.arc(x + w - r, y + r, r, -Math.PI / 2, 0)
      ctx.lineTo(x + w, y + h - r)
      ctx.arc(x + w - r, y + h - r, r, 0, Math.PI / 2)
      ctx.lineTo(x + r, y + h)
      ctx.arc(x + r, y + h - r, r, Math.PI / 2, Math.PI)
      ctx.lineTo(x, y + r)
      ctx.arc(x + r, y + r, r, Math.PI, (Math.PI * 3) / 2)
      ctx.closePath()
      ctx.setFillStyle(fill || 'white')
      ctx.fill()
      if (stroke) ctx.stroke()
      ctx.restore()
    },

    drawAvatar(ctx, path, x, y, size) {
      ctx.save()
      ctx.beginPath()
      ctx.arc(x + size / 2, y + size / 2, size / 2, 0, Math.PI * 2)
      ctx.clip()
      ctx.drawImage(path, x, y, size, size)
      ctx.restore()
      ctx.beginPath()
    },

    drawText(ctx, text, x, y, maxWidth, color, big) {
      ctx.font = big ? BIG_TEXT_FONT : TEXT_FONT
      ctx.setFillStyle(color || '#000')
      ctx.setTextBaseline('middle')
      wrapText(ctx, String(text ?? ''), maxWidth).forEach((line, i) => ctx.fillText(line, x, y + LINE_HEIGHT * (i + 1)))
    },
  }
}
