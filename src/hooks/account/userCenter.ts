// The services of the "我的" tab: the user refresh, the daily sign-in, the
// unread counts of the service chat and of the notices, the support picture.
import { ref } from 'vue'
import { keys, readKey } from '@/config/storageKeys'
import { isRecord } from '@/platform/storage'
import { getCurrentPages } from '@/platform/nav'
import { getNetworkType } from '@/platform/system'
import { downloadFile } from '@/platform/http'
import { saveImageToPhotosAlbum } from '@/platform/album'
import { showModal, showToast, withLoading } from '@/platform/ui'
import { NO_DATA, isTransportFailure, type Api } from '@/net'
import type { UserInfo } from '@/stores'
import { isPlainUser, isStaff, numOr, textOr } from '@/domain/user'
import { currentApi, unitStores } from '@/units/context'
import { noLogin } from './loginGate'
import { requestPermission } from '../permission'
import { forgetUserRecord } from './userRecord'

const toast = (title: string) => showToast({ title, icon: 'none' })

/**
 * Reloads the user into both stores (storage keeps the record of the last
 * login or purchase). An error reply signs the user out on this phone unless
 * the phone is offline; a call that got no answer at all keeps the login.
 */
export async function refreshUserRecord(api: Api = currentApi(), stores = unitStores()): Promise<void> {
  const { counter, commonData } = stores
  let data: unknown
  try {
    data = (await api.post.getUserInfo()).data
  } catch (e) {
    // No answer at all: a transport failure, or no API host reached ("").
    if (isTransportFailure(e) || e === '') return
    const { networkType } = await getNetworkType()
    if (networkType === 'none') return
    forgetUserRecord({ commonData, counter })
    commonData.setToken('')
    return
  }
  if (!isRecord(data)) {
    toast(NO_DATA)
    return
  }
  const user = data as UserInfo
  counter.setUsetCoin(numOr(user.coin))
  counter.setVip(numOr(user.vipExpireTime))
  counter.setUserData(user)
  commonData.setUserData(user)
  counter.setAppBindWx(numOr(user.bindWechat))
}

export interface SignInRecord {
  day: number | string
  ling: number
  content: string
}

const CHAT_LIST = 'pages/msg/msgList'

/** The tab's own state around the sign-in and the unread counts. */
export function useUserCenter(api: Api = currentApi(), stores = unitStores()) {
  const { commonData } = stores

  const chatUnread = ref(0)
  const noticeUnread = ref(0)
  const signIn = ref<SignInRecord | null>(null)
  const signInOpen = ref(false)

  function dailySignIn(): void {
    if (!noLogin()) return
    withLoading(() => api.post.daKaLing(), { title: '', mask: true }).then(
      (res) => {
        const taken = res.data === true || numOr(res.data) > 0
        if (!taken) return
        signInOpen.value = true
        api.post.getQianDaoPage().then(
          (page) => {
            const d = isRecord(page.data) ? page.data : {}
            const record: SignInRecord = { day: textOr(d.day, '0'), ling: numOr(d.ling), content: textOr(d.content) }
            signIn.value = record
            toast(record.ling === 1 ? '签到成功，已领取优惠券' : '签到成功')
          },
          () => {
            /* the request layer has shown why */
          },
        )
        void refreshUserRecord(api, stores)
      },
      () => {
        /* the request layer has shown why */
      },
    )
  }

  const record = (): UserInfo => (isRecord(commonData.userData) ? commonData.userData : {})
  const hasUserId = (u: UserInfo) => u.userId !== undefined && u.userId !== null && String(u.userId) !== ''
  const readNum = (v: unknown): number | null => {
    const d = isRecord(v) ? v : {}
    const n = numOr(d.num, NaN)
    return Number.isFinite(n) ? n : null
  }

  function refreshChatUnread(): void {
    const top = getCurrentPages().at(-1)
    if (top && top.path.replace(/^\//, '') === CHAT_LIST) return
    const u = record()
    if (!hasUserId(u)) return
    const call = isStaff(u) ? api.direct.getKfNotLookNum : isPlainUser(u) ? api.direct.getUserNotLookNum : null
    if (!call) return
    call().then(
      (res) => {
        const n = readNum(res.data)
        if (n !== null) chatUnread.value = n
      },
      () => {},
    )
  }

  function refreshNoticeUnread(): void {
    const u = record()
    if (!hasUserId(u) || !isPlainUser(u)) return
    api.direct.getPubMsgLastId({ lastId: readKey(keys.comMsgNumId) }).then(
      (res) => {
        const n = readNum(res.data)
        if (n !== null) noticeUnread.value = n
      },
      () => {},
    )
  }

  return { chatUnread, noticeUnread, signIn, signInOpen, dailySignIn, refreshChatUnread, refreshNoticeUnread }
}

/** The long press on the support picture: asks, checks the album permission, fetches and saves it. */
export async function saveSupportPicture(url: string): Promise<void> {
  if (!url) return
  const answer = await showModal({ title: '提示', content: '确定保存图片到本地相册' }).catch(() => ({ confirm: false }))
  if (!answer.confirm) return
  if ((await requestPermission('EXTERNAL_STORAGE')) !== 1) return
  let file: string
  try {
    const res = await downloadFile({ url })
    if (res.statusCode !== 200) return
    file = res.tempFilePath
  } catch {
    return
  }
  try {
    await saveImageToPhotosAlbum(file)
    toast('保存成功')
  } catch {
    toast('保存失败')
  }
}
