/*
 * Runs saveShotAlbum against a stubbed album call and a recording UI, once with a save that goes
 * through and once with one that throws. Each run checks the path handed on, the settled promise
 * and the single toast. Both adapters are module-wide state, so they are put back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setPictureAdapter, webPicture } from '@/platform/picture'
import { recordingUi, setUiAdapter, vantUi } from '@/platform/ui'
import { saveShotAlbum } from './saveShotAlbum'

afterEach(() => {
  setPictureAdapter(null)
  setUiAdapter(vantUi)
})

describe('saveShotAlbum', () => {
  it.each([
    ['saved', null, { title: '图片已保存到相册', icon: 'success', duration: 2000 }],
    ['refused', new Error('denied'), { title: '保存图片失败', icon: 'none', duration: 2000 }],
  ])('%s: one toast, and the outcome handed back', async (_, error, toast) => {
    const ui = recordingUi()
    setUiAdapter(ui)
    const saved: string[] = []
    setPictureAdapter({
      ...webPicture,
      saveImageToPhotosAlbum: async (p) => {
        saved.push(p)
        if (error) throw error
      },
    })
    const run = saveShotAlbum({ imgUrl: 'blob:shot', shotBase64: 'x' })
    // toBe compares identity: the caller must get the very error the platform threw, not a wrapped
    // copy.
    if (error) await expect(run).rejects.toBe(error)
    else await expect(run).resolves.toBe(true)
    expect(saved).toEqual(['blob:shot'])
    expect(ui.calls).toEqual([{ kind: 'toast', opts: toast }])
  })
})
