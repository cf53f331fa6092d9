// The merge of coded rows behind the compound tickets. Each step takes the
// lowest-placed row that has a partner (a live row equal to it everywhere
// but at one position) with its lowest-placed partner, drops both and
// appends the merged row; list order is the order of creation.
//
// Finding partners without comparing pairs: the input rows go into a table
// keyed by their whole content, and a row's input partners are the entries
// of that row with one cell swapped for another text its match holds
// somewhere in the input (its "alphabet"). Where the input spans a grid not
// much larger than itself (a listing, filtered or not), the key is the row's
// place in the grid, so no two contents share one. The merged rows, at most
// one per merge, are indexed by "the row with position p left out".
// Rows live in flat typed arrays; no record is made per row.

/** Rows of cells, each cell a match id and a text id, handed over all at once. */
export interface CodedRows {
  count: number
  /** Writes every row's width. */
  widths(len: Int32Array): void
  /** Writes every cell as `symbol(match id, text id)`, row i from `off[i]`. */
  fill(cells: Int32Array, off: Int32Array, len: Int32Array, symbol: (id: number, tid: number) => number): void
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

/** A bucket of a regular key: grid keys are spread first. */
function bucket(k: number, mask: number): number {
  return (Math.imul(k ^ (k >>> 16), 0x45d9f3b) >>> 7) & mask
}

/**
 * One merge run. The state is fields and the steps are methods, not
 * closures, so that code optimised for one run serves the next.
 */
class RowMerge {
  readonly rows: number
  readonly width: number
  readonly total: number
  off: Int32Array
  len: Int32Array
  grp: Int32Array
  cells: Int32Array

  // Symbols: each (match, text) pair met gets a number; cells hold symbols.
  farCode = new Map<number, number>()
  farIds: number[] = []
  symAt = new Int32Array(16 * NEAR).fill(-1)
  farSym = new Map<string, number>()
  symCode: number[] = []
  symTid: number[] = []
  ncode = 0
  /** Symbols of the input; later ones are texts made by merging. */
  inSyms = 0
  /** Per input symbol its number among its match's input symbols. */
  crd = new Int32Array(0)
  /** Input symbols by match: alpha[alphaStart[c] + crd] is a symbol of match c. */
  alphaStart = new Int32Array(0)
  alpha = new Int32Array(0)

  // Groups are rows over the same matches in the same places (only they can
  // be partners). Keys: grid places (per group a base and strides), or hashes.
  grid = true
  /** Grid keys are places of a product rising with the rows: the lowest key is the lowest row. */
  rising = false
  stride = new Int32Array(0)
  groupBase = new Int32Array(0)
  symHash = new Int32Array(0)
  gapHash = new Int32Array(0)

  rowKey: Int32Array
  head = new Int32Array(0)
  tmask = 0
  chain: Int32Array
  alive: Uint8Array
  queued: Uint8Array
  /** The merged rows' index, made when first wanted: a run may never want it. */
  mhead = new Int32Array(0)
  mmask = 0
  ment = new Int32Array(0)
  readonly maxNew: number
  mused = 0

  heap = new MinHeap()
  /** The next input row to try in order. */
  next = 0
  /** While visiting: some live partner was seen. */
  found = false
  /** Live rows already tried and not queued (input rows before `next`, merged rows tried once every input row was): the only ones a visit may have to queue. */
  loose = 0
  /** Rows below this are in the merged rows' index (or input rows). */
  indexed: number
  /** Key shares of the merged rows' cells, from the first merged cell. */
  mergedShare: Int32Array
  nodes: number
  used: number
  merges = 0

  constructor(rows: number, widths: (len: Int32Array) => void, maxMerges: number) {
    const maxNew = Math.max(0, Math.min(maxMerges, rows - 1))
    const nodeCap = rows + maxNew
    const off = new Int32Array(nodeCap)
    const len = new Int32Array(nodeCap)
    widths(len)
    let total = 0
    let width = 1
    for (let i = 0; i < rows; i++) {
      const w = len[i]
      off[i] = total
      total += w
      if (w > width) width = w
    }
    this.rows = rows
    this.width = width
    this.total = total
    this.off = off
    this.len = len
    this.grp = new Int32Array(nodeCap)
    this.cells = new Int32Array(total + maxNew * width)
    this.rowKey = new Int32Array(nodeCap)
    this.chain = new Int32Array(rows)
    this.alive = new Uint8Array(nodeCap)
    this.queued = new Uint8Array(nodeCap)
    this.maxNew = maxNew
    this.nodes = rows
    this.used = total
    this.indexed = rows
    this.mergedShare = new Int32Array(maxNew * width)
  }

