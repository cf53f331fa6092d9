/*
 * Checks the tip switches page against what is kept under 'gameTipsSetting'. Storage is filled
 * first, the launch rewrite runs where the case asks for it, and only then is the page mounted,
 * since the ticks are compared right after mounting.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { normalizeGameTipsSetting, readGameTipsSetting } from '@/hooks/score/gameTips'
import GameSetting from './game_setting.vue'

const ticked = (w: ReturnType<typeof mount>) =>
  w.findAll('.van-checkbox').filter((c) => c.attributes('aria-checked') === 'true').map((c) => c.attributes('data-value'))

beforeEach(() => clearStorageSync())

describe('game_setting', () => {
  // The columns are the stored value, whether the launch rewrite runs, and the expected ticks in
  // page order.
  it.each([
    ['a fresh install, after the launch rewrite', undefined, true, ['dialog', 'audio']],
    ['stored as 0/1', { dialog: 0, audio: 1, shake: 1 }, true, ['audio', 'shake']],
    ['a value missing (no launch rewrite yet)', { dialog: true }, false, ['dialog']],
  ])('ticks from %s', (_n, stored, launched, out) => {
    if (stored) setStorageSync('gameTipsSetting', stored)
    if (launched) normalizeGameTipsSetting()
    expect(ticked(mount(GameSetting))).toEqual(out)
  })

  it('stores the whole object on each change; all unticked stays off through the next launch', async () => {
    normalizeGameTipsSetting()
    const w = mount(GameSetting)
    await w.find('[data-value="shake"]').trigger('click')
    expect(getStorageSync('gameTipsSetting')).toEqual({ dialog: true, audio: true, shake: true })
    // All three are ticked at this point, so one click on each turns it off.
    for (const v of ['dialog', 'audio', 'shake']) await w.find(`[data-value="${v}"]`).trigger('click')
    expect(getStorageSync('gameTipsSetting')).toEqual({ dialog: false, audio: false, shake: false })
    // The rewrite fills defaults for a fresh install, so it must tell a stored false from a
    // missing value, or dialog and audio would come back on.
    normalizeGameTipsSetting()
    expect(readGameTipsSetting()).toEqual({ dialog: false, audio: false, shake: false })
  })
})
