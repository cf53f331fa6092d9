// A canvas as a PNG data URL, encoded by a worker where the browser has one
// (the page's thread only takes a snapshot), else by the canvas itself; or a
// picture the worker draws from what the page recorded, then encodes.
import { keepCapturedFile } from '@/platform/picture'
import type { PaintOp } from './paintRecorder'

export type Encoded = { picture: string; file: Blob } | { error: string }
/**
 * What the worker takes: a whole picture; or a picture's size and scale, the
 * drawing recorded on the page a slice at a time, and the word to encode.
 */
export type ToEncoder = ImageBitmap | { size: [number, number]; scale: number } | { ops: PaintOp[] } | { encode: true }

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

export interface PictureWorker {
  /** Drawing recorded on the page, drawn on the picture in order. */
  draw(ops: PaintOp[]): void
  /** The picture as a PNG data URL, once everything is drawn. */
  done(): Promise<string>
  /** Gives up: the worker goes. */
  close(): void
}

/**
 * A picture of `size` device pixels drawn by the worker from what the page
 * records (in CSS pixels, drawn at `scale`), then encoded there. Throws where
 * there is no worker; `done` rejects where it fails.
 */
export function drawInWorker(size: [number, number], scale: number): PictureWorker {
  if (!hasWorkers()) throw new Error('no worker to draw the picture')
  const worker = new Worker(new URL('./encodePicture.worker.ts', import.meta.url), { type: 'module' })
  const made = new Promise<{ picture: string; file: Blob }>((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<Encoded>) => ('error' in e.data ? reject(new Error(e.data.error)) : resolve(e.data))
    worker.onerror = () => reject(new Error('the picture worker failed'))
  })
  // Told by `done`, not before: a failure meanwhile is not left unhandled.
  made.catch(() => {})
  const post = (m: ToEncoder) => worker.postMessage(m)
  post({ size, scale })
  return {
    draw: (ops) => {
      if (ops.length) post({ ops })
    },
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