  codeOf(id: number): number {
    if (id >= 0 && id < NEAR) return id
    let c = this.farCode.get(id)
    if (c === undefined) {
      this.farCode.set(id, (c = NEAR + this.farIds.length))
      this.farIds.push(id)
    }
    return c
  }

  symbol(code: number, t: number): number {
    let k: number | undefined
    if (code < NEAR && t < NEAR) {
      const x = t * NEAR + code
      if (x >= this.symAt.length) {
        const y = new Int32Array(Math.max(2 * this.symAt.length, (t + 1) * NEAR)).fill(-1)
        y.set(this.symAt)
        this.symAt = y
      }
      k = this.symAt[x]
      if (k >= 0) return k
      this.symAt[x] = k = this.symCode.length
    } else {
      const key = `${code},${t}`
      k = this.farSym.get(key)
      if (k !== undefined) return k
      this.farSym.set(key, (k = this.symCode.length))
    }
    this.symCode.push(code)
    this.symTid.push(t)
    if (code >= this.ncode) this.ncode = code + 1
    return k
  }

  /**
   * The input rows' groups and keys. Where the groups' grids of coordinates
   * fit in a few times the rows, a row's key is its place in them: no two
   * rows of different content share a key and partners sit a stride apart.
   * Otherwise keys are hashes.
   */
  index(input: CodedRows): void {
    const { rows, width, off, len, cells, grp, rowKey, symCode } = this
    input.fill(cells, off, len, (id, t) => this.symbol(this.codeOf(id), t))
    const inSyms = (this.inSyms = symCode.length)
    const ncode = this.ncode
    const radix = new Int32Array(ncode)
    const crd = (this.crd = new Int32Array(inSyms))
    for (let k = 0; k < inSyms; k++) crd[k] = radix[symCode[k]]++
    // Groups in order of their first row, each with its strides; keys as
    // grid places while the grids fit.
    const groupAt = new Map<string, number>()
    const stride: number[] = []
    const groupBase: number[] = []
    const codes: number[] = []
    let space = 0
    let g = -1
    for (let i = 0; i < rows; i++) {
      const o = off[i]
      const w = len[i]
      // The key in the group of the row before, unless a changed cell is another match's.
      let same = g >= 0 && len[i - 1] === w
      let h = same ? groupBase[g] : 0
      if (same) {
        const po = off[i - 1]
        for (let j = 0, sw = g * width; j < w; j++) {
          const k = cells[o + j]
          const pk = cells[po + j]
          if (k !== pk && symCode[k] !== symCode[pk]) {
            same = false
            break
          }
          h += crd[k] * stride[sw + j]
        }
      }
      if (!same) {
        codes.length = w
        for (let j = 0; j < w; j++) codes[j] = symCode[cells[o + j]]
        const key = codes.join(',')
        g = groupAt.get(key) ?? -1
        if (g < 0) {
          groupAt.set(key, (g = groupBase.length))
          groupBase.push(space)
          let size = 1
          for (let j = 0; j < width; j++) {
            stride.push(size)
            if (j < w && size <= 1 << 26) size *= radix[codes[j]]
          }
          space += size
        }
        h = groupBase[g]
        for (let j = 0, sw = g * width; j < w; j++) h += crd[cells[o + j]] * stride[sw + j]
      }
      grp[i] = g
      rowKey[i] = h | 0
    }
    this.stride = Int32Array.from(stride)
    this.groupBase = Int32Array.from(groupBase)
    this.grid = space <= 1 << 26 && space <= 8 * rows + 65536
    this.tables(space)
  }

