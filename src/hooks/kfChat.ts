// The service chat of one conversation: history pages loaded upwards, sends
// shown at once with their state, and pushed messages of the other side.
import { ref, shallowRef } from 'vue'
import {
  appendLabel,
  HISTORY_PAGE,
  isChatMessage,
  labelPage,
  ownAvatar,
  prependOlder,
  sameId,
  takesPushed,
  uploadedAddress,
  type ChatSide,
  type KfChatMessage,
} from '@/domain/chat/kfChat'
import type { KefuPush } from '@/domain/chat/types'
import { showModal, showToast } from '@/platform/ui'
import type { Api } from '@/net'
import { currentApi, unitStores, type UnitStores } from '@/units/context'
import { bus, events } from './events'
import { chooseUploadImg, type ChosenImg } from './chooseUploadImg'

export const kfTexts = {
  empty: '请输入消息',
  noMore: '没有更多消息',
  historyFailed: '消息获取失败，请重试',
  pickFailed: '图片选择失败，请重试',
  deleteTitle: '提示',
  deleteAsk: '是否删除当前聊天记录',
} as const

export interface KfChatView {
  /** Called after messages were added at the end. */
  toBottom(): void
  /** Runs `add` (older rows put in front) keeping the first shown message in place. */
  keepPosition(add: () => void): void
}

/**
 * Rows that are not chat messages are dropped, and a reply without a list reads as an empty page,
 * so callers need no checks of their own.
 */
const listOf = (data: unknown): KfChatMessage[] => {
  const list = typeof data === 'object' && data !== null ? (data as { list?: unknown }).list : undefined
  return Array.isArray(list) ? list.filter(isChatMessage) : []
}

/** The open conversation: its side and owner, set when the page loads. */
export interface KfConversationRef {
  side: ChatSide
  uid: string
}

/**
 * `conv` is read at each use and not copied, so the page may fill it in after this call, but
 * before the first load or send. `messages` is a shallowRef: every change must put a new array in
 * place, as changing a row inside it would not redraw the list.
 */
