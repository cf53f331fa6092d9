// The merge of coded rows behind the compound tickets. Each step takes the
// lowest-placed row that has a partner (a live row equal to it everywhere
// but at one position) with its lowest-placed partner, drops both and
// appends the merged row; list order is the order of creation.
//
// Finding partners without comparing pairs: the input rows go into a table
// keyed by their whole content, and a row's input partners are the entries
// of that row with one position swapped for another text its match holds
// somewhere in the input (its "alphabet"). The merged rows, at most one per
// merge, are few: they are indexed by "the row with position p left out".
// Rows live in flat typed arrays; no record is made per row.

/** Rows coded as match ids and text ids. */
export interface CodedRows {
  count: number
  width(i: number): number
  /** Writes row i's match ids and text ids from position `at`. */
  fill(i: number, ids: Int32Array, tids: Int32Array, at: number): void
}

/** The rows left after the merges, in list order. */
export interface MergedRows {
  /** Per cell a symbol: one match and one text. */
  cells: Int32Array
  /** Per symbol its match id and text id. */
  symId: Int32Array
  symTid: Int32Array
  off: Int32Array
  len: Int32Array
  /** The surviving rows, lowest placed first. */
  left: Int32Array
}

const NONE = 0x7fffffff
const CELL_SEED = 0x1234567
const GAP_SEED = 0x55aa

function mix(a: number, b: number, c: number, seed: number): number {
  let h = Math.imul(a ^ seed, 0x9e3779b1) ^ Math.imul(b + 0x7f4a7c15, 0x85ebca77) ^ Math.imul(c + seed, 0xc2b2ae3d)
  h ^= h >>> 15
  h = Math.imul(h, 0x2c1b3c6d)
  h ^= h >>> 12
  return h | 0
}

class MinHeap {
  private a: number[] = []
  push(x: number): void {
    const a = this.a
    a.push(x)
    let i = a.length - 1
    while (i > 0) {
      const p = (i - 1) >> 1
      if (a[p] <= x) break
      a[i] = a[p]
      i = p
    }
    a[i] = x
  }
  peek(): number | undefined {
    return this.a.length ? this.a[0] : undefined
  }
  pop(): void {
    const a = this.a
    const last = a.pop() as number
    if (!a.length) return
    let i = 0
    for (;;) {
      const l = 2 * i + 1
      if (l >= a.length) break
      const c = l + 1 < a.length && a[l + 1] < a[l] ? l + 1 : l
      if (a[c] >= last) break
      a[i] = a[c]
      i = c
    }
    a[i] = last
  }
}

function pow2Above(n: number): number {
  let c = 16
  while (c < n) c *= 2
  return c
}

/** Match ids below this are their own codes, others get codes from here up; symbols of both below it are found by index. */
const NEAR = 1024

