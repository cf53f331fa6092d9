// One model for the score lists other than the football live list: the held
// rows of the last load, the shown rows (an order of them, maybe a subset, maybe
// a window), pushes patched in place by id wherever the row is held, the
// debounced re-sort, the score marks, the favourite star and an optional clock.
// Each list is a table of these choices; the view hands in `wrap` and timers.
import { realTimers, type Timers } from './minute'
import type { ScoreMarks } from './lanGame'
import { idKey, num } from './values'

export interface ScoreRow {
  gameId: number | string
  isCollect?: number | string
  hjq?: number
  ajq?: number
}

/** What a merged push asks of the list. */
export interface PushEffect {
  /** The sides whose score rose: marked for `markMs`. */
  marks?: ScoreMarks
  /** Restart the re-sort delay. */
  resort?: boolean
}

export interface RowTable<R extends ScoreRow, P = never, O = never> {
  /** Client fields of a loaded record. */
  prepare?(rec: R): R
  /** Records the list keeps (others are dropped at load). */
  keep?(row: R): boolean
  /** The shown order of the held rows; may leave rows out (a chase list's other kinds). */
  view(rows: readonly R[]): R[]
  /** Orders rows without leaving any out (the star's re-sort of the shown rows). */
  sort?(rows: readonly R[]): R[]
  /** Shows the first `first` rows, `step` more per scroll. */
  window?: { first: number; step: number }
  /** The re-sort delay after the last push that asks for one. */
  resortMs?: number
  /** How long a raised score stays marked. */
  markMs?: number
  /**
   * A star tap: "flip-shown" flips and re-sorts only the shown rows, "flip-all"
   * re-orders all; "remove" takes the row out, and a second tap for the same
   * id (a refused removal) puts it back.
   */
  star?: 'flip-shown' | 'flip-all' | 'remove'
  /** A repeating clock over the held rows; `tick` answers how many rows still need it. */
  clock?: { ms: number; tick(rows: readonly R[], now: number): number }
  /** The score push merge. */
  score?(row: R, push: P): PushEffect
  /** The lines push merge. */
  lines?(row: R, push: O): void
}

export interface RowListDeps {
  wrap?: <T extends object>(row: T) => T
  onShown?(rows: readonly unknown[]): void
  timers?: Timers
}

export interface RowList<R extends ScoreRow, P = never, O = never> {
  readonly held: readonly R[]
  readonly shown: readonly R[]
  /** Takes the records of a load (kick-off still in Unix seconds). */
  setRows(records: R[]): void
  /** Forgets the rows, before a load that starts afresh. */
  clear(): void
  rowOf(gameId: unknown): R | undefined
  /** A score push; answers the row it patched, or null. */
  score(gameId: unknown, push: P): R | null
  lines(gameId: unknown, push: O): R | null
  star(gameId: unknown): void
  /** Orders the shown rows again now (a kind change, the re-sort delay), keeping the window. */
  reorder(): void
  /** A scroll of the list: the window grows by a step. */
  more(): void
  dispose(): void
}

