// One picture chosen and uploaded for a form, as the form shows and sends it;
// null when there is none to add, every failure already said.
import { showToast } from '@/platform/ui'
import { reportFailure, UPLOAD_FAILURE_TEXT, type Api } from '@/net'
import { uploadedPicture, type FormPicture } from '@/domain/expert/pictures'
import { chooseUploadImg } from './chooseUploadImg'

export async function pickPicture(api: Api): Promise<FormPicture | null> {
  let chosen
  try {
    // The upload beside the queue, as the forms' pictures always went.
    chosen = await chooseUploadImg(api.post)
  } catch (e) {
    reportFailure(e)
    return null
  }
  // A refused permission has had its own say; a cancelled pick says nothing.
  if (chosen.kind === 'cancelled' || (chosen.kind === 'failed' && chosen.why === 'refused')) return null
  const picture = chosen.kind === 'uploaded' ? uploadedPicture(chosen.reply) : null
  if (!picture) showToast(UPLOAD_FAILURE_TEXT)
  return picture
}
