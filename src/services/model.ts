import type { Core, ModelOptions, Tanchuang } from '@/services/members'
import type { SystemInfo } from '@/platform/ports'
import { text } from '@/tools/loose'

/** True on Android phones, where the system dialog puts the confirming button on the left. */
export function isAndroid(info: Pick<SystemInfo, 'osName' | 'platform'>): boolean {
  return /^android$/i.test(info.osName ?? '') || /^android$/i.test(info.platform ?? '')
}

/** Builds `tanchuang`: the system confirmation dialog with the platform's button order. */
export function createTanchuang(core: Pick<Core, 'platform'>): Tanchuang {
  const { ui, device, log } = core.platform

  async function ask(o: ModelOptions): Promise<'confirm' | 'cancel'> {
    const title = text(o?.title)
    const content = text(o?.content)
    const confirmText = text(o?.confirmText)
    const cancelText = text(o?.cancelText)
    const android = await device.systemInfo().then(isAndroid, () => false)
    if (android) {
      // The cancel place holds the confirming answer, so it reads where Android users expect it.
      const r = await ui.modal({ title, content, showCancel: true, cancelText: confirmText, confirmText: cancelText })
      return r.cancel && !r.confirm ? 'confirm' : 'cancel'
    }
    const r = await ui.modal({ title, content, showCancel: true, confirmText, cancelText })
    return r.confirm ? 'confirm' : 'cancel'
  }

  return {
    showModel(o: ModelOptions): Promise<'confirm' | 'cancel'> {
      return ask(o).catch((e: unknown) => {
        log.warn('confirmation dialog failed', e)
        return 'cancel' as const
      })
    },
  }
}
