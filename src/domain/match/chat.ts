// The match chat's rules: what a message shows, who may send, and the
// moderator's mute toggle.
import type { GameChatMessage } from '../chat/types'
import { present } from '../score/values'
import { textOr } from '@/utils/fields'

const text = (v: unknown): string => textOr(v)

/** The sender: a message carries `nick` or `nickname`, the first present one shows. */
export const chatName = (m: GameChatMessage): string => text(present(m.nick) ? m.nick : m.nickname)

/** The text: `con` or `content`, likewise. */
export const chatText = (m: GameChatMessage): string => text(present(m.con) ? m.con : m.content)

export const isMuted = (m: GameChatMessage): boolean => String(m.state) === '-1'

/** The user record fields the chat reads. */
export interface ChatUser {
  youId?: unknown
  isManger?: unknown
  faceId?: unknown
  nickname?: unknown
  vipExpireTime?: unknown
}

export const isModerator = (u: ChatUser): boolean => Number(u.isManger) > 0
export const isGuest = (u: ChatUser): boolean => present(u.youId) && u.youId !== 0 && u.youId !== '0'

/** ignore: nothing happens; login / guest: the prompt to log in; send: post the text. */
export type SendStep = 'ignore' | 'login' | 'guest' | 'send'

export function sendStep(input: string, maySend: boolean, hasToken: boolean, user: ChatUser): SendStep {
  if (input === '' || !maySend) return 'ignore'
  if (!hasToken) return 'login'
  if (isGuest(user)) return 'guest'
  return 'send'
}

/** The prompt of a refused send: its title; the text is always "是否前往登录". */
export const SEND_PROMPT_TITLE: Record<'login' | 'guest', string> = {
  login: '未登录',
  guest: '游客账号不能发送评论',
}

export const muteTitle = (m: GameChatMessage): string => (isMuted(m) ? '解除禁言' : '禁言')
export const nextMuteState = (m: GameChatMessage): number => (isMuted(m) ? 0 : -1)

/** Gives every message with that id the new state. */
export function setMuteState(list: GameChatMessage[], id: unknown, state: number): void {
  for (const m of list) if (present(m.id) && String(m.id) === String(id)) m.state = state
}
