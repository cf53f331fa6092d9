// One picture from the album, compressed and uploaded through the queue.
import { currentApi } from '@/units/context'
import type { DirectApi } from '@/net'
import { chooseImage, compressImage } from '@/platform/media'
import { requestPermission } from '@/hooks/permission'

export const UPLOAD_QUALITY = 80

/**
 * The raw reply text of the upload (an ApiReply whose data is {host, url}),
 * or undefined when the permission is refused, the picker is cancelled or the
 * picture cannot be compressed. A failed upload rejects (the layer has shown
 * "图片上传失败").
 */
export async function chooseUploadImg(api: Pick<DirectApi, 'uploadImg'> = currentApi().direct): Promise<string | undefined> {
  if ((await requestPermission('EXTERNAL_STORAGE')) !== 1) return undefined
  const picked = await chooseImage({ sourceType: ['album'] })
  if (!picked) return undefined
  const compressed = await compressImage({ src: picked.file, quality: UPLOAD_QUALITY })
  if (!compressed) return undefined
  return api.uploadImg(compressed)
}