export function createRowList<R extends ScoreRow, P = never, O = never>(table: RowTable<R, P, O>, deps: RowListDeps = {}): RowList<R, P, O> {
  const wrap = deps.wrap ?? (<T>(r: T) => r)
  const timers = deps.timers ?? realTimers
  let held: R[] = []
  let byId = new Map<string, R>()
  let ordered: R[] = []
  let shown: R[] = []
  let size = 0
  let removed = new Map<string, R>()
  let resortTimer: unknown
  let clockHandle: unknown
  const markTimers = new Set<unknown>()

  function show(rows: R[]) {
    shown = rows
    deps.onShown?.(rows)
  }

  function showWindow() {
    show(table.window ? ordered.slice(0, size) : ordered.slice())
  }

  function stopClock() {
    if (clockHandle !== undefined) timers.clearInterval(clockHandle)
    clockHandle = undefined
  }

  function restartClock() {
    const clock = table.clock
    if (!clock) return
    stopClock()
    clock.tick(held, timers.now())
    clockHandle = timers.setInterval(() => {
      if (clock.tick(held, timers.now()) === 0) stopClock()
    }, clock.ms)
  }

  function stopResort() {
    if (resortTimer !== undefined) timers.clearTimeout(resortTimer)
    resortTimer = undefined
  }

  function reorder() {
    ordered = table.view(held)
    size = table.window ? Math.min(ordered.length, Math.max(size, Math.min(table.window.first, ordered.length))) : ordered.length
    showWindow()
  }

  function setRows(records: R[]) {
    stopResort()
    const rows: R[] = []
    const map = new Map<string, R>()
    for (const rec of records) {
      if (typeof rec !== 'object' || rec === null) continue
      const row = wrap(table.prepare ? table.prepare(rec) : rec)
      if (table.keep && !table.keep(row)) continue
      rows.push(row)
      const key = idKey(row.gameId)
      if (!map.has(key)) map.set(key, row)
    }
    held = rows
    byId = map
    removed = new Map()
    size = 0
    reorder()
    restartClock()
  }

  function clear() {
    stopResort()
    stopClock()
    held = []
    byId = new Map()
    removed = new Map()
    ordered = []
    size = 0
    show([])
  }

  function scheduleResort() {
    if (!table.resortMs) return
    stopResort()
    resortTimer = timers.setTimeout(() => {
      resortTimer = undefined
      reorder()
      restartClock()
    }, table.resortMs)
  }

  function mark(row: R, marks: ScoreMarks) {
    if (!table.markMs || (!marks.home && !marks.away)) return
    if (marks.home) row.hjq = 1
    if (marks.away) row.ajq = 1
    // The timer clears the record it marked, whatever was loaded or sorted since.
    const t = timers.setTimeout(() => {
      markTimers.delete(t)
      row.hjq = 0
      row.ajq = 0
    }, table.markMs)
    markTimers.add(t)
  }

  function score(gameId: unknown, push: P): R | null {
    const row = byId.get(idKey(gameId))
    if (!row || !table.score) return null
    const effect = table.score(row, push)
    if (effect.marks) mark(row, effect.marks)
    if (effect.resort) scheduleResort()
    return row
  }

  function lines(gameId: unknown, push: O): R | null {
    const row = byId.get(idKey(gameId))
    if (!row || !table.lines) return null
    table.lines(row, push)
    return row
  }

  function removeOrRestore(key: string) {
    const row = byId.get(key)
    if (row) {
      removed.set(key, row)
      byId.delete(key)
      held = held.filter((r) => idKey(r.gameId) !== key)
      ordered = ordered.filter((r) => idKey(r.gameId) !== key)
      show(shown.filter((r) => idKey(r.gameId) !== key))
      return
    }
    const back = removed.get(key)
    if (!back) return
    removed.delete(key)
    byId.set(key, back)
    held = held.concat(back)
    reorder()
  }

  function star(gameId: unknown) {
    const key = idKey(gameId)
    if (table.star === 'remove') return removeOrRestore(key)
    if (!table.star) return
    // Every held row, shown or not, so a refused star never stays flipped.
    for (const row of held) if (idKey(row.gameId) === key) row.isCollect = num(row.isCollect) === 1 ? 0 : 1
    if (table.star === 'flip-all') return reorder()
    const sort = table.sort ?? table.view
    const sorted = sort(shown)
    // The window keeps its rows in their new order; the held order follows at the next re-sort.
    ordered = sorted.concat(ordered.slice(shown.length))
    show(sorted)
  }

  function more() {
    if (!table.window || size >= ordered.length) return
    size = Math.min(ordered.length, size + table.window.step)
    showWindow()
  }

  function dispose() {
    stopResort()
    stopClock()
    for (const t of markTimers) timers.clearTimeout(t)
    markTimers.clear()
  }

  return {
    get held() {
      return held
    },
    get shown() {
      return shown
    },
    setRows,
    clear,
    rowOf: (id) => byId.get(idKey(id)),
    score,
    lines,
    star,
    reorder,
    more,
    dispose,
  }
}
