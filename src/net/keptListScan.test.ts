/*
 * Checks the keeper's reading of list replies against a plain JSON.parse of the same text.
 * `expected` works out the reference answer, `read` runs a keeper over the text whole or in
 * pieces, and `agrees` compares the two part by part. Hand-written replies and then generated ones
 * go through that comparison. The last two tests cover replies where the keeper's answer depends
 * on when something is read: a list handed over before the reply ended, and a broken record nobody
 * has asked for yet.
 */
import { describe, expect, it } from 'vitest'
import { BROKEN_ENTRY, createKeeper, type KeptAt, type KeptShape, type KeptWhole } from './keptList'
import { scanReply } from './keptListScan'
import { REPLY_FAILURE_TEXT } from './requestLayer'

type Entry = Record<string, unknown>
/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand; otherwise a
 * nested list would count as a record.
 */
const isEntry = (v: unknown): v is Entry => typeof v === 'object' && v !== null && !Array.isArray(v)

/** What the keeper must give, worked out from JSON.parse of the whole reply. */
function expected(text: string, at: KeptAt, shape: KeptShape) {
  let reply: unknown
  try {
    reply = JSON.parse(text)
  } catch {
    return { head: null }
  }
  const r = reply as { status?: unknown; msg?: unknown; data?: unknown }
  // A reply that parses but has a status such as "0" (a string) ends the same way as text that is
  // not JSON: no head at all. An absent or null msg is accepted.
  if (!isEntry(r) || typeof r.status !== 'number' || !(r.msg === undefined || r.msg === null || typeof r.msg === 'string')) return { head: null }
  const head = { status: r.status, msg: r.msg as string | null | undefined }
  if (r.status !== 0) return { head, entries: undefined }
  const raw = at === 'data' ? r.data : isEntry(r.data) ? r.data.list : undefined
  // Null here, against undefined for an error reply above: toEqual tells the two apart, so a good
  // status without a list is not mistaken for an error.
  if (!Array.isArray(raw)) return { head, index: null, entries: undefined }
  // Places are counted after non-records are dropped: in [1,"s",{"field":"b"}] the record is at 0,
  // not 2.
  const list = raw.filter(isEntry)
  const index = list.map((e) =>
    'pick' in shape
      ? Object.fromEntries(shape.pick.filter((k) => k in e).map((k) => [k, e[k]]))
      : Object.fromEntries(Object.entries(e).filter(([k]) => !shape.omit.includes(k))),
  )
  const f = shape.first
  // Values are compared as text, so a bookmakerId of 7 matches '7'; null and absent values are
  // ruled out first, or String would turn them into "null" and "undefined".
  const firstAt = f ? list.findIndex((e) => e[f.key] != null && String(e[f.key]) === f.value) : -1
  return { head, index, entries: list, first: firstAt >= 0 ? { at: firstAt, entry: list[firstAt] } : undefined }
}

/**
 * The keeper's reading of a text given whole, or coming in pieces of `size`:
 * a reply handed over early is taken with its rest, whose failure reads as
 * an unreadable reply.
 */
async function read(text: string, at: KeptAt, shape: KeptShape, size = 0) {
  let came: Promise<void> = Promise.resolve()
  const keeper = createKeeper((_req, piece) => {
    if (!size) return Promise.resolve(text)
    // An async function runs up to its first await at once, so the first piece is handed over
    // before this promise is even returned. The promise carries no text; with a size given, the
    // reply arrives through `piece` alone.
    return (came = (async () => {
      for (let i = 0; i < text.length; i += size) {
        piece(text.slice(i, i + size))
        // Gives pending promise callbacks a turn between pieces, so an early answer can be acted
        // on before the next piece comes.
        await null
      }
    })())
  })
  let rest: KeptWhole | undefined
  const got = await keeper.load({ request: { url: '' }, at, shape }, (w) => (rest = w))
  if (got.rest) {
    await came
    // One more turn after the last piece, so that callbacks waiting on the same promise can run
    // before `rest` is looked at.
    await null
    if (!rest || 'failed' in rest) return { head: null }
    // The later index replaces the early one, so the count below and the comparison cover the full
    // list.
    got.index = rest.index
  }
  const n = got.index?.length ?? 0
  const entries = got.handle === undefined ? undefined : Array.from({ length: n }, (_, i) => keeper.entry(got.handle!, i))
  // `beyond` asks for the place just past the last record, which must give undefined rather than
  // throw.
  return { head: got.head, index: got.index, entries, first: got.first, beyond: got.handle === undefined ? undefined : keeper.entry(got.handle, n) }
}

async function agrees(text: string, at: KeptAt, shape: KeptShape, size = 0) {
  const want = expected(text, at, shape)
  const got = await read(text, at, shape, size)
  expect(got.head).toEqual(want.head)
  expect(got.index).toEqual(want.index)
  expect(got.entries).toEqual(want.entries)
  expect(got.first).toEqual(want.first)
  expect(got.beyond).toBeUndefined()
}