export function useKfChat(conv: KfConversationRef, view: KfChatView, api: Api = currentApi(), stores: UnitStores = unitStores()) {
  const direct = api.direct
  const messages = shallowRef<KfChatMessage[]>([])
  const loadingOlder = ref(false)
  const text = ref('')
  // Shared by loadFirst and loadOlder, so loadFirst has to come first; it takes page 0 and the
  // older pages follow from there.
  let nextPage = 0
  let more = true

  const setMessages = (rows: KfChatMessage[]) => (messages.value = rows)

  // Null means the request failed, an empty array means the page held no messages. loadOlder
  // relies on the difference: the first can be tried again, the second ends the history.
  async function fetchPage(): Promise<KfChatMessage[] | null> {
    try {
      const res = await direct.getKfChatHistoryList({ uid: conv.uid, page: nextPage })
      // The counter moves on only for a page that arrived, so a failed one is asked again.
      nextPage++
      return listOf(res?.data)
    } catch {
      return null
    }
  }

  async function loadFirst(): Promise<void> {
    const rows = await fetchPage()
    if (rows && rows.length > 0) {
      // Messages may have been added while the page was on its way. They stay behind the history,
      // less those it already holds: history 1, 2, 3 with 3, 4 on screen becomes 1, 2, 3, 4.
      setMessages([...labelPage(rows), ...messages.value.filter((m) => !rows.some((r) => sameId(r.id, m.id)))])
      view.toBottom()
    }
  }

  async function loadOlder(): Promise<void> {
    // One older page at a time: a second call would ask for the same page number, as the counter
    // moves only when a reply arrives.
    if (loadingOlder.value) return
    if (!more) {
      showToast(kfTexts.noMore)
      return
    }
    loadingOlder.value = true
    const rows = await fetchPage()
    // Reset before the result is looked at, so each return below leaves the loader free. fetchPage
    // catches its own failures, so this line is reached after them too.
    loadingOlder.value = false
    if (rows === null) {
      showToast(kfTexts.historyFailed)
      return
    }
    if (rows.length === 0) {
      more = false
      showToast(kfTexts.noMore)
      return
    }
    // A short page is taken as the last one; the next pull then shows the notice without a
    // request.
    if (rows.length < HISTORY_PAGE) more = false
    view.keepPosition(() => setMessages(prependOlder(messages.value, rows)))
  }

  function ownAvatarPath(): string {
    const { commonData } = stores
    if (conv.side === 'kf') return typeof commonData.comKf?.avatar === 'string' ? commonData.comKf.avatar : ''
    const user = commonData.userData
    return ownAvatar(user ? user.avatar : '')
  }

  // Builds a new array with a changed copy of the one message. If no message has that id any more,
  // the list keeps its content.
  function patch(id: string, change: Partial<KfChatMessage>) {
    setMessages(messages.value.map((m) => (m.id === id ? { ...m, ...change } : m)))
  }

  // The message is on screen before the request starts. Its sendState is 1 while under way, 0 once
  // accepted and -1 after a failure; a failed message stays in the list.
  async function send(content: string, type: 1 | 2): Promise<void> {
    // A temporary id by which patch() finds this message when the reply comes, even if others were
    // added meanwhile. The random part tells apart two sends in the same millisecond.
    const id = 'tmp' + Date.now() + '-' + Math.random().toString(36).slice(2, 6)
    const last = messages.value[messages.value.length - 1]
    const msg: KfChatMessage = {
      id,
      avatar: ownAvatarPath(),
      content,
      isKf: conv.side === 'kf' ? 1 : 0,
      type,
      tm: Math.floor(Date.now() / 1000),
      sendState: 1,
    }
    msg.tmShow = appendLabel(last, msg)
    setMessages([...messages.value, msg])
    view.toBottom()
    const call = conv.side === 'kf' ? direct.kfFbChat : direct.fbKfChat
    try {
      const res = await call({ type, content, toUid: conv.side === 'kf' ? conv.uid : '' })
      const data = res?.data
      // A reply can arrive and still mean failure: empty data counts as not sent.
      if (data === undefined || data === null || data === '' || data === false) patch(id, { sendState: -1 })
      else {
        const newId = typeof data === 'object' ? (data as { id?: unknown }).id : undefined
        // The server's id replaces the temporary one, so that a later push or delete can match the
        // message. Data of { id: 57 } gives id 57; data of true marks it sent and keeps the
        // temporary id.
        patch(id, { sendState: 0, ...(typeof newId === 'number' || (typeof newId === 'string' && newId !== '') ? { id: newId } : {}) })
      }
    } catch {
      patch(id, { sendState: -1 })
    }
  }

  function sendText(): void {
    const content = text.value
    if (content === '') {
      showToast(kfTexts.empty)
      return
    }
    // Cleared without waiting for the result; after a failure the text is found in the failed
    // message, not in the box.
    text.value = ''
    void send(content, 1)
  }

  async function sendPicture(): Promise<void> {
    let chosen: ChosenImg
    try {
      chosen = await chooseUploadImg(direct)
    } catch {
      showToast(kfTexts.pickFailed)
      return
    }
    // A cancelled pick sends nothing and says nothing.
    if (chosen.kind === 'cancelled') return
    // An upload whose reply yields no address is treated like a failed pick, so no picture message
    // without an address is sent.
    const address = chosen.kind === 'uploaded' ? uploadedAddress(chosen.reply) : ''
    if (address === '') {
      showToast(kfTexts.pickFailed)
      return
    }
    // The typed text stays in the box for its own send.
    void send(address, 2)
  }

  // A push carries only ids, so the message itself is fetched. If that fails, the push is dropped
  // without a notice.
  async function onPush(push: KefuPush): Promise<void> {
    const user = stores.commonData.userData
    // Passes when the push names either the open conversation or the logged-in user; takesPushed
    // decides on the fetched message afterwards.
    if (!sameId(push.uid, conv.uid) && !(user && sameId(push.uid, user.userId))) return
    let msg: unknown
    try {
      msg = (await direct.getChatDetail({ id: push.id }))?.data
    } catch {
      return
    }
    if (!isChatMessage(msg) || !takesPushed(conv.side, conv.uid, msg)) return
    // A message already shown (from a history page) is not shown twice.
    if (messages.value.some((m) => sameId(m.id, msg.id))) return
    const { id, avatar, content, isKf, type, tm } = msg
    const added: KfChatMessage = { id, avatar, content, isKf, type, tm }
    // The last message is read after the fetch, so the time label is set against what is now the
    // end of the list.
    added.tmShow = appendLabel(messages.value[messages.value.length - 1], added)
    setMessages([...messages.value, added])
    view.toBottom()
    // Sent only for a message that was really added; pushes dropped above do not reach the
    // listeners.
    bus.emit(events.closeState, push.uid)
  }

  // Deleting is open to the 'kf' side alone. A dialog that fails to open counts as a no, and the
  // message leaves the list only after the server has accepted the deletion.
  async function askDelete(m: KfChatMessage): Promise<void> {
    if (conv.side !== 'kf') return
    const { confirm } = await showModal({ title: kfTexts.deleteTitle, content: kfTexts.deleteAsk }).catch(() => ({ confirm: false }))
    if (!confirm) return
    try {
      await direct.deleteChat({ id: m.id })
      setMessages(messages.value.filter((x) => x.id !== m.id))
    } catch {
      /* the layer has said why; the message stays */
    }
  }

  return { messages, loadingOlder, text, loadFirst, loadOlder, sendText, sendPicture, onPush, askDelete }
}
