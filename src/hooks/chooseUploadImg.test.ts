import { createPinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryStorage, setStorageBackend, setStorageSync } from '@/platform/storage'
import { recordingUi, setUiAdapter } from '@/platform/ui'
import { imageLoader } from '@/platform/media'
import { setRuntimeAdapter, webRuntime } from '@/platform/runtime'
import { createDirectApi, createRequestLayer } from '@/net'
import { flush, stubFetch } from '@/testing/fakeFetch'
import { chooseUploadImg } from './chooseUploadImg'

const sys = vi.hoisted(() => ({ os: 'android' }))
vi.mock('@/platform/system', async (orig) => {
  const m = await orig<typeof import('@/platform/system')>()
  return { ...m, getSystemInfoSync: () => ({ ...m.getSystemInfoSync(), osName: sys.os }) }
})

const API = 'http://api.test/'
const REPLY = '{"status":0,"data":{"host":"http://h/","url":"fileoss/upload/1.jpg"}}'

/** The file picker answers with `file`, or is cancelled when it is null. */
function pickerAnswers(file: File | null) {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    if (!file) {
      this.dispatchEvent(new Event('cancel'))
      return
    }
    Object.defineProperty(this, 'files', { value: [file] })
    this.dispatchEvent(new Event('change'))
  })
}

describe('chooseUploadImg', () => {
  let toBlob: ReturnType<typeof vi.fn>
  let layer: ReturnType<typeof createRequestLayer>
  const jpeg = new Blob(['compressed'], { type: 'image/jpeg' })

  beforeEach(() => {
    sys.os = 'android'
    setStorageBackend(memoryStorage())
    setUiAdapter(recordingUi())
    setRuntimeAdapter(webRuntime(() => {}))
    setStorageSync('base_url', API)
    layer = createRequestLayer({ hosts: ['http://b1/'], scheme: 'http', appType: 'dorvik', signSalt: 'salt' })
    vi.spyOn(imageLoader, 'load').mockResolvedValue({ width: 4, height: 3, source: {} as CanvasImageSource, release: () => {} })
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ fillRect() {}, drawImage() {} } as never)
    toBlob = vi.fn((cb: BlobCallback) => cb(jpeg))
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(toBlob as never)
  })
  afterEach(() => vi.unstubAllGlobals())

  it('compresses the picked picture as JPEG at 0.8 and uploads it through the queue', async () => {
    pickerAnswers(new File(['big picture'], 'a.png', { type: 'image/png' }))
    const server = stubFetch()
    // Three calls in flight: the upload waits its turn in the queue.
    ;[1, 2, 3].forEach((i) => layer.queueRequest(`A/c${i}`).catch(() => undefined))
    const result = chooseUploadImg(createDirectApi(layer))
    await vi.waitFor(() => expect(layer.queueLength).toBe(1))
    expect(toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/jpeg', 0.8)
    expect(server.to('Sundry/uploadImg')).toHaveLength(0)

    server.calls[0].answer('{"status":0,"data":{}}')
    await flush()
    const upload = server.to('Sundry/uploadImg')
    expect(upload).toHaveLength(1)
    expect(upload[0].url).toBe(API + 'Sundry/uploadImg')
    expect((upload[0].body as FormData).get('img')).toBeInstanceOf(Blob)
    expect(await ((upload[0].body as FormData).get('img') as Blob).text()).toBe('compressed')
    upload[0].answer(REPLY)
    await expect(result).resolves.toEqual({ kind: 'uploaded', reply: REPLY })
  })

  it.each([
    ['the album permission is refused', 'refused', { kind: 'failed', why: 'refused' }],
    ['the picker is cancelled', 'cancel', { kind: 'cancelled' }],
    ['the picture cannot be read', 'unreadable', { kind: 'failed', why: 'unreadable' }],
  ])('uploads nothing when %s, and says which', async (_name, how, outcome) => {
    const rt = webRuntime(() => {})
    if (how === 'refused') {
      rt.checkPermission = async () => 'denied'
      rt.requestPermissions = async (names) => ({ granted: [], deniedPresent: names, deniedAlways: [] })
    }
    setRuntimeAdapter(rt)
    pickerAnswers(how === 'cancel' ? null : new File(['x'], 'a.png'))
    if (how === 'unreadable') vi.mocked(imageLoader.load).mockRejectedValue(new Error('broken'))
    const api = { uploadImg: vi.fn(async () => REPLY) }
    await expect(chooseUploadImg(api)).resolves.toEqual(outcome)
    expect(api.uploadImg).not.toHaveBeenCalled()
  })

  it('passes a failed upload to the caller', async () => {
    pickerAnswers(new File(['x'], 'a.png'))
    const api = { uploadImg: vi.fn(() => Promise.reject('图片上传失败')) }
    await expect(chooseUploadImg(api)).rejects.toBe('图片上传失败')
  })
})
