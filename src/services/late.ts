/*
 * Builds the payment, sharing, upload and download services together from one core. The later
 * members import this module dynamically on first use and then pick single services from the
 * result by key.
 */
import type { Core, Members } from './members'
import { createPay } from '@/services/payment/online'
import { createShare } from '@/services/share'
import { createUploader } from '@/services/upload_img'
import { createUpvideo } from '@/services/upload_video'
import { createUpaudio } from '@/services/upload_audio'
import { createAlupload } from '@/services/alupload'
import { createPickFile } from '@/services/pickFile'
import { createDown } from '@/services/down'

/** The services that only later screens use: payment, sharing, uploads and downloads. */
export type LateServices = Pick<Members, '$Uploader' | '$Upvideo' | '$Upaudio' | '$alupload' | '$pay' | '$share' | '$pickFile' | '$down'>

/** Builds the late services over the core. */
export function createLateServices(core: Core): LateServices {
  // Built before the object because the audio service takes it as well, so both entries share one
  // instance.
  const $alupload = createAlupload(core)
  return {
    $Uploader: createUploader(core),
    $Upvideo: createUpvideo(core),
    $Upaudio: createUpaudio(core, $alupload),
    $alupload,
    $pay: createPay(core),
    $share: createShare(core),
    $pickFile: createPickFile(core),
    $down: createDown(core),
  }
}
