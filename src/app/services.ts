/*
 * Runs one factory per service over the same core and returns the results as one object. They are
 * all built at the call, and a second call runs the factories again, so a caller wanting one
 * shared set must keep the result.
 */
import type { Core, Members } from './members'
import { createPay } from '@/tools/pay'
import { createShare } from '@/tools/share'
import { createUploader } from '@/tools/upload_img'
import { createUpvideo } from '@/tools/upload_video'
import { createUpaudio } from '@/tools/upload_audio'
import { createAlupload } from '@/tools/alupload'
import { createPickFile } from '@/tools/pickFile'
import { createDown } from '@/tools/down'

/** The services that only later screens use: payment, sharing, uploads and downloads. */
export type LateServices = Pick<Members, '$Uploader' | '$Upvideo' | '$Upaudio' | '$alupload' | '$pay' | '$share' | '$pickFile' | '$down'>

/** Builds the late services over the core. */
export function createLateServices(core: Core): LateServices {
  // Built first because the audio upload takes it too: both members then use one instance.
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
