// Encodes a captured picture off the page's thread: a long picture's PNG
// takes a second or more on a phone, in one piece.
import type { Encoded } from './encodePicture'

const post = (m: Encoded) => (self as unknown as { postMessage(m: Encoded): void }).postMessage(m)

self.onmessage = async (e: MessageEvent<ImageBitmap>) => {
  try {
    const bitmap = e.data
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const draw = canvas.getContext('2d')
    if (!draw) throw new Error('no canvas to encode on')
    draw.drawImage(bitmap, 0, 0)
    bitmap.close()
    const file = await canvas.convertToBlob({ type: 'image/png' })
    const picture = await new Promise<string>((resolve, reject) => {
      const reader = new FileReader()
      reader.onload = () => resolve(String(reader.result))
      reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'))
      reader.readAsDataURL(file)
    })
    post({ picture, file })
  } catch (err) {
    post({ error: String(err) })
  }
}
