// One picture from the album, compressed and uploaded through the queue.
import { currentApi } from '@/units/context'
import type { DirectApi } from '@/net'
import { chooseImage, compressImage } from '@/platform/media'
import { requestPermission } from '@/hooks/permission'

export const UPLOAD_QUALITY = 80

/**
 * How a pick ended: the raw reply text of the upload (an ApiReply whose data
 * is {host, url}); the user cancelled the picker (nothing to say); or no
 * picture could be had (the permission was refused, the file could not be
 * compressed), which the caller reports.
 */
export type ChosenImg = { kind: 'uploaded'; reply: string } | { kind: 'cancelled' } | { kind: 'failed'; why: 'refused' | 'unreadable' }

/** A failed upload rejects (the layer has shown "图片上传失败"). */
export async function chooseUploadImg(api: Pick<DirectApi, 'uploadImg'> = currentApi().direct): Promise<ChosenImg> {
  if ((await requestPermission('EXTERNAL_STORAGE')) !== 1) return { kind: 'failed', why: 'refused' }
  const picked = await chooseImage({ sourceType: ['album'] })
  if (!picked) return { kind: 'cancelled' }
  const compressed = await compressImage({ src: picked.file, quality: UPLOAD_QUALITY })
  if (!compressed) return { kind: 'failed', why: 'unreadable' }
  return { kind: 'uploaded', reply: await api.uploadImg(compressed) }
}
