// Saving a picture to the phone's photo album. In a browser the picture is
// offered as a download; a native shell sets its own adapter.

export interface AlbumAdapter {
  /** Saves the local picture file; rejects when it cannot. */
  saveImageToPhotosAlbum(filePath: string): Promise<void>
}

export const webAlbum: AlbumAdapter = {
  async saveImageToPhotosAlbum(filePath) {
    if (typeof document === 'undefined' || !filePath) throw new Error('album unavailable')
    const a = document.createElement('a')
    a.href = filePath
    a.download = 'veltaro-' + Date.now() + '.png'
    a.rel = 'noopener'
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
}

let current: AlbumAdapter = webAlbum

export function setAlbumAdapter(adapter: AlbumAdapter | null): void {
  current = adapter ?? webAlbum
}

export const saveImageToPhotosAlbum = (filePath: string): Promise<void> => current.saveImageToPhotosAlbum(filePath)