  /**
   * The input rows as places of a product: cells straight from the digits,
   * keys as `index` gives them (the grid the symbols span), with no look-up
   * per cell. False where that grid would not fit, a match holds two places
   * or two digits of a place one text: the run is then of no use.
   */
  indexGrid(g: GridRows): boolean {
    const { rows, width, off, cells, rowKey } = this
    const rad = g.radix
    const n = rad.length
    const start = new Int32Array(n + 1)
    for (let j = 0; j < n; j++) start[j + 1] = start[j] + rad[j]
    const codes = new Int32Array(n)
    for (let j = 0; j < n; j++) codes[j] = this.codeOf(g.ids[j])
    for (let j = 0; j < n; j++) for (let i = j + 1; i < n; i++) if (codes[i] === codes[j]) return false
    const sym = new Int32Array(start[n])
    for (let j = 0; j < n; j++) for (let d = 0; d < rad[j]; d++) sym[start[j] + d] = this.symbol(codes[j], g.tids[start[j] + d])
    const symCode = this.symCode
    const inSyms = (this.inSyms = symCode.length)
    const radix = new Int32Array(this.ncode)
    const crd = (this.crd = new Int32Array(inSyms))
    for (let k = 0; k < inSyms; k++) crd[k] = radix[symCode[k]]++
    // A key is the row's place in the product, so keys rise with the rows when the places do.
    for (let j = 0; j < n; j++) for (let d = 0; d < rad[j]; d++) if (crd[sym[start[j] + d]] !== d) return false
    const stride = new Int32Array(width)
    let space = 1
    for (let j = n - 1; j >= 0; j--) {
      stride[j] = space
      space *= rad[j]
      if (space > 1 << 26) return false
    }
    if (!(n > 0 && space <= 8 * rows + 65536)) return false
    let rising = true
    for (let i = 1; i < rows && rising; i++) rising = g.places[i] > g.places[i - 1]
    this.rising = rising
    this.stride = stride
    this.groupBase = new Int32Array(1)
    this.grid = true
    // Per place and digit: the symbol and its share of the key.
    const share = new Int32Array(start[n])
    for (let j = 0; j < n; j++) for (let d = 0; d < rad[j]; d++) share[start[j] + d] = crd[sym[start[j] + d]] * stride[j]
    const places = g.places
    // The digits of the row before: a row at the next place counts them up, the last fastest.
    const digit = new Int32Array(n)
    const cur = new Int32Array(n)
    let last = -2
    let h = 0
    for (let i = 0; i < rows; i++) {
      const x = places[i]
      if (x === last + 1) {
        for (let j = n - 1; j >= 0; j--) {
          const was = digit[j]
          const d = was + 1 === rad[j] ? 0 : was + 1
          digit[j] = d
          h += share[start[j] + d] - share[start[j] + was]
          cur[j] = sym[start[j] + d]
          if (d !== 0) break
        }
      } else {
        let r = x
        h = 0
        for (let j = n - 1; j >= 0; j--) {
          const b = rad[j]
          const q = (r / b) | 0
          const d = r - q * b
          r = q
          digit[j] = d
          cur[j] = sym[start[j] + d]
          h += share[start[j] + d]
        }
      }
      last = x
      const o = off[i]
      for (let j = 0; j < n; j++) cells[o + j] = cur[j]
      rowKey[i] = h
    }
    this.tables(space)
    return true
  }

  /** The rows' hash keys where they are not grid places, the input rows by key, and the alphabets. */
  tables(space: number): void {
    const { rows, width, off, len, cells, rowKey, chain, alive, symCode, inSyms, ncode, grid } = this
    if (!grid) {
      const symHash = (this.symHash = new Int32Array(inSyms * width))
      for (let k = 0; k < inSyms; k++) for (let j = 0; j < width; j++) symHash[k * width + j] = mix(j, symCode[k], this.symTid[k], CELL_SEED)
      for (let i = 0; i < rows; i++) {
        const o = off[i]
        const w = len[i]
        let h = Math.imul(w, 0x9e3779b1)
        for (let j = 0; j < w; j++) h = (h + symHash[cells[o + j] * width + j]) | 0
        rowKey[i] = h
      }
    }
    // Input rows by key, chained; in the grid a chain holds equal rows only.
    const tcap = pow2Above(grid ? space : 2 * rows)
    const tmask = (this.tmask = tcap - 1)
    const head = (this.head = new Int32Array(tcap).fill(-1))
    for (let i = 0; i < rows; i++) {
      const s = rowKey[i] & tmask
      chain[i] = head[s]
      head[s] = i
      alive[i] = 1
    }
    // Input symbols grouped by match.
    const alphaStart = (this.alphaStart = new Int32Array(ncode + 1))
    for (let k = 0; k < inSyms; k++) alphaStart[symCode[k] + 1]++
    for (let c = 0; c < ncode; c++) alphaStart[c + 1] += alphaStart[c]
    const alpha = (this.alpha = new Int32Array(inSyms))
    const fillAt = alphaStart.slice(0, ncode)
    for (let k = 0; k < inSyms; k++) alpha[fillAt[symCode[k]]++] = k
    const gapHash = (this.gapHash = new Int32Array(width * ncode))
    for (let j = 0; j < width; j++) for (let c = 0; c < ncode; c++) gapHash[j * ncode + c] = mix(j, c, -1, GAP_SEED)
  }

