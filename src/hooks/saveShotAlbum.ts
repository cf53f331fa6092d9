// Saves a share picture to the photo album with the calculators' toasts.
import { saveImageToPhotosAlbum } from '@/platform/picture'
import { showToast } from '@/platform/ui'

export interface ShotRecord {
  /** The local file of the picture; the other fields are carried, not read. */
  imgUrl: string
  shotBase64?: string
  reviewBaseImg?: string
}

export const SAVED_TEXT = '图片已保存到相册'
export const SAVE_FAILED_TEXT = '保存图片失败'

/** Resolves true once saved; rejects with the platform's error after its toast. */
export async function saveShotAlbum(shot: ShotRecord): Promise<true> {
  try {
    await saveImageToPhotosAlbum(shot.imgUrl)
  } catch (e) {
    showToast({ title: SAVE_FAILED_TEXT, icon: 'none', duration: 2000 })
    throw e
  }
  showToast({ title: SAVED_TEXT, icon: 'success', duration: 2000 })
  return true
}
