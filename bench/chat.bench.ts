// Match chat figures at 10,000 messages: the rows built, the cost of one
// pushed message, and the longest frame of a flood of 2,000 pushes, for the
// bounded room (a window of rows, pushes applied once a frame) against the
// naive form (every message held and rendered, each push rendered at once).
// Rows are rendered to text with the chat row's markup, so the figures count
// building rows, not the browser's layout.
import { h, type VNode } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { createSSRApp } from 'vue'
import { createChatRoom } from '../src/domain/match/chatRoom'
import { chatName, chatText } from '../src/domain/match/chat'
import type { GameChatMessage } from '../src/domain/chat/types'

const fmt = (x: number, d = 2): string => x.toFixed(d)
const line = (name: string, value: string): void => console.log(`${name.padEnd(56)} ${value}`)

const message = (i: number): GameChatMessage => ({ id: i, gameId: 1001, nickname: '球迷' + (i % 97), content: '第' + i + '条 好球！', level: i % 30 })
const row = (m: GameChatMessage): VNode =>
  h('div', { class: 'chat-row', 'data-testid': 'chat-row' }, [
    h('span', { class: 'chat-level' }, 'Lv ' + m.level),
    h('span', { class: 'chat-name' }, chatName(m) + ':'),
    h('span', { class: 'chat-text' }, chatText(m) + ' '),
  ])
const render = (list: readonly GameChatMessage[]) => renderToString(createSSRApp({ render: () => h('div', { class: 'chat-list' }, list.map(row)) }))
const count = (html: string) => (html.match(/class="chat-row"/g) ?? []).length

async function time(fn: () => Promise<unknown>, runs: number): Promise<number> {
  const t0 = performance.now()
  for (let i = 0; i < runs; i++) await fn()
  return (performance.now() - t0) / runs
}

export async function run(): Promise<void> {
  const N = 10_000
  const history = Array.from({ length: N }, (_, i) => message(i + 1))

  // Rows built at 10,000 messages.
  const frames: (() => void)[] = []
  const room = createChatRoom<GameChatMessage>({ frame: (fn) => frames.push(fn) })
  room.replace(history)
  const windowed = count(await render(room.visible()))
  const naiveRows = count(await render(history))
  line('rows built at 10,000 messages, windowed', `${windowed}`)
  line('rows built at 10,000 messages, every message', `${naiveRows}`)
  line('rows built: ratio', `${fmt(naiveRows / windowed, 1)}x`)

  // One pushed message: held, applied, its rows built again.
  for (let i = 0; i < 3; i++) await render(history)
  let next = N + 1
  const naive = history.slice()
  const naivePush = await time(async () => {
    naive.push(message(next++))
    await render(naive)
  }, 10)
  const windowedPush = await time(async () => {
    room.push(message(next++))
    frames.splice(0).forEach((f) => f())
    await render(room.visible())
  }, 200)
  line('one pushed message, windowed (goal < 16 ms)', `${fmt(windowedPush, 3)} ms`)
  line('one pushed message, every message rendered', `${fmt(naivePush, 2)} ms`)
  line('one pushed message: ratio', `${fmt(naivePush / windowedPush, 1)}x`)

  // A flood of 2,000 pushes arriving at once: the naive form renders once per
  // push (extrapolated from its per-push figure); the room applies them in one frame.
  const t0 = performance.now()
  for (let i = 0; i < 2000; i++) room.push(message(next++))
  frames.splice(0).forEach((f) => f())
  await render(room.visible())
  const floodFrame = performance.now() - t0
  line('flood of 2,000 pushes, longest frame, windowed (goal < 100 ms)', `${fmt(floodFrame, 2)} ms`)
  line('flood of 2,000 pushes, naive, blocked (extrapolated)', `${fmt(naivePush * 2000, 0)} ms`)
  line('flood of 2,000 pushes: ratio', `${fmt((naivePush * 2000) / floodFrame, 1)}x`)
  line('messages held after the flood (cap)', `${room.messages.length} of ${next - 1}`)
}
