// A canvas as a PNG data URL, encoded by a worker where the browser has one
// (the page's thread only takes a snapshot), else by the canvas itself.
import { keepCapturedFile } from '@/platform/picture'

export type Encoded = { picture: string; file: Blob } | { error: string }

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

async function inAWorker(canvas: HTMLCanvasElement): Promise<{ picture: string; file: Blob }> {
  const bitmap = await createImageBitmap(canvas)
  const worker = new Worker(new URL('./encodePicture.worker.ts', import.meta.url), { type: 'module' })
  try {
    return await new Promise((resolve, reject) => {
      worker.onmessage = (e: MessageEvent<Encoded>) => ('error' in e.data ? reject(new Error(e.data.error)) : resolve(e.data))
      worker.onerror = () => reject(new Error('the picture worker failed'))
      worker.postMessage(bitmap, [bitmap])
    })
  } finally {
    worker.terminate()
  }
}

const hasWorkers = () =>
  typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap === 'function'

/** The canvas as a PNG data URL; the file it was encoded to is kept for `base64ToFile`. */
export async function encodePicture(canvas: HTMLCanvasElement): Promise<string> {
  let made: { picture: string; file: Blob } | undefined
  if (hasWorkers()) {
    try {
      made = await inAWorker(canvas)
    } catch (e) {
      console.warn('picture worker failed, encoding on the page', e)
    }
  }
  made ??= await onThePage(canvas)
  keepCapturedFile(made.picture, made.file)
  return made.picture
}
