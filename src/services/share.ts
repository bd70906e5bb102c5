import type { Core, ShareService } from '@/services/members'
import type { ShareOptions } from '@/platform/ports'

/** The card picture when the caller has none. */
export const SHARE_FALLBACK_PICTURE = '/static/logo1.png'

/** Deployment settings of the mini-program card. */
export interface ShareSettings {
  /** the app's mini-program id */
  miniProgramId: string
  /** the web address a phone without the mini program opens instead */
  webUrl: string
}

function settingsFromBuild(core: Pick<Core, 'config'>): ShareSettings {
  const env = (import.meta.env ?? {}) as Record<string, string | undefined>
  return {
    miniProgramId: env.VITE_SHARE_MINI_PROGRAM_ID ?? '',
    webUrl: env.VITE_SHARE_WEB_URL || core.config.base_url + '/',
  }
}

const CHAT = { provider: 'weixin', scene: 'WXSceneSession' } as const

/** Creates the sharing service: web pages and mini-program cards sent to a WeChat chat. */
export function createShare(core: Pick<Core, 'platform' | 'config'>, settings: ShareSettings = settingsFromBuild(core)): ShareService {
  const { share, http, ui, log } = core.platform

  return {
    wxpyqshare({ img, title, href }) {
      const o: ShareOptions = { ...CHAT, type: 0, imageUrl: img, href, title }
      // The caller is told nothing either way: the platform shows the outcome itself.
      share.share(o).then(
        () => {},
        (e: unknown) => log.info('web page share did not complete', e),
      )
      return new Promise<never>(() => {})
    },

    wxshare({ imageUrl, title, path }) {
      return new Promise<unknown>((resolve, reject) => {
        const send = (picture: string) => {
          const o: ShareOptions = {
            ...CHAT,
            type: 5,
            title,
            imageUrl: picture,
            miniProgram: { id: settings.miniProgramId, path, type: 0, webUrl: settings.webUrl },
          }
          share.share(o).then(resolve, reject)
        }
        if (!imageUrl) {
          send(SHARE_FALLBACK_PICTURE)
          return
        }
        // The card needs a local picture; an answer other than 200 is no picture, and nothing is shared.
        http.download({ url: imageUrl }).then(
          (res) => {
            if (res.statusCode === 200) send(res.tempFilePath)
            else log.warn(`share picture answered ${res.statusCode}: nothing shared`)
          },
          () => ui.toast({ title: '出了点问题', icon: 'none' }),
        )
      })
    },
  }
}