  rowSeed(q: number, w: number): number {
    return this.grid ? this.groupBase[q] : Math.imul(w, 0x9e3779b1)
  }

  /** Key share of input symbol k at place j of a row of group q. */
  inputKey(q: number, j: number, k: number): number {
    return this.grid ? this.crd[k] * this.stride[q * this.width + j] : this.symHash[k * this.width + j]
  }

  /** Key share of a cell; symbols made by merging get a hash. */
  cellKey(q: number, j: number, k: number): number {
    return k < this.inSyms ? this.inputKey(q, j, k) : mix(j, this.symCode[k], k, CELL_SEED)
  }

  /** Key share of cell p of row a. */
  shareOf(a: number, p: number): number {
    const c = this.off[a] + p
    return a < this.rows ? this.inputKey(this.grp[a], p, this.cells[c]) : this.mergedShare[c - this.total]
  }

  /** Key of row a with place p left out. */
  gapKey(a: number, p: number): number {
    return (this.rowKey[a] - this.shareOf(a, p) + this.gapHash[p * this.ncode + this.symCode[this.cells[this.off[a] + p]]]) | 0
  }

  /** Row r equals row a everywhere but at p, where r holds symbol k. */
  equalBut(r: number, a: number, p: number, k: number): boolean {
    const { grp, off, cells } = this
    if (grp[r] !== grp[a]) return false
    const or = off[r]
    const oa = off[a]
    if (cells[or + p] !== k) return false
    for (let j = 0, w = this.len[a]; j < w; j++) if (j !== p && cells[or + j] !== cells[oa + j]) return false
    return true
  }

  /** Equal everywhere but at p, and different at p. */
  partnersAt(a: number, b: number, p: number): boolean {
    const { grp, off, cells } = this
    if (grp[a] !== grp[b]) return false
    const oa = off[a]
    const ob = off[b]
    if (cells[oa + p] === cells[ob + p]) return false
    for (let j = 0, w = this.len[a]; j < w; j++) if (j !== p && cells[oa + j] !== cells[ob + j]) return false
    return true
  }

  queue(n: number): void {
    if (!this.queued[n]) {
      this.queued[n] = 1
      this.heap.push(n)
    }
  }

  /**
   * The lowest live input partner of input row a reached in order, where
   * keys rise with the rows. No live input row before a is its partner (it
   * would have merged at its turn), so only digits above a's own count, and
   * their keys rise from the last place to the first: the first live one found
   * is the lowest.
   */
  risingPartner(a: number): number {
    const { cells, alive, head, chain, crd, stride, symCode, alphaStart } = this
    const o = this.off[a]
    const key = this.rowKey[a]
    for (let p = this.len[a] - 1; p >= 0; p--) {
      const own = cells[o + p]
      const c = symCode[own]
      const top = alphaStart[c + 1] - alphaStart[c] - crd[own]
      for (let step = 1, h = key + stride[p]; step < top; step++, h += stride[p]) {
        for (let r = head[h]; r >= 0; r = chain[r]) if (alive[r]) return r
      }
    }
    return NONE
  }

