// Encodes a captured picture off the page's thread: a long picture's PNG
// takes a second or more on a phone, in one piece. A picture comes whole (one
// bitmap) or as drawing: its size first, then what the page recorded, a slice
// at a time, then the word to encode. The full-size canvas is made and drawn
// here, where its cost holds nothing up.
import type { Encoded, ToEncoder } from './encodePicture'
import { replay } from './paintRecorder'

const post = (m: Encoded) => (self as unknown as { postMessage(m: Encoded): void }).postMessage(m)

let picture: { canvas: OffscreenCanvas; draw: OffscreenCanvasRenderingContext2D } | undefined

function canvasOf(width: number, height: number) {
  const canvas = new OffscreenCanvas(width, height)
  const draw = canvas.getContext('2d')
  if (!draw) throw new Error('no canvas to encode on')
  return { canvas, draw }
}

async function encode(canvas: OffscreenCanvas): Promise<void> {
  const file = await canvas.convertToBlob({ type: 'image/png' })
  const picture = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'))
    reader.readAsDataURL(file)
  })
  post({ picture, file })
}

self.onmessage = async (e: MessageEvent<ToEncoder>) => {
  try {
    const m = e.data
    if (m instanceof ImageBitmap) {
      const whole = canvasOf(m.width, m.height)
      whole.draw.drawImage(m, 0, 0)
      m.close()
      await encode(whole.canvas)
    } else if ('size' in m) {
      picture = canvasOf(m.size[0], m.size[1])
      picture.draw.setTransform(m.scale, 0, 0, m.scale, 0, 0)
    } else if ('ops' in m) {
      if (!picture) throw new Error('drawing before the picture')
      replay(m.ops, picture.draw)
    } else {
      if (!picture) throw new Error('no picture to encode')
      const { canvas } = picture
      picture = undefined
      await encode(canvas)
    }
  } catch (err) {
    picture = undefined
    post({ error: String(err) })
  }
}
