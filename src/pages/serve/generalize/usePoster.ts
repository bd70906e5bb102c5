/** The promotion card of the signed-in member and its poster picture: loaded, drawn, exported and saved. */
import { ref } from 'vue'
import type { Members } from '@/services/members'
import { onUnload } from '@/host'
import { usePageTimers, type PageTimer } from '@/composables/timers'
import { text } from '@/tools/loose'
import { POSTER_CANVAS, drawPoster, readCard, type PromoCard } from './poster'

export const POLL_MS = 100
/** The export waits this long after the commit is issued, not for the commit to finish. */
export const EXPORT_DELAY_MS = 1000
/** How long the poster waits for its two pictures before it gives up. */
export const PICTURE_WAIT_MS = 15000
export const POSTER_FAILED = '海报生成失败，请稍后重试'
export const PERMISSION_ASK = '检测到您没打开获取信息功能权限，是否去设置打开？'

type Services = Pick<Members, '$request' | 'api' | 'config' | 'platform' | 'canvasDraw'>

/** Loads the card on page load, draws the poster once both pictures are local, and saves it to the album. */
export function usePoster({ $request, api, config, platform, canvasDraw }: Services) {
  const { storage, media, canvas, ui, log } = platform

  const detail = ref<PromoCard | null>(null)
  const qrcode = ref('')
  const invite_code = ref('')
  const avatarPath = ref('')
  const qrPath = ref('')
  const count = ref(0)
  const posterFile = ref('')

  const timers = usePageTimers()
  let poll: PageTimer | undefined
  let exportTimer: PageTimer | undefined
  let alive = true
  let saving = false
  // Downloads answered either way; with both in and fewer than two pictures, waiting is pointless.
  let answered = 0

  onUnload(() => {
    alive = false
  })

  function stopPoll(): void {
    timers.clear(poll)
    poll = undefined
  }

  function fetchPicture(address: string, keep: (path: string) => void): void {
    // An empty path would fetch the server's own page in place of a picture.
    if (address === '') {
      answered++
      return
    }
    media.imageInfo(address).then(
      (info) => {
        answered++
        if (!alive) return
        keep(info.path)
        count.value++
      },
      (e: unknown) => {
        answered++
        log.warn(`poster picture ${address} could not be downloaded`, e)
      },
    )
  }

  function waitForPictures(card: PromoCard): void {
    stopPoll()
    let waited = 0
    poll = timers.every(() => {
      waited += POLL_MS
      if (count.value === 2) {
        stopPoll()
        paint(card)
      } else if (answered >= 2 || waited >= PICTURE_WAIT_MS) {
        stopPoll()
        ui.toast({ title: POSTER_FAILED, icon: 'none' })
      }
    }, POLL_MS)
  }

  function paint(card: PromoCard): void {
    const ctx = canvas.context(POSTER_CANVAS)
    drawPoster(ctx, canvasDraw, card, { avatar: avatarPath.value, qrcode: qrPath.value })
    ctx.draw(true)
    timers.clear(exportTimer)
    exportTimer = timers.later(exportPoster, EXPORT_DELAY_MS)
  }

  function exportPoster(): void {
    canvas.toTempFilePath({ canvasId: POSTER_CANVAS }).then(
      ({ tempFilePath }) => {
        if (!alive) return
        posterFile.value = tempFilePath
        storage.set('tgshareImg', tempFilePath)
      },
      (e: unknown) => {
        ui.hideLoading()
        log.warn('the poster could not be exported', e)
      },
    )
  }

  /** Asks for the card and starts on the poster. */
  function load(): void {
    $request.request({
      url: api.mine.create_code,
      method: 'POST',
      success: (res) => {
        if (!alive) return
        const serverUrl = text(storage.get('url')) || config.base_url
        const card = readCard(res.data, serverUrl)
        detail.value = card.detail
        qrcode.value = card.qrcode
        invite_code.value = card.detail.invite_code
        answered = 0
        fetchPicture(card.qrcode, (p) => (qrPath.value = p))
        fetchPicture(card.detail.avatar, (p) => (avatarPath.value = p))
        waitForPictures(card.detail)
      },
    })
  }

  async function askForPermission(): Promise<void> {
    const answer = await ui.modal({ content: PERMISSION_ASK, showCancel: true, confirmText: '确认', cancelText: '取消' })
    if (answer.confirm) {
      await media.openSettings()
      ui.toast({ title: '请重新点击分享保存图片～', icon: 'none' })
    } else if (answer.cancel) {
      ui.toast({ title: '保存失败，请打开权限功能重试', icon: 'none' })
    }
  }

  /** Saves the exported poster to the album; before the export it does nothing. */
  async function save(): Promise<void> {
    if (posterFile.value === '' || saving) return
    saving = true
    ui.showLoading({ title: '正在保存...', mask: true })
    try {
      await media.saveImageToAlbum(posterFile.value)
      ui.toast({ title: '保存成功', icon: 'success', duration: 1200 })
    } catch {
      ui.hideLoading()
      await askForPermission().catch((e: unknown) => log.warn('the album permission could not be asked for', e))
    } finally {
      saving = false
    }
  }

  return { detail, qrcode, invite_code, posterFile, load, save }
}
