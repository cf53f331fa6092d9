// Reads a long list reply without building its every record: one pass over
// the text finds where each record of the list starts and ends and parses
// only the members asked for; a record is parsed whole when it is asked for.
// Everything outside the list is parsed by JSON.parse itself. Any text this
// pass does not expect makes it give up (null) for JSON.parse of the whole.
// The same pass runs over a reply as it comes (`streamReply`), so a record
// can be read before the rest of the reply has arrived.

type Entry = Record<string, unknown>

/** A reply read so: its text with an empty list in place of the list, parsed; the records' members asked for, and their texts. */
export interface ScannedReply {
  rest: unknown
  picked: Entry[]
  records: string[]
}

class Surprise extends Error {}
/** The text ended inside what was being read. */
class Short extends Surprise {}

const QUOTE = 34
const ENDS_SCALAR = new Set([',', ']', '}', ' ', '\n', '\r', '\t'])
const BACKSLASH = 92
const OPEN_BRACE = 123
const CLOSE_BRACE = 125
const OPEN_BRACKET = 91
const CLOSE_BRACKET = 93
const COMMA = 44
const isSpace = (c: number) => c === 32 || c === 10 || c === 13 || c === 9

/** The steps of a pass over one text; `at` is where it stands. */
function reader(text: string) {
  const r = {
    at: 0,
    space() {
      while (r.at < text.length && isSpace(text.charCodeAt(r.at))) r.at++
    },
    expect(ch: string) {
      r.space()
      if (r.at >= text.length) throw new Short()
      if (text[r.at] !== ch) throw new Surprise()
      r.at++
    },
    peek(): string {
      r.space()
      if (r.at >= text.length) throw new Short()
      return text[r.at]
    },
    // The index just past the string that starts at `from`.
    stringEnd(from: number): number {
      for (let q = from + 1; q < text.length; q++) {
        const c = text.charCodeAt(q)
        if (c === BACKSLASH) q++
        else if (c === QUOTE) return q + 1
      }
      throw new Short()
    },
    // Past one value, however nested; what lies inside is JSON.parse's to judge when it is parsed.
    skipValue() {
      const first = r.peek()
      if (first === '"') return void (r.at = r.stringEnd(r.at))
      if (first !== '{' && first !== '[') {
        while (r.at < text.length && !ENDS_SCALAR.has(text[r.at])) r.at++
        if (r.at >= text.length) throw new Short()
        return
      }
      for (let depth = 0; r.at < text.length; r.at++) {
        const c = text.charCodeAt(r.at)
        if (c === QUOTE) r.at = r.stringEnd(r.at) - 1
        else if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++
        else if ((c === CLOSE_BRACE || c === CLOSE_BRACKET) && --depth === 0) return void r.at++
      }
      throw new Short()
    },
    key(): string {
      if (r.peek() !== '"') throw new Surprise()
      const from = r.at
      r.at = r.stringEnd(r.at)
      return JSON.parse(text.slice(from, r.at)) as string
    },
    // The members of the object at `at`, each handed to `member` with `at` on its value, which it must pass.
    members(member: (k: string) => void) {
      r.expect('{')
      if (r.peek() === '}') return void r.at++
      for (;;) {
        const k = r.key()
        r.expect(':')
        member(k)
        if (r.peek() === '}') return void r.at++
        r.expect(',')
      }
    },
    parsed: (from: number) => JSON.parse(text.slice(from, r.at)) as unknown,
    // Walks the reply's members to its list, handing each member met on the way to `seen`; `list` is called with `at` on the list's "[".
    toList(at: 'data' | 'list', list: () => void, seen?: (k: string, from: number) => void) {
      const other = (k: string) => {
        const from = (r.space(), r.at)
        r.skipValue()
        seen?.(k, from)
      }
      const data = () => (at === 'data' ? list() : r.members((k) => (k === 'list' ? list() : r.skipValue())))
      r.members((k) => (k === 'data' ? data() : other(k)))
    },
  }
  return r
}

/**
 * The members of one record's text that `wanted` names, parsed; `commas`
 * are the places of the commas between its members, so only the keys and
 * the values asked for are read.
 */
