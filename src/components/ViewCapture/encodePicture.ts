// A canvas as a PNG data URL, encoded by a worker where the browser has one
// (the page's thread only takes a snapshot), else by the canvas itself.
import { keepCapturedFile } from '@/platform/picture'

export type Encoded = { picture: string; file: Blob } | { error: string }
/** What the worker takes: a whole picture, or a picture's size, its bands one by one, and the word to encode. */
export type ToEncoder = ImageBitmap | { size: [number, number] } | { band: ImageBitmap; top: number } | { encode: true }

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'))
    reader.readAsDataURL(blob)
  })
}

function onThePage(canvas: HTMLCanvasElement): Promise<{ picture: string; file: Blob }> {
  // toBlob encodes in pieces where the page is idle; the data URL is what callers take.
  return new Promise((resolve, reject) => {
    canvas.toBlob((file) => {
      if (!file) return reject(new Error('the picture could not be encoded'))
      blobToDataUrl(file).then((picture) => resolve({ picture, file }), reject)
    }, 'image/png')
  })
}

/** Posts `messages` to a fresh worker; resolves with what it encoded. */
async function inAWorker(messages: readonly (readonly [ToEncoder, Transferable[]])[]): Promise<{ picture: string; file: Blob }> {
  const worker = new Worker(new URL('./encodePicture.worker.ts', import.meta.url), { type: 'module' })
  try {
    return await new Promise((resolve, reject) => {
      worker.onmessage = (e: MessageEvent<Encoded>) => ('error' in e.data ? reject(new Error(e.data.error)) : resolve(e.data))
      worker.onerror = () => reject(new Error('the picture worker failed'))
      for (const [m, moved] of messages) worker.postMessage(m, moved)
    })
  } finally {
    worker.terminate()
  }
}

export const hasWorkers = (): boolean =>
  typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap === 'function'

/** The canvas as a PNG data URL; the file it was encoded to is kept for `base64ToFile`. */
export async function encodePicture(canvas: HTMLCanvasElement): Promise<string> {
  let made: { picture: string; file: Blob } | undefined
  if (hasWorkers()) {
    try {
      const bitmap = await createImageBitmap(canvas)
      made = await inAWorker([[bitmap, [bitmap]]])
    } catch (e) {
      console.warn('picture worker failed, encoding on the page', e)
    }
  }
  made ??= await onThePage(canvas)
  keepCapturedFile(made.picture, made.file)
  return made.picture
}

export interface BandEncoder {
  /** A band, `top` device pixels from the picture's top; the bitmap is handed over. */
  add(top: number, bitmap: ImageBitmap): void
  /** The picture as a PNG data URL, once every band is in. */
  done(): Promise<string>
  /** Gives up: the worker goes. */
  close(): void
}

/**
 * A picture of `size` device pixels taken band by band, which the worker
 * puts together and encodes. Throws where there is no worker; `done` rejects
 * where it fails (the bands are spent by then).
 */
export function encodeBands(size: [number, number]): BandEncoder {
  if (!hasWorkers()) throw new Error('no worker to put the bands together')
  const worker = new Worker(new URL('./encodePicture.worker.ts', import.meta.url), { type: 'module' })
  const made = new Promise<{ picture: string; file: Blob }>((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<Encoded>) => ('error' in e.data ? reject(new Error(e.data.error)) : resolve(e.data))
    worker.onerror = () => reject(new Error('the picture worker failed'))
  })
  // Told by `done`, not before: a failure meanwhile is not left unhandled.
  made.catch(() => {})
  const post = (m: ToEncoder, moved: Transferable[] = []) => worker.postMessage(m, moved)
  post({ size })
  return {
    add: (top, bitmap) => post({ band: bitmap, top }, [bitmap]),
    async done() {
      post({ encode: true })
      try {
        const { picture, file } = await made
        keepCapturedFile(picture, file)
        return picture
      } finally {
        worker.terminate()
      }
    },
    close: () => worker.terminate(),
  }
}
