// Records of the match chat and the service chat that arrive as pushes.

type Num = number | string

/** One message of a match chat room ("***gameChat***" and "***gameMsg***" frames). */
export interface GameChatMessage {
  /** The match the message belongs to. */
  gameId: Num
  id?: Num
  /** The sender's name: a message carries one of the two. */
  nick?: string
  nickname?: string
  /** The text: likewise one of the two. */
  con?: string
  content?: string
  level?: Num
  color?: string
  /** -1 while muted by a moderator. */
  state?: Num
}

/** A "***kefuk***" frame: a new message in the service chat of user `uid`; the page fetches it by `id`. */
export interface KefuPush {
  uid: Num
  id: Num
}
