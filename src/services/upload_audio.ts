import type { Core, Members } from '@/services/members'
import type { Alupload } from './alupload'

/** Creates the audio pick and upload: Android's chooser for audio files, then the bucket upload. */
export function createUpaudio(core: Pick<Core, 'platform'>, alupload: Alupload): Members['$Upaudio'] {
  const { device, media, ui, log } = core.platform
  const never = () => new Promise<string>(() => {})

  return {
    async upload(): Promise<string> {
      const system = await device.systemInfo()
      // Only Android offers a chooser for audio files.
      if (system.platform !== 'android') return never()
      let picked: { tempFilePath: string }
      try {
        picked = await media.chooseAudio()
      } catch {
        return never()
      }
      ui.showLoading({ title: '上传中' })
      try {
        return await alupload.attempt(picked.tempFilePath)
      } catch (e) {
        ui.hideLoading()
        log.warn('audio upload did not complete', e)
        return never()
      }
    },
  }
}
