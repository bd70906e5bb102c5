import type { Core, LaterMembers } from './members'
import type { LateServices } from './late'
import { createMessages } from './messages'
import { lazyClass, lazyService } from './lazy'
import { createForm } from '@/tools/form'

/**
 * The shared members that only the screens behind the page table use, over the app's core. This
 * module comes with the table; the app hands them out from the moment it arrives.
 */
export function createLaterMembers(core: Core): LaterMembers {
  // Payment, sharing and uploads load with the first screen that uses them.
  let late: Promise<LateServices> | null = null
  const services = () => (late ??= import('./late').then((m) => m.createLateServices(core)))
  const service = <K extends keyof LateServices>(key: K) => lazyService(() => services().then((s) => s[key]))
  // The display filter stays with the first screen, which shows server pictures.
  const { addurl: _addurl, ...messages } = createMessages(core)
  return {
    $Uploader: lazyClass(() => services().then((s) => s.$Uploader)),
    $Upvideo: service('$Upvideo'),
    $Upaudio: service('$Upaudio'),
    $alupload: service('$alupload'),
    $pay: service('$pay'),
    $form: createForm(),
    // Asked for by a tap on a later screen; its code comes then.
    tanchuang: lazyService(() => import('./model').then((m) => m.createTanchuang(core))),
    $share: service('$share'),
    $pickFile: lazyClass(() => services().then((s) => s.$pickFile)),
    $down: service('$down'),
    ...messages,
  }
}