function pickedOf(text: string, commas: readonly number[], wanted: (key: string) => boolean): Entry {
  const r = reader(text)
  const got: [string, unknown][] = []
  const last = text.length - 1
  for (let m = 0, from = 1; m <= commas.length; m++) {
    const end = m < commas.length ? commas[m] : last
    r.at = from
    r.space()
    // "{}" has no member; "{,}" and "{ "a":1, }" are not records.
    if (r.at === end && m === commas.length && m === 0) break
    const k = r.key()
    r.expect(':')
    r.space()
    if (r.at >= end) throw new Surprise()
    if (wanted(k)) got.push([k, JSON.parse(text.slice(r.at, end))])
    from = end + 1
  }
  return Object.fromEntries(got)
}

/** The reply parsed with an empty list in place of the list (text before and after it), if it is the list JSON.parse counts. */
function restOf(before: string, after: string, at: 'data' | 'list'): unknown {
  const rest = JSON.parse(before + '[]' + after) as { data?: { list?: unknown } | unknown[] }
  // A repeated member would have the last say in JSON.parse: the list read must be the one that counts.
  const placed = at === 'data' ? rest.data : (rest.data as { list?: unknown } | undefined)?.list
  if (!Array.isArray(placed) || placed.length !== 0) throw new Surprise()
  return rest
}

/** Reads a reply whose list lies in `data` or in `data.list`, keeping the members of each record that `wanted` names. */
export function scanReply(text: string, at: 'data' | 'list', wanted: (key: string) => boolean): ScannedReply | null {
  const r = reader(text)
  const picked: Entry[] = []
  const records: string[] = []
  let list: [number, number] | null = null
  const readList = () => {
    if (list) throw new Surprise()
    r.expect('[')
    const from = r.at - 1
    if (r.peek() !== ']')
      for (;;) {
        const start = (r.space(), r.at)
        if (text[start] === '{') {
          const got: [string, unknown][] = []
          r.members((k) => {
            const v = (r.space(), r.at)
            r.skipValue()
            if (wanted(k)) got.push([k, r.parsed(v)])
          })
          picked.push(Object.fromEntries(got))
          records.push(text.slice(start, r.at))
        } else {
          // Not a record: left out of the list, but it must still be sound.
          r.skipValue()
          r.parsed(start)
        }
        if (r.peek() !== ',') break
        r.at++
      }
    r.expect(']')
    list = [from, r.at]
  }

  try {
    r.toList(at, readList)
    r.space()
    if (r.at !== text.length || !list) return null
    const [from, to] = list as [number, number]
    return { rest: restOf(text.slice(0, from), text.slice(to), at), picked, records }
  } catch {
    return null
  }
}

/** A reply read as it comes. */
export interface ReplyStream {
  /** Reads the next piece of the reply's text. */
  push(piece: string): void
  /** The reply read once all of it has come: as `scanReply` reads it, or null for JSON.parse of the whole. */
  end(): ScannedReply | null
  /** The whole text as it came. */
  text(): string
  /** The records read so far: the members asked for, and their texts. */
  readonly picked: readonly Entry[]
  readonly records: readonly string[]
  /** The reply's status and msg members met before its list, once the list has begun; null before. */
  readonly before: { status?: unknown; msg?: unknown } | null
}

/** More text than this before the list, or in one record, and the reply is left for JSON.parse of the whole. */
export const STREAM_LIMIT = 1 << 20

/**
 * Reads a reply as its text comes, as `scanReply` reads it whole: the
 * records of the list are read as soon as each is complete (`onRecord` is
 * told its place); the text around the list is judged once all has come.
 */
