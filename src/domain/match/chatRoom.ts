// The match chat's messages without their view. A busy room can push
// thousands of messages, so three things stay bounded: the rows built (a
// window over the held messages, the newest while the user reads at the end),
// the work per frame (pushes wait in a queue applied once a frame), and the
// memory (the oldest messages are dropped beyond a cap, and asked for again
// when the user scrolls up to them).

/** Messages held while the user reads at the end. */
export const CHAT_CAP = 1000
/** Held at most while the user reads back through messages asked for again. */
export const CHAT_CAP_MAX = 2000
/** Rows built at the end. */
export const CHAT_WINDOW = 60
/** Rows added at a time when the user scrolls towards one end of the built rows. */
export const CHAT_STEP = 40
/** Never more rows built than this. */
export const CHAT_MAX_ROWS = 160

export interface ChatRoomOptions {
  /** Runs `fn` before the next frame is drawn (the browser's animation frame). */
  frame(fn: () => void): void
  /** Called after the held messages or the window changed; `appended` when rows were added at the end. */
  onChange?(change: { appended: boolean }): void
  cap?: number
  capMax?: number
  window?: number
  step?: number
  maxRows?: number
}

export interface ChatRoom<T> {
  /** The held messages, oldest first. */
  readonly messages: readonly T[]
  /** The rows to build: `messages.slice(start, end)`. */
  readonly start: number
  readonly end: number
  /** The window ends at the newest message: pushes show and the list follows them. */
  readonly following: boolean
  /** Older messages than the held ones were dropped and can be asked for again. */
  readonly dropped: boolean
  visible(): T[]
  /** A room reply: its list replaces what is held; the window goes to the end. */
  replace(list: readonly T[]): void
  /** A pushed message: shown with the next frame. */
  push(m: T): void
  /** Applies the waiting pushes now (the frame does it). */
  flush(): void
  /** Builds rows above the window; false when the window already starts at the oldest held message. */
  showEarlier(): boolean
  /** Builds rows below the window; back at the end the list follows pushes again. */
  showLater(): boolean
  /** Messages older than the held ones (from a new room reply), up to the larger cap. */
  prependOlder(rows: readonly T[]): number
}

export function createChatRoom<T>(options: ChatRoomOptions): ChatRoom<T> {
  const cap = options.cap ?? CHAT_CAP
  const capMax = Math.max(cap, options.capMax ?? CHAT_CAP_MAX)
  const size = options.window ?? CHAT_WINDOW
  const step = options.step ?? CHAT_STEP
  const maxRows = Math.max(size, options.maxRows ?? CHAT_MAX_ROWS)
  let messages: T[] = []
  let start = 0
  let end = 0
  let following = true
  let dropped = false
  let queue: T[] = []
  let scheduled = false

  const changed = (appended: boolean) => options.onChange?.({ appended })

  /** Drops the oldest beyond `limit`, moving the window with the rows it shows. */
  function trim(limit: number) {
    const over = messages.length - limit
    if (over <= 0) return
    messages = messages.slice(over)
    dropped = true
    start = Math.max(0, start - over)
    end = Math.max(start, end - over)
  }

  function tail() {
    end = messages.length
    start = Math.max(0, end - size)
    following = true
  }

  function flush() {
    scheduled = false
    if (queue.length === 0) return
    const added = queue
    queue = []
    messages = messages.concat(added)
    if (following) {
      trim(cap)
      tail()
    } else trim(capMax)
    changed(following)
  }

  return {
    get messages() {
      return messages
    },
    get start() {
      return start
    },
    get end() {
      return end
    },
    get following() {
      return following
    },
    get dropped() {
      return dropped
    },
    visible: () => messages.slice(start, end),
    replace(list) {
      queue = []
      messages = list.slice()
      dropped = false
      trim(cap)
      tail()
      changed(true)
    },
    push(m) {
      queue.push(m)
      if (scheduled) return
      scheduled = true
      options.frame(flush)
    },
    flush,
    showEarlier() {
      if (start === 0) return false
      start = Math.max(0, start - step)
      if (end - start > maxRows) {
        end = start + maxRows
        following = false
      }
      changed(false)
      return true
    },
    showLater() {
      if (end >= messages.length) return false
      end = Math.min(messages.length, end + step)
      if (end - start > maxRows) start = end - maxRows
      if (end === messages.length) following = true
      changed(false)
      return true
    },
    prependOlder(rows) {
      const room = capMax - messages.length
      if (room <= 0 || rows.length === 0) return 0
      const taken = rows.slice(Math.max(0, rows.length - room))
      // Whatever could not be taken stays dropped.
      dropped = taken.length < rows.length
      messages = taken.concat(messages)
      start += taken.length
      end += taken.length
      changed(false)
      return taken.length
    },
  }
}

/**
 * The rows of a new room reply that are older than `first` (the oldest held
 * message), found by id; none when `first` has no id or is not in the reply.
 */
export function olderThan<T extends { id?: unknown }>(list: readonly T[], first: T | undefined): T[] {
  if (!first || first.id === undefined || first.id === null || first.id === '') return []
  const at = list.findIndex((m) => m.id !== undefined && m.id !== null && String(m.id) === String(first.id))
  return at > 0 ? list.slice(0, at) : []
}