  /**
   * The lowest live input partner of row a, or NONE, stopping at `floor`
   * (no partner can be lower); when visiting, marks `found` and queues each
   * partner already tried instead.
   */
  inputPartners(a: number, visit: boolean, floor: number): number {
    const { cells, alive, queued, head, chain, rowKey, alpha, alphaStart, crd, symCode, symHash, stride, inSyms, grid, tmask, next, width } = this
    const w = this.len[a]
    const oa = this.off[a]
    const q = this.grp[a]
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
      const mul = grid ? stride[q * width + p] : 0
      const base = (rowKey[a] - this.shareOf(a, p)) | 0
      // From the symbol after a's own: in a listing, the next rows.
      const start = alphaStart[symCode[own]]
      const n = alphaStart[symCode[own] + 1] - start
      const after = own < inSyms ? crd[own] + 1 : 0
      for (let i = 0; i < n; i++) {
        const k = alpha[start + ((after + i) % n)]
        if (k === own) continue
        const h = (base + (grid ? crd[k] * mul : symHash[k * width + p])) | 0
        for (let r = head[h & tmask]; r >= 0; r = chain[r]) {
          if (visit ? this.found && (r >= next || queued[r]) : r >= best) continue
          // A grid key is the row's place: its chain holds that content only.
          if (!alive[r] || (!grid && (rowKey[r] !== h || !this.equalBut(r, a, p, k)))) continue
          if (visit) {
            this.found = true
            if (r < next && !queued[r]) {
              this.loose--
              this.queue(r)
            }
            if (this.loose === 0) return best
          } else if ((best = r) === floor) return best
        }
      }
    }
    return best
  }

  /** Indexes the merged rows made since the last call; the index is wanted only now and then. */
  indexMerged(): void {
    if (this.ment.length === 0 && this.maxNew > 0) {
      const mcap = pow2Above(2 * this.maxNew * this.width)
      this.mmask = mcap - 1
      this.mhead = new Int32Array(mcap).fill(-1)
      this.ment = new Int32Array(3 * this.maxNew * this.width)
    }
    const { mhead, ment, mmask, len } = this
    for (; this.indexed < this.nodes; this.indexed++) {
      const m = this.indexed
      for (let p = 0, w = len[m]; p < w; p++) {
        const k = this.gapKey(m, p)
        const e = 3 * this.mused++
        const slot = bucket(k, mmask)
        ment[e] = k
        ment[e + 1] = m
        ment[e + 2] = mhead[slot]
        mhead[slot] = e
      }
    }
  }

  /** As `inputPartners`, over the merged rows. */
  mergedPartners(a: number, visit: boolean): number {
    this.indexMerged()
    const { mhead, ment, mmask, alive, queued } = this
    let best = NONE
    for (let p = 0, w = this.len[a]; p < w; p++) {
      const k = this.gapKey(a, p)
      for (let e = mhead[bucket(k, mmask)]; e >= 0; e = ment[e + 2]) {
        if (ment[e] !== k) continue
        const r = ment[e + 1]
        // Once one partner is seen, a queued row needs nothing more.
        if (visit ? this.found && queued[r] : r >= best) continue
        if (r === a || !alive[r] || !this.partnersAt(a, r, p)) continue
        if (!visit) best = r
        else {
          this.found = true
          if (!queued[r]) {
            this.loose--
            this.queue(r)
          }
          if (this.loose === 0) return best
        }
      }
    }
    return best
  }

  /** Drops partners a and b and appends their merge. */
  join(a: number, b: number, texts: readonly string[], textId: (t: string) => number, mergeTexts: (a: string, b: string) => string, pairSym: Map<number, number>): void {
    const { cells, off, len, grp, alive, symCode, symTid } = this
    alive[a] = 0
    alive[b] = 0
    const m = this.nodes++
    const w = len[a]
    const oa = off[a]
    const ob = off[b]
    const o = this.used
    const q = grp[a]
    this.used += w
    off[m] = o
    len[m] = w
    grp[m] = q
    alive[m] = 1
    // a was tried, so loose; b is if tried and not queued.
    this.loose--
    if ((b < this.next || b >= this.rows) && !this.queued[b]) this.loose--
    const mergedShare = this.mergedShare
    let h = this.rowSeed(q, w)
    for (let j = 0; j < w; j++) {
      let k = cells[oa + j]
      const u = cells[ob + j]
      if (k !== u) {
        const key = k * 67108864 + u
        let mk = pairSym.get(key)
        if (mk === undefined) pairSym.set(key, (mk = this.symbol(symCode[k], textId(mergeTexts(texts[symTid[k]], texts[symTid[u]])))))
        k = mk
      }
      cells[o + j] = k
      h = (h + (mergedShare[o - this.total + j] = this.cellKey(q, j, k))) | 0
    }
    this.rowKey[m] = h
    this.merges++
    if (this.next < this.rows) {
      // Merged rows are tried once every input row has had its turn: until
      // then each is queued whatever it partners (one without a partner then
      // is tried for nothing), so the only rows waiting are input rows.
      if (this.loose > 0) {
        this.found = true
        this.inputPartners(m, true, -1)
      }
      this.queue(m)
      return
    }
    // The new row may be the partner some row was waiting for.
    this.found = false
    this.inputPartners(m, true, -1)
    if (!this.found || this.loose > 0) this.mergedPartners(m, true)
    if (this.found) this.queue(m)
    else this.loose++
  }

