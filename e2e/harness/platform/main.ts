// Test-only page: the browser platform on its own, for journeys that check its pieces without the
// app's pages. Journeys reach it through `window.harness`.
import { createBrowserPlatform } from '@/platform/browser'
import { createCanvasStandIn } from '@/platform/browser/canvasStandIn'
import { config } from '@/common/api'

const platform = createBrowserPlatform({ canvas: () => canvas })
const canvas = createCanvasStandIn(platform.log)
const out = document.querySelector<HTMLElement>('[data-testid="out"]')!
const record = { backs: 0, progress: [] as number[] }

platform.location.onBack(() => record.backs++)

// A picker needs the person's tap, so this road starts from a button.
document.querySelector('[data-testid="pick-upload"]')!.addEventListener('click', () => {
  platform.media
    .chooseImage({ count: 1, sizeType: ['compressed'] })
    .then(({ tempFilePaths }) =>
      platform.http.upload({
        url: config.base_url + config.upload_img_url,
        filePath: tempFilePaths[0],
        name: 'file',
        // As the app's uploader does: the sign-in token goes along as a form field.
        formData: { token: String(platform.storage.get('access_token') || '') },
        onProgress: (p) => record.progress.push(p.progress),
      }),
    )
    .then(
      (reply) => (out.textContent = JSON.stringify({ ok: reply })),
      (error: unknown) => (out.textContent = JSON.stringify({ error })),
    )
})

/** What journeys find on `window.harness`. */
export interface Harness {
  platform: typeof platform
  record: typeof record
}

const harness: Harness = { platform, record }
;(window as unknown as { harness: Harness }).harness = harness
