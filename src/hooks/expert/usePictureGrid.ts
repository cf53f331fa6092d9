// The picture grid of the expert desk's forms: one picture per tap on the add
// tile (the album permission first, quality 80, uploaded at once), the shown
// and sent lists moving together. Uploads run side by side; each appends its
// picture when it finishes.
import { shallowRef } from 'vue'
import type { Api } from '@/net'
import { assetUrl } from '@/utils/assetUrl'
import { sentPaths, withPicture, withoutPicture, type FormPicture } from '@/domain/expert/pictures'
import { currentApi } from '@/units/context'
import { pickPicture } from '../pickPicture'

export function usePictureGrid(given?: Api) {
  const pictures = shallowRef<readonly FormPicture[]>([])
  const api = () => given ?? currentApi()

  /** Pictures the service holds: shown under the asset host when they are paths, sent as given. */
  function reset(images: readonly string[] = []): void {
    pictures.value = images.map((sent) => ({ shown: assetUrl(sent), sent }))
  }

  async function add(): Promise<void> {
    const picture = await pickPicture(api())
    if (picture) pictures.value = withPicture(pictures.value, picture)
  }

  function remove(index: number): void {
    pictures.value = withoutPicture(pictures.value, index)
  }

  return { pictures, reset, add, remove, sent: () => sentPaths(pictures.value) }
}

export type PictureGrid = ReturnType<typeof usePictureGrid>