  /**
   * Input rows are tried in order by `next`; the heap holds rows that may
   * have gained a partner after their turn, and the merged rows. Every live
   * row with a partner is at or past `next`, or queued.
   */
  run(maxMerges: number, texts: readonly string[], textId: (t: string) => number, mergeTexts: (a: string, b: string) => string): void {
    const { heap, queued, alive, rows } = this
    const pairSym = new Map<number, number>()
    while (this.merges < maxMerges) {
      let a: number
      let ordered = false
      const top = heap.peek()
      if (top !== undefined && (this.next >= rows || top < this.next)) {
        heap.pop()
        queued[top] = 0
        a = top
      } else if (this.next < rows) {
        a = this.next++
        ordered = true
      } else break
      if (!alive[a]) continue
      this.loose++
      // A row reached in order has no live partner placed before it.
      let b = ordered && this.rising ? this.risingPartner(a) : this.inputPartners(a, false, ordered ? a + 1 : -1)
      if (b === NONE && this.nodes > rows) b = this.mergedPartners(a, false)
      if (b !== NONE) this.join(a, b, texts, textId, mergeTexts, pairSym)
    }
  }

  result(): MergedRows {
    const { alive, nodes, symCode, farIds } = this
    const left = new Int32Array(nodes - 2 * this.merges)
    for (let i = 0, n = 0; i < nodes; i++) if (alive[i]) left[n++] = i
    const symId = Int32Array.from(symCode, (c) => (c < NEAR ? c : farIds[c - NEAR]))
    return { cells: this.cells, symId, symTid: Int32Array.from(this.symTid), off: this.off, len: this.len, left }
  }
}

/**
 * Rows that are places of a product of `radix.length` places, the last
 * counting fastest: a row's cell at place j, digit d, is match `ids[j]` with
 * text `tids[s + d]`, s the sum of the radixes before j.
 */
export interface GridRows {
  ids: Int32Array
  radix: Int32Array
  tids: Int32Array
  /** The rows' places in the product. */
  places: ArrayLike<number>
}

/** As `mergeRows` over the rows of the product's places, without a call per row or cell. */
export function mergeGrid(
  input: GridRows,
  texts: readonly string[],
  textId: (t: string) => number,
  maxMerges: number,
  mergeTexts: (a: string, b: string) => string,
): MergedRows {
  const n = input.radix.length
  const rows = input.places.length
  const m = new RowMerge(rows, (len) => len.fill(n, 0, rows), maxMerges)
  if (!m.indexGrid(input)) return mergeRows(gridAsCoded(input), texts, textId, maxMerges, mergeTexts)
  m.run(maxMerges, texts, textId, mergeTexts)
  return m.result()
}

/** The product's rows cell by cell, for the general merge. */
function gridAsCoded(g: GridRows): CodedRows {
  const n = g.radix.length
  const rows = g.places.length
  return {
    count: rows,
    widths: (len) => len.fill(n, 0, rows),
    fill(cells, off, _len, symbol) {
      const start = new Int32Array(n + 1)
      for (let j = 0; j < n; j++) start[j + 1] = start[j] + g.radix[j]
      for (let i = 0; i < rows; i++) {
        let r = g.places[i]
        for (let j = n - 1; j >= 0; j--) {
          const b = g.radix[j]
          const d = r % b
          r = (r - d) / b
          cells[off[i] + j] = symbol(g.ids[j], g.tids[start[j] + d])
        }
      }
    },
  }
}

/** All merges of the rows, at most `maxMerges`; `textId` gives the id of a merged text. */
export function mergeRows(
  input: CodedRows,
  texts: readonly string[],
  textId: (t: string) => number,
  maxMerges: number,
  mergeTexts: (a: string, b: string) => string,
): MergedRows {
  const m = new RowMerge(input.count, (len) => input.widths(len), maxMerges)
  m.index(input)
  m.run(maxMerges, texts, textId, mergeTexts)
  return m.result()
}
