/*
 * Checks the chat rules as plain functions: the step a send attempt leads to, the fields a message
 * shows, and the mute toggle. The toggle's title and next state both derive from the message's
 * current state, and setMuteState then changes the list in place.
 */
import { describe, expect, it } from 'vitest'
import { chatName, chatText, muteTitle, nextMuteState, sendStep, setMuteState } from './chat'
import type { GameChatMessage } from '../chat/types'

describe('who may send', () => {
  const member = { faceId: 'f1', nickname: '球迷' }
  // The rows follow the order of the checks: empty input or a closed chat wins over a missing
  // token, which wins over a guest account. An empty youId does not make a guest.
  it.each([
    ['', true, true, member, 'ignore'],
    ['好球', false, true, member, 'ignore'],
    ['好球', true, false, member, 'login'],
    ['好球', true, true, { ...member, youId: 'yk1' }, 'guest'],
    ['好球', true, true, { ...member, youId: '' }, 'send'],
    ['好球', true, true, member, 'send'],
  ])('input %j, may send %s, token %s', (input, maySend, token, user, step) => {
    expect(sendStep(input, maySend, token, user)).toBe(step)
  })
})

describe('a message', () => {
  it('shows nick/con like nickname/content, the first present one winning', () => {
    const a: GameChatMessage = { gameId: 1, nick: '甲', con: '好球' }
    const b: GameChatMessage = { gameId: 1, nickname: '甲', content: '好球' }
    const both: GameChatMessage = { gameId: 1, nick: '', nickname: '乙', con: '嗯', content: '啊' }
    expect([chatName(a), chatText(a), chatName(b), chatText(b), chatName(both), chatText(both)]).toEqual(['甲', '好球', '甲', '好球', '乙', '嗯'])
  })

  it('the moderator toggle: unmuting sends 0, muting -1, every message with the id takes it', () => {
    const list: GameChatMessage[] = [
      { gameId: 1, id: 7, state: -1 },
      { gameId: 1, id: 8, state: 0 },
      { gameId: 1, id: '7', state: -1 },
    ]
    expect([muteTitle(list[0]), nextMuteState(list[0]), muteTitle(list[1]), nextMuteState(list[1])]).toEqual(['解除禁言', 0, '禁言', -1])
    // Ids compare as text, so 7 also reaches the message whose id is '7'.
    setMuteState(list, 7, 0)
    expect(list.map((m) => m.state)).toEqual([0, 0, 0])
  })
})
