import type { Core, PickedFile, PickFileInstance } from '@/services/members'
import { uploadStored } from './upload_img'

/** Creates the chat-file pick and upload class: each caller makes its own instance. */
export function createPickFile(core: Pick<Core, 'platform' | 'nav' | 'config'>): new () => PickFileInstance {
  const { media, ui } = core.platform
  const url = core.config.base_url + core.config.upload_img_url

  return class PickFile implements PickFileInstance {
    choose(count: number): Promise<PickedFile[]> {
      return media.chooseFile({ count }).then((r) => r.tempFiles.map((f) => ({ path: f.path, name: f.name, size: f.size })))
    }

    upload_one(path: string): Promise<string> {
      ui.showLoading({ title: '上传中' })
      return uploadStored(core, url, path)
    }

    async upload(files: PickedFile[]): Promise<PickedFile[]> {
      // The caller's records stay as they were; the addresses go into copies.
      const out = files.map((f) => ({ ...f }))
      for (const f of out) f.upurl = await this.upload_one(f.path)
      ui.toast({ title: '上传完成', icon: 'success' })
      return out
    }

    choose_and_upload(count: number): Promise<PickedFile[]> {
      return this.choose(count).then(
        (files) => this.upload(files),
        () => new Promise<PickedFile[]>(() => {}),
      )
    }
  }
}