const PICK: KeptShape = { pick: ['field', 'name'], first: { key: 'field', value: 'b' } }
const OMIT: KeptShape = { omit: ['sp'], first: { key: 'bookmakerId', value: '7' } }

describe('a long list reply read by its records\' places', () => {
  // The last column says whether scanReply reads the text itself or gives null. Status is not its
  // concern, so an error reply and a status of the wrong kind still count as 'scanned'.
  it.each<[string, string, KeptAt, 'scanned' | 'whole']>([
    ['escaped quotes and backslashes', String.raw`{"status":0,"data":[{"field":"a\"]}","name":"x\\","sp":["\\\"",{"q":"\\"}]},{"field":"b","name":"\\\\\""}]}`, 'data', 'scanned'],
    ['brackets and braces inside strings', `{"status":0,"data":[{"name":"}]{[","field":"b","sp":"[[[{{"},{"field":"]"}]}`, 'data', 'scanned'],
    ['unicode escapes, in keys too', String.raw`{"status":0,"msg":"\u4f60","data":[{"\u0066ield":"\u0062","name":"\ud83d\ude00","sp":["\u005d"]}]}`, 'data', 'scanned'],
    ['nested arrays and objects', `{"status":0,"data":[{"field":"b","sp":[[[]],[{"a":[{"b":{}}]}],{}],"name":{"n":[1,[2]]}}]}`, 'data', 'scanned'],
    ['whitespace and newlines everywhere', ' \n{ "status" : 0 ,\r\n\t"data" :\n [ { "field" : "b" , "sp" : [ 1 , 2 ] } ,\n { } ] \n} \n', 'data', 'scanned'],
    ['an empty list', '{"status":0,"data":[]}', 'data', 'scanned'],
    ['an empty list under list', '{"status":0,"data":{"list":[ ],"n":1}}', 'list', 'scanned'],
    ['a list under data.list, members around it', '{"data":{"x":[{"field":"z"}],"list":[{"field":"b","bookmakerId":7,"sp":[1]}],"y":"]"},"status":0}', 'list', 'scanned'],
    ['scalars of every kind, and non-records left out', '{"status":0,"data":[1,"s",null,true,-1.5e3,[{"field":"b"}],{"field":"b","name":false,"sp":-0.25E-2}]}', 'data', 'scanned'],
    ['a member repeated: the last counts', '{"status":0,"data":[{"field":"a","field":"b","name":1,"name":2}]}', 'data', 'scanned'],
    ['a record named __proto__', '{"status":0,"data":[{"__proto__":{"x":1},"field":"b"}]}', 'data', 'scanned'],
    ['an error reply', '{"status":2,"msg":"M","data":[{"field":"b"}]}', 'data', 'scanned'],
    ['data repeated', '{"status":0,"data":[{"field":"a"}],"data":[{"field":"b"}]}', 'data', 'whole'],
    ['data that is not a list', '{"status":0,"data":{"list":"none"}}', 'data', 'whole'],
    ['list that is not a list', '{"status":0,"data":{"list":{"field":"b"}}}', 'list', 'whole'],
    ['no data', '{"status":0}', 'data', 'whole'],
    ['a top level that is a list', '[{"status":0,"data":[]}]', 'data', 'whole'],
    ['a status of the wrong kind', '{"status":"0","data":[]}', 'data', 'scanned'],
    ['not JSON', '<html>502</html>', 'data', 'whole'],
    ['text after the reply', '{"status":0,"data":[]} x', 'data', 'whole'],
    ['a broken member outside the list', '{"status":0,"msg":tru,"data":[]}', 'data', 'whole'],
    ['a broken picked member', '{"status":0,"data":[{"field":"b","name":nul}]}', 'data', 'whole'],
    ['a broken chosen record', '{"status":0,"data":[{"field":"b","bookmakerId":7,"sp":[1,,2]}]}', 'data', 'whole'],
    ['an unclosed string', '{"status":0,"data":[{"field":"b","sp":"\\"}]}', 'data', 'whole'],
    ['an unclosed list', '{"status":0,"data":[{"field":"b"}', 'data', 'whole'],
  ])('%s: as JSON.parse reads it, whole or in pieces', async (_name, text, at, road) => {
    // Wanting every key makes the scan parse every member of a record. With a narrower choice,
    // [1,,2] under an unwanted key would be skipped by its brackets and not noticed.
    expect(scanReply(text, at, () => true) ? 'scanned' : 'whole').toBe(road)
    // 0 gives the text whole; 1 cuts inside every escape and surrogate pair; 4 and 13 move the
    // cuts elsewhere.
    for (const size of [0, 1, 4, 13]) {
      await agrees(text, at, PICK, size)
      await agrees(text, at, OMIT, size)
    }
  })

  it('agrees with JSON.parse on generated replies', async () => {
    // A fixed seed makes each run generate the same replies, so a failure can be repeated.
    let seed = 20261228
    const rand = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648)
    const pick = <T>(xs: readonly T[]) => xs[Math.floor(rand() * xs.length)]
    const ws = () => pick(['', '', '', ' ', '\n', '\t ', '\r\n  '])
    const CHARS = ['a', 'b', '"', '\\', '[', ']', '{', '}', ',', ':', ' ', '\n', '你', '😀', '/', '\u0001']
    // Strings written with every escape JSON allows, chosen at random.
    const str = () => {
      let out = '"'
      for (let n = Math.floor(rand() * 6); n > 0; n--) {
        const c = pick(CHARS)
        const code = c.charCodeAt(0)
        if (c === '"' || c === '\\') out += '\\' + c
        else if (code < 32 || rand() < 0.2) out += '\\u' + code.toString(16).padStart(4, '0')
        else if (c === '/' && rand() < 0.5) out += '\\/'
        else out += c
      }
      return out + '"'
    }
    const value = (depth: number): string => {
      const k = rand()
      // Past depth 3 only scalars come, which keeps the nesting finite.
      if (depth > 3 || k < 0.4) return pick([str(), '0', '-12.5e-3', '7', 'true', 'false', 'null'])
      if (k < 0.7) return '[' + ws() + Array.from({ length: Math.floor(rand() * 4) }, () => value(depth + 1)).join(ws() + ',' + ws()) + ws() + ']'
      return object(depth + 1)
    }
    // Keys are drawn with repeats, so one record may hold `field` twice and the last must win.
    const object = (depth: number, keys = ['field', 'name', 'bookmakerId', 'sp']): string =>
      '{' + ws() + Array.from({ length: Math.floor(rand() * 5) }, () => (rand() < 0.7 ? JSON.stringify(pick(keys)) : str()) + ws() + ':' + ws() + value(depth)).join(',' + ws()) + ws() + '}'
    for (let round = 0; round < 300; round++) {
      const at: KeptAt = rand() < 0.5 ? 'data' : 'list'
      const records = Array.from({ length: Math.floor(rand() * 6) }, () => (rand() < 0.9 ? object(0) : value(2)))
      const list = '[' + ws() + records.join(ws() + ',' + ws()) + ws() + ']'
      const data = at === 'data' ? list : `{${ws()}"n":${value(2)},"list":${ws()}${list}}`
      const text = ws() + `{${ws()}"status"${ws()}:${ws()}0,${ws()}"msg":${str()},"data"${ws()}:${ws()}${data}${ws()}}` + ws()
      // Without this, a scan that gave up could go unnoticed, since the answers might still agree.
      // The text is passed as the message, to show the reply that failed.
      expect(scanReply(text, at, () => true), text).not.toBeNull()
      // Every fourth round is read whole; the others use pieces of 1 to 23 characters, round 25
      // for example using 3.
      await agrees(text, at, PICK, round % 4 === 0 ? 0 : 1 + (round % 23))
      // The key searched for is not among the picked ones, so the first match must be found
      // although the index does not show it.
      await agrees(text, at, { pick: ['name'], first: { key: 'bookmakerId', value: '7' } })
      await agrees(text, at, OMIT)
    }
  })

  it('fails a reply whose list read early is not the one JSON.parse counts, rather than keep what it handed over', async () => {
    const text = '{"status":0,"data":[{"field":"b"}],"data":[{"field":"c"}]}'
    await agrees(text, 'data', PICK)
    // In pieces, the first list is read and its record matches 'b' before the second `data`
    // appears. JSON.parse counts the second list, so the rest is refused. Read whole, as above,
    // the repeat is met in time and the answer is 'c'.
    expect(await read(text, 'data', PICK, 4)).toEqual({ head: null })
  })

  it('fails a record found broken only when it is asked for, as an unreadable reply fails', async () => {
    const keeper = createKeeper(async () => '{"status":0,"data":[{"field":"a","sp":[1,,2]},{"field":"b","sp":[3]}]}')
    const got = await keeper.load({ request: { url: '' }, at: 'data', shape: PICK })
    // `sp` is not picked, so its broken value is passed over and both records keep their places.
    expect(got.index).toEqual([{ field: 'a' }, { field: 'b' }])
    expect(got.first).toEqual({ at: 1, entry: { field: 'b', sp: [3] } })
    expect(BROKEN_ENTRY).toBe(REPLY_FAILURE_TEXT)
    // Stays undefined if `entry` does not throw, so the last check fails then too. What is thrown
    // is the text itself, not an Error, hence the catch by hand.
    let failed: unknown
    try {
      keeper.entry(got.handle!, 0)
    } catch (e) {
      failed = e
    }
    expect(failed).toBe(REPLY_FAILURE_TEXT)
  })
})
