/*
 * Drives the sweep picture capture with a stubbed permission answer and a recording UI, checking
 * which steps run when permission is refused or the conversion yields no picture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { recordingUi, setUiAdapter, vantUi } from '@/platform/ui'

/**
 * Hoisted because `vi.mock` is lifted above ordinary declarations and its factory reads this
 * object.
 */
const answer = vi.hoisted(() => ({ value: 1 as number }))
vi.mock('../permission', () => ({ requestPermission: async () => answer.value }))

const { useSweepCapture } = await import('./sweepTable')

afterEach(() => setUiAdapter(vantUi))

describe('sweep capture', () => {
  it.each([0, -1])('a refused album permission (%s) stops before the mask and the capture', async (a) => {
    answer.value = a
    const ui = recordingUi()
    setUiAdapter(ui)
    const capture = vi.fn()
    const shot = useSweepCapture(capture)
    await shot.start(1)
    expect(capture).not.toHaveBeenCalled()
    expect(ui.calls).toEqual([])
    expect(shot.path.value).toBe('')
  })

  it('a share asks no permission; a failed conversion ends the mask without a preview', async () => {
    // 0 would stop a save (mode 1), so the capture running in mode 2 shows the permission was not
    // consulted.
    answer.value = 0
    const ui = recordingUi()
    setUiAdapter(ui)
    const capture = vi.fn()
    const shot = useSweepCapture(capture)
    await shot.start(2)
    expect(capture).toHaveBeenCalledOnce()
    await shot.renderOver('')
    expect(shot.path.value).toBe('')
    expect(ui.calls.map((c) => c.kind)).toEqual(['loading', 'hideLoading'])
  })
})
