/*
 * Drives useGuessActivity through a fake unit whose getJiangHome answer differs per test, while
 * getJhMx and putFen succeed. Each test opens the activity inside an effect scope, fills in a
 * guess, then reads the state of home, the putFen calls or the recorded toasts. Together they pin
 * that a guess goes out only with a usable activity id, and that a failed reload does not take
 * away an activity already loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { recordingUi, setUiAdapter } from '@/platform/ui'

import { fakeMainUnit, type FakeDoor } from '@/testing/unitMount'

// submitGuess goes on only when noLogin() returns true, so this opens the login gate for the
// tests.
vi.mock('./account/loginGate', () => ({ noLogin: () => true }))

const { useGuessActivity } = await import('./guessActivity')

/**
 * matchTime is in seconds; a day ahead keeps the match from having started, so loading takes the
 * countdown branch.
 */
const later = Math.floor(Date.now() / 1000) + 86400
const activity = { id: 61, matchTime: later, homeTeam: '曼城', awayTeam: '阿森纳' }
const reply = (detail: unknown) => Promise.resolve({ data: { detail, user: '' } } as never)
/**
 * loadActivity does not wait for loadModel, so a few extra microtask turns let the model reply
 * land as well.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

let scope: EffectScope
let ui: ReturnType<typeof recordingUi>
let door: FakeDoor
beforeEach(() => {
  ui = recordingUi()
  setUiAdapter(ui)
  scope = effectScope()
  door = fakeMainUnit({
    post: {
      getJiangHome: vi.fn(),
      getJhMx: vi.fn(() => Promise.resolve({ data: {} })),
      putFen: vi.fn(() => Promise.resolve({ data: null })),
    } as never,
  })
})
afterEach(() => scope.stop())

async function opened() {
  const g = scope.run(() => useGuessActivity())!
  await g.loadActivity()
  await settle()
  // Filled after the load with four complete scores, so in the error cases the missing id is what
  // holds the guess back, not the check for an incomplete one.
  g.nums.value = [2, 1, 1, 1]
  return g
}

describe('score-guess activity', () => {
  it.each([
    ['a failed reply', () => Promise.reject({ err: '网络错误' })],
    ['a reply without an activity', () => reply({})],
    ['an activity without an id', () => reply({ ...activity, id: undefined })],
    ['an activity whose id is an object', () => reply({ ...activity, id: { n: 1 } })],
  ])('%s: the error line, and a guess sends nothing', async (_name, answer) => {
    door.on('post', 'getJiangHome').mockImplementation(answer)
    const g = await opened()
    expect(g.home.status).toBe('error')
    expect(g.home.record).toBeNull()
    await g.submitGuess()
    expect(door.on('post', 'putFen')).not.toHaveBeenCalled()
    expect(ui.toasts()).not.toContain('提交成功')
  })

  it('a retry loads the activity and the guess goes with its id', async () => {
    // Only the first call lacks the activity; the retry, and the reload that follows a sent guess,
    // both get it.
    door.on('post', 'getJiangHome').mockImplementationOnce(() => reply({})).mockImplementation(() => reply(activity))
    const g = await opened()
    await g.home.retry()
    expect(g.home.status).toBe('done')
    await g.submitGuess()
    expect(door.on('post', 'putFen')).toHaveBeenCalledWith({ id: 61, home: 2, away: 1, home1: 1, away1: 1 })
    expect(ui.toasts()).toContain('提交成功')
    // The future matchTime started an interval, which runs until it is cleared here.
    g.stopCountdown()
  })

  it('a later load that fails keeps the activity shown', async () => {
    door.on('post', 'getJiangHome').mockImplementationOnce(() => reply(activity)).mockImplementation(() => Promise.reject('维护中'))
    const g = await opened()
    await g.loadActivity()
    expect(g.home.status).toBe('done')
    expect(g.home.record?.id).toBe(61)
    g.stopCountdown()
  })
})
