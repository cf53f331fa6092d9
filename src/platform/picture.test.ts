/*
 * Covers both ways base64ToFile gets its blob: the one kept by keepCapturedFile when the text
 * matches, or a fetch of the data URL. createObjectURL is stubbed to give each test a fixed
 * address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { base64ToFile, keepCapturedFile } from './picture'

afterEach(() => vi.restoreAllMocks())

describe('base64ToFile', () => {
  it('turns the picture captured last into its own file, without reading its data URL back', async () => {
    const file = new Blob(['PNG'], { type: 'image/png' })
    const read = vi.spyOn(globalThis, 'fetch')
    const made = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:kept')
    keepCapturedFile('data:image/png;base64,UE5H', file)
    expect(await base64ToFile('data:image/png;base64,UE5H')).toBe('blob:kept')
    expect(made).toHaveBeenCalledWith(file)
    expect(read).not.toHaveBeenCalled()
  })

  it('reads any other picture from its data', async () => {
    // The kept picture is module state that restoreAllMocks leaves alone; this one must differ
    // from the text asked for below.
    keepCapturedFile('data:image/png;base64,UE5H', new Blob(['PNG']))
    const read = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Blob(['QQ'])))
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:read')
    expect(await base64ToFile('UVE=')).toBe('blob:read')
    expect(read).toHaveBeenCalledWith('data:image/png;base64,UVE=')
  })
})
