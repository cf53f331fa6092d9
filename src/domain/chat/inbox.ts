// The staff inbox and the notices: their rows as the server sends them.

type Num = number | string

/** One conversation of the staff inbox. */
export interface KfConversation {
  /** The inbox entry, sent to delete it. */
  id?: Num
  /** The conversation's owner. */
  uid?: Num
  nickname?: string
  avatar?: string
  /** 1 text; anything else a picture. */
  type?: Num
  con?: string
  /** Unix seconds. */
  tm?: Num
  /** Above 0: unread by staff. */
  isLook?: Num
}

/** One notice. */
export interface PubMsgItem {
  id?: Num
  content?: string
  tm?: Num
  /** Above 0: unread. */
  isLook?: Num
}

/** The last message of a conversation as its row shows it. */
export const lastMessageText = (c: KfConversation): string =>
  Number(c.type) === 1 ? (typeof c.con === 'string' ? c.con : '') : '图片'

export const isUnread = (v: { isLook?: Num }): boolean => Number(v.isLook) > 0

/** An opener's url with its values encoded (nicknames may hold "&" or "#"). */
export function kfPageUrl(uid: Num | undefined, nickname: string | undefined): string {
  return `/pages/msg/kfPage?type=kf&uid=${encodeURIComponent(String(uid ?? ''))}&name=${encodeURIComponent(nickname ?? '')}`
}
