import { describe, expect, it } from 'vitest'
import { createRequestApi, requestPostPaths } from './catalogues'
import { createJisuanApi, JISUAN_LEFT_OUT } from './jisuanApi'
import type { RequestLayer } from './requestLayer'

function recordingLayer() {
  const sent: { path: string; fields: unknown; method: string }[] = []
  const layer = {
    queueRequest: (path: string, fields: unknown, method = 'POST') => {
      sent.push({ path, fields, method })
      return Promise.resolve({ status: 0, data: null })
    },
    buildHeaders: () => ({}),
  } as unknown as RequestLayer
  return { layer, sent }
}

describe('jisuanApi', () => {
  const { layer, sent } = recordingLayer()
  const post = createRequestApi(layer).post
  const api = createJisuanApi(layer, post) as unknown as Record<string, (f?: object) => Promise<unknown>>

  it('holds 204 entries: the main POST entries less 28, plus its own two', () => {
    expect(Object.keys(api)).toHaveLength(204)
    for (const name of JISUAN_LEFT_OUT) expect(api).not.toHaveProperty(name)
    // Comparing both sets also catches a listed name that the main catalogue lacks, which the
    // absence check above would let through.
    expect(new Set(Object.keys(requestPostPaths).filter((n) => !(n in api)))).toEqual(new Set(JISUAN_LEFT_OUT))
  })

  it.each([
    ['getSportList', 'MobileJin/getJinList', { cha: -2 }],
    ['addcuster', 'MobileJin/addRecordXin', { record: {} }],
    ['getNum', 'MobileJin/getJsqSaveTips', { type: 'jcjsqts' }],
    ['getBanners', 'MobileIndex/getBanners', { type: 'jsqBanner' }],
    ['getvideo', 'Sundry/getHelpDetail', { id: '1' }],
    ['addJsqBeiz', 'MobileJin/addJsqBeiz', { id: 1 }],
    ['getXinContent', 'Sundry/getXinContent', { type: 'jsq_mz' }],
  ])('%s posts to %s through the queue', async (name, path, fields) => {
    // Emptied in place: the layer pushes to this very array, so a fresh one would stay empty.
    sent.length = 0
    await api[name](fields)
    expect(sent).toEqual([{ path, fields, method: 'POST' }])
  })

  it('uploads through the main catalogue\'s signed upload, outside the queue', () => {
    // Identity is the point: a wrapper of the same behaviour would fail here.
    expect(api.uploadImg).toBe(post.uploadImg)
  })
})
