// Pictures beyond picking: a picture address to a data URL, the current
// network type, and saving a picture to the photo album. The web adapter
// saves by downloading the file; a native shell sets its own.

export interface PictureAdapter {
  /** A packaged, local or remote picture as a data URL. */
  toDataUrl(src: string): Promise<string>
  /** "none" while offline; otherwise what the system tells ("wifi", "4g", "unknown"). */
  getNetworkType(): Promise<string>
  /** Saves a local picture file to the phone's photo album. */
  saveImageToPhotosAlbum(filePath: string): Promise<void>
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('not a picture')))
    reader.onerror = () => reject(reader.error ?? new Error('not a picture'))
    reader.readAsDataURL(blob)
  })
}

export const webPicture: PictureAdapter = {
  async toDataUrl(src) {
    if (src.startsWith('data:')) return src
    const res = await fetch(src)
    if (!res.ok) throw new Error(`picture ${res.status}`)
    return blobToDataUrl(await res.blob())
  },
  async getNetworkType() {
    if (typeof navigator === 'undefined') return 'unknown'
    if (navigator.onLine === false) return 'none'
    const c = (navigator as Navigator & { connection?: { type?: string; effectiveType?: string } }).connection
    return c?.type ?? c?.effectiveType ?? 'unknown'
  },
  async saveImageToPhotosAlbum(filePath) {
    if (!filePath) throw new Error('saveImageToPhotosAlbum:fail no file')
    const a = document.createElement('a')
    a.href = filePath
    a.download = `veltaro-${Date.now()}.png`
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
}

let current: PictureAdapter = webPicture

export function setPictureAdapter(adapter: PictureAdapter | null): void {
  current = adapter ?? webPicture
}

export const pictureToDataUrl = (src: string): Promise<string> => current.toDataUrl(src)
export const getNetworkType = (): Promise<string> => current.getNetworkType()
export const saveImageToPhotosAlbum = (filePath: string): Promise<void> => current.saveImageToPhotosAlbum(filePath)

// The picture captured last, with the file it was encoded to: a long picture's
// data URL is megabytes, and reading it back into a file is one long task.
let captured: { picture: string; file: Blob } | undefined

/** Keeps `file` as what `picture` (its data URL) turns back into. */
export function keepCapturedFile(picture: string, file: Blob): void {
  captured = { picture, file }
}

/** A captured picture (Base64 data text, with or without its data-URL head) as a local file: in a browser, a Blob's address. */
export async function base64ToFile(base64: string): Promise<string> {
  if (!base64) throw new Error('no picture')
  if (captured && captured.picture === base64) return URL.createObjectURL(captured.file)
  const url = base64.startsWith('data:') ? base64 : `data:image/png;base64,${base64}`
  const res = await fetch(url)
  const blob = await res.blob()
  if (!blob.size) throw new Error('no picture')
  return URL.createObjectURL(blob)
}
