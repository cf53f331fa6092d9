// The match chat room of one match: the room reply (notice, tips, messages),
// the streamer of the watched stream and the follow state, pushed messages of
// this match (applied once a frame over a bounded room), sending, and the
// moderator's mute toggle. Read in templates as plain properties.
import { computed, reactive, ref, shallowRef } from 'vue'
import { currentApi } from '@/units/context'
import { reportFailure } from '@/net'
import { useCommonData, useCounter } from '@/stores'
import { showModal, showToast } from '@/platform/ui'
import { openPage } from '@/hooks/openPage'
import type { GameChatMessage } from '@/domain/chat/types'
import { createChatRoom, olderThan } from '@/domain/match/chatRoom'
import { SEND_PROMPT_TITLE, chatName, isModerator, muteTitle, nextMuteState, sendStep, setMuteState } from '@/domain/match/chat'
import { sameId } from '@/domain/match/header'
import type { StreamUser } from '@/domain/match/types'
import { present } from '@/domain/score/values'
import { events } from '../events'
import { hasToken } from '../account/loginGate'
import { useBusListeners } from '../useBusListeners'

export interface MatchChatView {
  /** Called after rows were added at the end while the list follows them. */
  toBottom(): void
  /** Runs `add` (rows built or put above) keeping the shown rows in place. */
  keepPosition(add: () => void): void
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const roomList = (room: Record<string, unknown>): GameChatMessage[] =>
  Array.isArray(room.list) ? (room.list.filter(isRecord) as unknown as GameChatMessage[]) : []

const nextFrame = (fn: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn())
  else setTimeout(fn, 16)
}

export function useMatchChat(gameId: string, tapIndex: number, view: MatchChatView) {
  const api = currentApi()
  const counter = useCounter()
  const commonData = useCommonData()
  const user = () => counter.userData.data ?? {}

  const input = ref('')
  const notice = ref('')
  const tips = ref('')
  const roomFailed = ref(false)
  const streamer = ref<StreamUser>({})
  const followed = ref(false)
  let maySend = true
  let fetchingOlder = false

  // The room is a plain model; a counter tells the view that it changed.
  const version = shallowRef(0)
  const room = createChatRoom<GameChatMessage>({
    frame: nextFrame,
    onChange({ appended }) {
      version.value++
      if (appended && room.following) view.toBottom()
    },
  })
  const rows = computed(() => (version.value, room.visible()))

  // Rows keep their element while they stay in the window, whatever is put above them.
  const keys = new WeakMap<object, number>()
  let seq = 0
  const keyOf = (m: GameChatMessage) => {
    let k = keys.get(m)
    if (k === undefined) keys.set(m, (k = ++seq))
    return k
  }

  function notifyLive(type: 0 | 1) {
    const u = user()
    api.post.sendNotifyLive({ gameId, nickname: u.nickname, type, vip: u.vipExpireTime }).catch(reportFailure)
  }

  async function loadRoom() {
    roomFailed.value = false
    try {
      const reply = await api.post.getGameChatList({ gameId })
      const data = isRecord(reply?.data) ? reply.data : {}
      notice.value = textOf(data.notice)
      tips.value = textOf(data.tips)
      room.replace(roomList(data))
      if (present(user().faceId)) notifyLive(0)
    } catch (e) {
      roomFailed.value = true
      reportFailure(e)
    }
  }

  /** The messages dropped for memory, asked for again when the user reaches them. */
  async function loadOlder() {
    if (fetchingOlder || !room.dropped) return
    fetchingOlder = true
    try {
      const reply = await api.post.getGameChatList({ gameId })
      const older = olderThan(roomList(isRecord(reply?.data) ? reply.data : {}), room.messages[0])
      if (older.length > 0) view.keepPosition(() => room.prependOlder(older))
    } catch {
      // Nothing more to show now; the next scroll up asks again.
    } finally {
      fetchingOlder = false
    }
  }

  async function loadStreamer() {
    if (tapIndex < 0) return
    let entry: unknown
    try {
      const reply = await api.post.getGameDetail({ gameId })
      const streams = isRecord(reply?.data) && Array.isArray(reply.data.xinLive) ? reply.data.xinLive : []
      entry = streams[tapIndex]
    } catch {
      // The match page has already spoken about its detail.
      return
    }
    const u = isRecord(entry) && isRecord(entry.user) ? (entry.user as StreamUser) : null
    if (!u || !present(u.uid)) return
    streamer.value = { ...u }
    try {
      const reply = await api.post.isGzZb({ uid: u.uid })
      followed.value = Number(reply?.data?.gz) === 1
    } catch (e) {
      reportFailure(e)
    }
  }

  function onPushed(m: GameChatMessage) {
    if (!isRecord(m) || !sameId(m.gameId, gameId)) return
    room.push(m)
  }
  useBusListeners({ [events.gameMsg]: onPushed, [events.msg_socket]: onPushed })

  async function promptLogin(step: 'login' | 'guest') {
    const { confirm } = await showModal({ title: SEND_PROMPT_TITLE[step], content: '是否前往登录' })
    if (confirm) openPage('/pages/user/login')
    maySend = true
  }

  async function send() {
    const step = sendStep(input.value, maySend, hasToken(), user())
    if (step === 'ignore') return
    maySend = false
    if (step !== 'send') return promptLogin(step)
    const content = input.value
    try {
      await api.post.addGameChat({ gameId, content })
      // The message comes back through the push channel; clear only what was sent.
      if (input.value === content) input.value = ''
    } catch (e) {
      // Not sent: the text stays so it can be sent again.
      reportFailure(e)
    } finally {
      maySend = true
    }
  }

  async function follow(type: 0 | 1) {
    try {
      await api.post.gzZb({ uid: streamer.value.uid, type })
    } catch (e) {
      return reportFailure(e)
    }
    showToast('操作成功')
    if (type === 1) {
      notifyLive(1)
      followed.value = true
    } else followed.value = false
  }

  async function toggleMute(m: GameChatMessage) {
    if (!isModerator(user())) return
    const { confirm } = await showModal({ title: muteTitle(m), content: chatName(m) })
    if (!confirm) return
    const state = nextMuteState(m)
    try {
      await api.direct.jingYan({ id: m.id, state })
    } catch {
      return
    }
    showToast('操作成功')
    setMuteState(room.messages as GameChatMessage[], m.id, state)
    version.value++
  }

  /** The user scrolled to the top of the built rows. */
  function scrolledToTop() {
    let built = false
    view.keepPosition(() => (built = room.showEarlier()))
    if (!built) void loadOlder()
  }

  const avatar = (a: unknown) => {
    const s = textOf(a)
    if (!s) return ''
    return /^https?:\/\//i.test(s) ? s : commonData.file_link + s
  }

  void loadRoom()
  void loadStreamer()

  return reactive({
    input,
    notice,
    tips,
    roomFailed,
    streamer,
    followed,
    rows,
    moderator: computed(() => isModerator(user())),
    following: computed(() => (version.value, room.following)),
    keyOf,
    avatar,
    loadRoom,
    send,
    follow,
    toggleMute,
    scrolledToTop,
    /** The user scrolled to the bottom of the built rows. */
    scrolledToBottom: () => void room.showLater(),
  })
}
