// Pictures: picking one from the album and compressing it. The web adapter
// uses an <input type=file> and a canvas; a native shell sets its own.

export interface PickedImage {
  /** A local address of the picture (an object URL in the browser). */
  path: string
  file: Blob
}

export interface ChooseImageOptions {
  sourceType?: ('album' | 'camera')[]
}

export interface CompressOptions {
  src: string | Blob
  /** 0 to 100. */
  quality: number
}

export interface MediaAdapter {
  /** One picture, or null when the user cancelled. */
  chooseImage(options?: ChooseImageOptions): Promise<PickedImage | null>
  /** The picture as a JPEG of the quality, or null when it cannot be read. */
  compressImage(options: CompressOptions): Promise<Blob | null>
}

interface LoadedImage {
  width: number
  height: number
  source: CanvasImageSource
  release(): void
}

/** How the web adapter reads a picture; tests swap it. */
export const imageLoader = {
  load(src: string | Blob): Promise<LoadedImage> {
    return new Promise((resolve, reject) => {
      const url = typeof src === 'string' ? src : URL.createObjectURL(src)
      const release = () => {
        if (typeof src !== 'string') URL.revokeObjectURL(url)
      }
      const img = new Image()
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, source: img, release })
      img.onerror = () => {
        release()
        reject(new Error('image did not load'))
      }
      img.src = url
    })
  },
}

function pickFile(options?: ChooseImageOptions): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    // The album only, unless the caller asks for the camera alone.
    if (options?.sourceType?.length === 1 && options.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (v: PickedImage | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(v)
    }
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      finish(file ? { path: URL.createObjectURL(file), file } : null)
    })
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

async function compressOnCanvas(options: CompressOptions): Promise<Blob | null> {
  let img: LoadedImage
  try {
    img = await imageLoader.load(options.src)
  } catch {
    return null
  }
  try {
    const canvas = document.createElement('canvas')
    canvas.width = img.width
    canvas.height = img.height
    const ctx = canvas.getContext('2d')
    if (!ctx) return null
    // JPEG has no alpha: a white ground instead of black.
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, img.width, img.height)
    ctx.drawImage(img.source, 0, 0, img.width, img.height)
    const quality = Math.min(100, Math.max(0, options.quality)) / 100
    return await new Promise<Blob | null>((resolve) => canvas.toBlob((b) => resolve(b), 'image/jpeg', quality))
  } catch {
    return null
  } finally {
    img.release()
  }
}

export const webMedia: MediaAdapter = {
  chooseImage: pickFile,
  compressImage: compressOnCanvas,
}

let current: MediaAdapter = webMedia

export function setMediaAdapter(adapter: MediaAdapter): void {
  current = adapter
}

export const chooseImage = (options?: ChooseImageOptions): Promise<PickedImage | null> => current.chooseImage(options)
export const compressImage = (options: CompressOptions): Promise<Blob | null> => current.compressImage(options)