export function streamReply(at: 'data' | 'list', wanted: (key: string) => boolean, onRecord?: (i: number) => void): ReplyStream {
  const pieces: string[] = []
  let phase: 'head' | 'list' | 'tail' | 'given up' = 'head'
  let head = ''
  let tail = ''
  let listStart = 0
  let before: { status?: unknown; msg?: unknown } | null = null
  const picked: Entry[] = []
  const records: string[] = []

  // Where the list stands: between records (after "[" or after ","), after one, or inside one.
  let expectItem = true
  let afterComma = false
  let item: string[] | null = null
  let itemLength = 0
  let depth = 0
  let inString = false
  let escaped = false
  let scalar = false
  let commas: number[] = []

  // Finds the list's start in the text come so far; false while more is needed.
  function findList(): boolean {
    const r = reader(head)
    const seen: { status?: unknown; msg?: unknown } = {}
    try {
      r.toList(
        at,
        () => {
          if (r.peek() !== '[') throw new Surprise()
          throw new Found(r.at)
        },
        (k, from) => {
          if (k === 'status' || k === 'msg') seen[k] = r.parsed(from)
        },
      )
    } catch (e) {
      if (e instanceof Found) {
        before = seen
        listStart = e.at
        return true
      }
      if (e instanceof Short) return false
      throw e
    }
    // The whole reply came with no list.
    throw new Surprise()
  }

  function itemDone(text: string) {
    if (text.charCodeAt(0) === OPEN_BRACE) {
      picked.push(pickedOf(text, commas, wanted))
      records.push(text)
      onRecord?.(records.length - 1)
    } else JSON.parse(text)
  }

  // Reads `t` from `p` as the list's text; returns where the list ended in `t`, or -1.
  function readList(t: string, p: number): number {
    const n = t.length
    while (p < n) {
      let from = p
      if (!item) {
        const c = t.charCodeAt(p)
        if (isSpace(c)) {
          p++
          continue
        }
        if (!expectItem) {
          if (c === COMMA) {
            expectItem = afterComma = true
            p++
            continue
          }
          if (c === CLOSE_BRACKET) return p + 1
          throw new Surprise()
        }
        if (c === CLOSE_BRACKET) {
          if (afterComma) throw new Surprise()
          return p + 1
        }
        item = []
        itemLength = 0
        escaped = false
        inString = c === QUOTE
        depth = c === OPEN_BRACE || c === OPEN_BRACKET ? 1 : 0
        scalar = !inString && depth === 0
        commas = []
        from = p
        if (!scalar) p++
      }
      let done = false
      if (scalar) {
        while (p < n && !ENDS_SCALAR.has(t[p])) p++
        done = p < n
      } else
        for (; p < n; p++) {
          const c = t.charCodeAt(p)
          if (inString) {
            if (escaped) escaped = false
            else if (c === BACKSLASH) escaped = true
            else if (c === QUOTE) {
              inString = false
              // A string item ends at its closing quote.
              if (depth === 0) {
                p++
                done = true
                break
              }
            }
          } else if (c === QUOTE) inString = true
          else if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++
          else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
            if (--depth === 0) {
              p++
              done = true
              break
            }
          } else if (c === COMMA && depth === 1) commas.push(itemLength + p - from)
        }
      item.push(t.slice(from, p))
      itemLength += p - from
      if (itemLength > STREAM_LIMIT) throw new Surprise()
      if (!done) return -1
      const text = item.length === 1 ? item[0] : item.join('')
      item = null
      expectItem = afterComma = false
      itemDone(text)
    }
    return -1
  }

  function read(piece: string) {
    if (phase === 'head') {
      head += piece
      if (!findList()) {
        if (head.length > STREAM_LIMIT) throw new Surprise()
        return
      }
      phase = 'list'
      piece = head.slice(listStart + 1)
      head = head.slice(0, listStart)
    }
    if (phase === 'list') {
      const end = readList(piece, 0)
      if (end < 0) return
      phase = 'tail'
      piece = piece.slice(end)
    }
    tail += piece
  }

  return {
    push(piece) {
      pieces.push(piece)
      if (phase === 'given up' || piece === '') return
      try {
        read(piece)
      } catch {
        phase = 'given up'
      }
    },
    end() {
      // A reply whose list never began or never ended is read whole.
      if (phase !== 'tail') return null
      try {
        // The text around the list, read as scanReply reads it, with the list left empty.
        const around = scanReply(head + '[]' + tail, at, wanted)
        return around && { rest: around.rest, picked, records }
      } catch {
        return null
      }
    },
    text: () => pieces.join(''),
    picked,
    records,
    get before() {
      return before
    },
  }
}

class Found {
  constructor(readonly at: number) {}
}
