// Reads a long list reply without building its every record: one pass over
// the text finds where each record of the list starts and ends and parses
// only the members asked for; a record is parsed whole when it is asked for.
// Everything outside the list is parsed by JSON.parse itself. Any text this
// pass does not expect makes it give up (null) for JSON.parse of the whole.

type Entry = Record<string, unknown>

/** A reply read so: its text with an empty list in place of the list, parsed; the records' members asked for, and their places. */
export interface ScannedReply {
  rest: unknown
  picked: Entry[]
  spans: number[]
}

class Surprise extends Error {}

const QUOTE = 34
const ENDS_SCALAR = new Set([',', ']', '}', ' ', '\n', '\r', '\t'])
const BACKSLASH = 92
const OPEN_BRACE = 123
const CLOSE_BRACE = 125
const OPEN_BRACKET = 91
const CLOSE_BRACKET = 93
const isSpace = (c: number) => c === 32 || c === 10 || c === 13 || c === 9

/** Reads a reply whose list lies in `data` or in `data.list`, keeping the members of each record that `wanted` names. */
export function scanReply(text: string, at: 'data' | 'list', wanted: (key: string) => boolean): ScannedReply | null {
  let i = 0
  const space = () => {
    while (i < text.length && isSpace(text.charCodeAt(i))) i++
  }
  const expect = (ch: string) => {
    space()
    if (text[i] !== ch) throw new Surprise()
    i++
  }
  // The index just past the string that starts at i.
  const stringEnd = (from: number): number => {
    for (let q = from + 1; q < text.length; q++) {
      const c = text.charCodeAt(q)
      if (c === BACKSLASH) q++
      else if (c === QUOTE) return q + 1
    }
    throw new Surprise()
  }
  // Past one value, however nested; what lies inside is JSON.parse's to judge when it is parsed.
  const skipValue = () => {
    space()
    const first = text[i]
    if (first === '"') return void (i = stringEnd(i))
    if (first !== '{' && first !== '[') {
      while (i < text.length && !ENDS_SCALAR.has(text[i])) i++
      return
    }
    for (let depth = 0; i < text.length; i++) {
      const c = text.charCodeAt(i)
      if (c === QUOTE) i = stringEnd(i) - 1
      else if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++
      else if ((c === CLOSE_BRACE || c === CLOSE_BRACKET) && --depth === 0) return void i++
    }
    throw new Surprise()
  }
  const key = (): string => {
    space()
    if (text.charCodeAt(i) !== QUOTE) throw new Surprise()
    const from = i
    i = stringEnd(i)
    return JSON.parse(text.slice(from, i)) as string
  }
  // The members of the object at i, each handed to `member` with i at its value, which it must pass.
  const members = (member: (k: string) => void) => {
    expect('{')
    space()
    if (text[i] === '}') return void i++
    for (;;) {
      const k = key()
      expect(':')
      member(k)
      space()
      if (text[i] === '}') return void i++
      expect(',')
    }
  }
  const parsed = (from: number) => JSON.parse(text.slice(from, i)) as unknown

  const picked: Entry[] = []
  const spans: number[] = []
  let list: [number, number] | null = null
  const readList = () => {
    if (list) throw new Surprise()
    expect('[')
    const from = i - 1
    space()
    if (text[i] !== ']')
      for (;;) {
        space()
        const start = i
        if (text[i] === '{') {
          const got: [string, unknown][] = []
          members((k) => {
            const v = (space(), i)
            skipValue()
            if (wanted(k)) got.push([k, parsed(v)])
          })
          picked.push(Object.fromEntries(got))
          spans.push(start, i)
        } else {
          // Not a record: left out of the list, but it must still be sound.
          skipValue()
          parsed(start)
        }
        space()
        if (text[i] !== ',') break
        i++
      }
    expect(']')
    list = [from, i]
  }
  const readData = () => (at === 'data' ? readList() : members((k) => (k === 'list' ? readList() : skipValue())))

  try {
    members((k) => (k === 'data' ? readData() : skipValue()))
    space()
    if (i !== text.length || !list) return null
    const [from, to] = list as [number, number]
    const rest = JSON.parse(text.slice(0, from) + '[]' + text.slice(to)) as { data?: { list?: unknown } | unknown[] }
    // A repeated member would have the last say in JSON.parse: the list read must be the one that counts.
    const placed = at === 'data' ? rest.data : (rest.data as { list?: unknown } | undefined)?.list
    if (!Array.isArray(placed) || placed.length !== 0) return null
    return { rest, picked, spans }
  } catch {
    return null
  }
}