/** All merges of the rows, at most `maxMerges`; `textId` gives the id of a merged text. */
export function mergeRows(
  input: CodedRows,
  texts: readonly string[],
  textId: (t: string) => number,
  maxMerges: number,
  mergeTexts: (a: string, b: string) => string,
): MergedRows {
  const rows = input.count
  const maxNew = Math.max(0, Math.min(maxMerges, rows - 1))
  const nodeCap = rows + maxNew
  const off = new Int32Array(nodeCap)
  const len = new Int32Array(nodeCap)
  let total = 0
  let width = 1
  for (let i = 0; i < rows; i++) {
    const w = input.width(i)
    off[i] = total
    len[i] = w
    total += w
    if (w > width) width = w
  }
  const cells = new Int32Array(total + maxNew * width)

  // Symbols: each (match, text) pair met gets a number; cells hold symbols.
  const farCode = new Map<number, number>()
  const farIds: number[] = []
  const codeOf = (id: number): number => {
    if (id >= 0 && id < NEAR) return id
    let c = farCode.get(id)
    if (c === undefined) {
      farCode.set(id, (c = NEAR + farIds.length))
      farIds.push(id)
    }
    return c
  }
  let symAt = new Int32Array(16 * NEAR).fill(-1)
  const farSym = new Map<string, number>()
  const symCode: number[] = []
  const symTid: number[] = []
  let ncode = 0
  const symbol = (code: number, t: number): number => {
    let k: number | undefined
    if (code < NEAR && t < NEAR) {
      const x = t * NEAR + code
      if (x >= symAt.length) {
        const y = new Int32Array(Math.max(2 * symAt.length, (t + 1) * NEAR)).fill(-1)
        y.set(symAt)
        symAt = y
      }
      k = symAt[x]
      if (k >= 0) return k
      symAt[x] = k = symCode.length
    } else {
      const key = `${code},${t}`
      k = farSym.get(key)
      if (k !== undefined) return k
      farSym.set(key, (k = symCode.length))
    }
    symCode.push(code)
    symTid.push(t)
    if (code >= ncode) ncode = code + 1
    return k
  }

  // Groups: rows over the same matches in the same places (only they can be partners).
  const grp = new Int32Array(nodeCap)
  const groupCodes: number[] = []
  const groupStart: number[] = [0]
  const groupAt = new Map<string, number>()
  const ids = new Int32Array(width)
  const tids = new Int32Array(width)
  const codes = new Int32Array(width)
  const lastId = new Int32Array(width)
  const lastTid = new Int32Array(width).fill(-1)
  const lastSym = new Int32Array(width)
  let g = -1
  for (let i = 0; i < rows; i++) {
    const o = off[i]
    const w = len[i]
    input.fill(i, ids, tids, 0)
    let same = g >= 0 && groupStart[g + 1] - groupStart[g] === w
    const gs = same ? groupStart[g] : 0
    for (let j = 0; j < w; j++) {
      // Listed rows repeat most cells of the row before.
      if (ids[j] !== lastId[j] || tids[j] !== lastTid[j]) {
        lastId[j] = ids[j]
        lastTid[j] = tids[j]
        codes[j] = codeOf(ids[j])
        lastSym[j] = symbol(codes[j], tids[j])
      }
      if (same && groupCodes[gs + j] !== codes[j]) same = false
      cells[o + j] = lastSym[j]
    }
    if (!same) {
      const key = codes.subarray(0, w).join(',')
      g = groupAt.get(key) ?? -1
      if (g < 0) {
        groupAt.set(key, (g = groupStart.length - 1))
        for (let j = 0; j < w; j++) groupCodes.push(codes[j])
        groupStart.push(groupCodes.length)
      }
    }
    grp[i] = g
  }
  const inSyms = symCode.length
  const groups = groupStart.length - 1

  // Coordinates: a symbol's number among its match's input symbols.
  const radix = new Int32Array(ncode)
  const crd = new Int32Array(inSyms)
  for (let k = 0; k < inSyms; k++) crd[k] = radix[symCode[k]]++
  // Where the groups' grids of coordinates fit in a few times the rows, a
  // row's key is its place in them: no two rows of different content share
  // a key and partners sit a stride apart. Otherwise keys are hashes.
  const stride = new Int32Array(groups * width)
  const groupBase = new Int32Array(groups)
  let space = 0
  for (let q = 0; q < groups && space <= 1 << 26; q++) {
    let size = 1
    for (let j = 0, c = groupStart[q]; c < groupStart[q + 1] && size <= 1 << 26; j++, c++) {
      stride[q * width + j] = size
      size *= radix[groupCodes[c]]
    }
    groupBase[q] = space
    space += size
  }
  const grid = space <= 1 << 26 && space <= 8 * rows + 65536
  const symHash = grid ? new Int32Array(0) : new Int32Array(inSyms * width)
  if (!grid) for (let k = 0; k < inSyms; k++) for (let j = 0; j < width; j++) symHash[k * width + j] = mix(j, symCode[k], symTid[k], CELL_SEED)
  const gridOrHash = (q: number, j: number, k: number): number => (grid ? crd[k] * stride[q * width + j] : symHash[k * width + j])
  /** Key share of cell j of a row of group q; cells outside the input alphabet get a hash. */
  const cellKey = (q: number, j: number, k: number): number => (k < inSyms ? gridOrHash(q, j, k) : mix(j, symCode[k], k, CELL_SEED))
  const rowSeed = (q: number, w: number): number => (grid ? groupBase[q] : Math.imul(w, 0x9e3779b1))

  // Input rows by key, chained; in the grid a chain holds equal rows only.
  const rowKey = new Int32Array(nodeCap)
  const tcap = pow2Above(grid ? space : 2 * rows)
  const tmask = tcap - 1
  const head = new Int32Array(tcap).fill(-1)
  const chain = new Int32Array(rows)
  const alive = new Uint8Array(nodeCap)
  const queued = new Uint8Array(nodeCap)
  for (let i = 0; i < rows; i++) {
    const o = off[i]
    const w = len[i]
    const q = grp[i]
    let h = rowSeed(q, w)
    if (grid) for (let j = 0, sw = q * width; j < w; j++) h = (h + crd[cells[o + j]] * stride[sw + j]) | 0
    else for (let j = 0; j < w; j++) h = (h + symHash[cells[o + j] * width + j]) | 0
    rowKey[i] = h
    const s = h & tmask
    chain[i] = head[s]
    head[s] = i
    alive[i] = 1
  }
  // Input symbols grouped by match.
  const alphaStart = new Int32Array(ncode + 1)
  for (let k = 0; k < inSyms; k++) alphaStart[symCode[k] + 1]++
  for (let c = 0; c < ncode; c++) alphaStart[c + 1] += alphaStart[c]
  const alpha = new Int32Array(inSyms)
  const fillAt = alphaStart.slice(0, ncode)
  for (let k = 0; k < inSyms; k++) alpha[fillAt[symCode[k]]++] = k
  const gapHash = new Int32Array(width * ncode)
  for (let j = 0; j < width; j++) for (let c = 0; c < ncode; c++) gapHash[j * ncode + c] = mix(j, c, -1, GAP_SEED)

  // Merged rows by "the row with position p left out", chained.
  const mcap = pow2Above(2 * maxNew * width)
  const mmask = mcap - 1
  const mhead = new Int32Array(mcap).fill(-1)
  const ment = new Int32Array(3 * maxNew * width)
  let mused = 0
  const gapKey = (a: number, p: number): number => {
    const k = cells[off[a] + p]
    return (rowKey[a] - cellKey(grp[a], p, k) + gapHash[p * ncode + symCode[k]]) | 0
  }
  // Grid keys are regular: spread them before taking a bucket.
  const bucket = (k: number): number => (Math.imul(k ^ (k >>> 16), 0x45d9f3b) >>> 7) & mmask

  /** Row r equals row a everywhere but at p, where r holds symbol k. */
  const equalBut = (r: number, a: number, p: number, k: number): boolean => {
    if (grp[r] !== grp[a]) return false
    const or = off[r]
    const oa = off[a]
    if (cells[or + p] !== k) return false
    for (let j = 0, w = len[a]; j < w; j++) if (j !== p && cells[or + j] !== cells[oa + j]) return false
    return true
  }
  /** Equal everywhere but at p, and different at p. */
  const partnersAt = (a: number, b: number, p: number): boolean => {
    if (grp[a] !== grp[b]) return false
    const oa = off[a]
    const ob = off[b]
    if (cells[oa + p] === cells[ob + p]) return false
    for (let j = 0, w = len[a]; j < w; j++) if (j !== p && cells[oa + j] !== cells[ob + j]) return false
    return true
  }

  const heap = new MinHeap()
  const queue = (n: number): void => {
    if (!queued[n]) {
      queued[n] = 1
      heap.push(n)
    }
  }
  let next = 0
  // Visiting: some live partner was seen.
  let found = false

  /**
   * The lowest live input partner of row a; when visiting, marks `found`
   * and queues each partner already tried instead.
   */
  const inputPartners = (a: number, visit: boolean, floor = -1): number => {
    const w = len[a]
    const oa = off[a]
    const q = grp[a]
    // A cell outside the input alphabet is where every input partner differs.
    let out = -1
    for (let j = 0; j < w; j++) {
      if (cells[oa + j] >= inSyms) {
        if (out >= 0) return NONE
        out = j
      }
    }
    let best = NONE
    const from = out >= 0 ? out : 0
    const to = out >= 0 ? out + 1 : w
    for (let p = from; p < to; p++) {
      const own = cells[oa + p]
      const code = symCode[own]
      const base = (rowKey[a] - cellKey(q, p, own)) | 0
      // From the symbol after a's own: in a listing, the next rows.
      const start = alphaStart[code]
      const n = alphaStart[code + 1] - start
      const after = own < inSyms ? crd[own] + 1 : 0
      for (let i = 0; i < n; i++) {
        const k = alpha[start + ((after + i) % n)]
        if (k === own) continue
        const h = (base + gridOrHash(q, p, k)) | 0
        for (let r = head[h & tmask]; r >= 0; r = chain[r]) {
          if (visit ? found && (r >= next || queued[r]) : r >= best) continue
          // A grid key is the row's place: its chain holds that content only.
          if (!alive[r] || (!grid && (rowKey[r] !== h || !equalBut(r, a, p, k)))) continue
          if (visit) {
            found = true
            if (r < next) queue(r)
          } else if ((best = r) === floor) return best
        }
      }
    }
    return best
  }
  /** As `inputPartners`, over the merged rows. */
  const mergedPartners = (a: number, visit: boolean): number => {
    let best = NONE
    for (let p = 0; p < len[a]; p++) {
      const k = gapKey(a, p)
      for (let e = mhead[bucket(k)]; e >= 0; e = ment[e + 2]) {
        if (ment[e] !== k) continue
        const r = ment[e + 1]
        // Once one partner is seen, a queued row needs nothing more.
        if (visit ? found && queued[r] : r >= best) continue
        if (r === a || !alive[r] || !partnersAt(a, r, p)) continue
        if (!visit) best = r
        else {
          found = true
          queue(r)
        }
      }
    }
    return best
  }

  // Input rows are tried in order by `next`; the heap holds rows that may
  // have gained a partner after their turn, and the merged rows. Every live
  // row with a partner is at or past `next`, or queued.
  let nodes = rows
  let used = total
  let merges = 0
  const pairSym = new Map<number, number>()
  while (merges < maxMerges) {
    let a: number
    let ordered = false
    const top = heap.peek()
    if (top !== undefined && (next >= rows || top < next)) {
      heap.pop()
      queued[top] = 0
      a = top
    } else if (next < rows) {
      a = next++
      ordered = true
    } else break
    if (!alive[a]) continue
    // A row reached in order has no live partner placed before it.
    let b = inputPartners(a, false, ordered ? a + 1 : -1)
    if (b === NONE && mused > 0) b = mergedPartners(a, false)
    if (b === NONE) continue
    alive[a] = 0
    alive[b] = 0
    const m = nodes++
    const w = len[a]
    const oa = off[a]
    const ob = off[b]
    const o = used
    const q = grp[a]
    used += w
    off[m] = o
    len[m] = w
    grp[m] = q
    alive[m] = 1
    let h = rowSeed(q, w)
    for (let j = 0; j < w; j++) {
      let k = cells[oa + j]
      const u = cells[ob + j]
      if (k !== u) {
        const key = k * 67108864 + u
        let mk = pairSym.get(key)
        if (mk === undefined) pairSym.set(key, (mk = symbol(symCode[k], textId(mergeTexts(texts[symTid[k]], texts[symTid[u]])))))
        k = mk
      }
      cells[o + j] = k
      h = (h + cellKey(q, j, k)) | 0
    }
    rowKey[m] = h
    for (let p = 0; p < w; p++) {
      const k = gapKey(m, p)
      const e = 3 * mused++
      const slot = bucket(k)
      ment[e] = k
      ment[e + 1] = m
      ment[e + 2] = mhead[slot]
      mhead[slot] = e
    }
    merges++
    // The new row may be the partner some row was waiting for.
    found = false
    inputPartners(m, true)
    mergedPartners(m, true)
    if (found) queue(m)
  }
  let n = 0
  const left = new Int32Array(nodes - 2 * merges)
  for (let i = 0; i < nodes; i++) if (alive[i]) left[n++] = i
  const symId = Int32Array.from(symCode, (c) => (c < NEAR ? c : farIds[c - NEAR]))
  return { cells, symId, symTid: Int32Array.from(symTid), off, len, left }
}
