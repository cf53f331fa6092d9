/*
 * Covers the path from the raw directory document to the rows on screen. readDoc cleans the
 * document, regionNations picks the nations, directoryRows lays out headers and competitions, and
 * directorySections cuts that flat list into blocks again. The row filler is driven by a
 * hand-moved clock, so its 100 ms steps can be checked exactly and without waiting.
 */
import { describe, expect, it } from 'vitest'
import { createRowFiller, directoryRows, directorySections, hotCompetitions, readDoc, regionNations, type TimerDeps } from './directory'

/**
 * Some shaiType and hot values are texts on purpose: the lookups compare as text, so 1 and '1'
 * must match alike.
 */
const doc = readDoc({
  nations: [
    { id: 1, name: '国际赛事', shaiType: 0 },
    { id: 2, name: '沙滩赛事', shaiType: 0 },
    { id: 3, name: '英格兰', shaiType: 1 },
    { id: 4, name: '西班牙', shaiType: '1' },
    { id: 5, name: '巴西', shaiType: 2 },
  ],
  competitions: [
    { competitionId: 10, nationId: 3, name: '英超', hot: 1 },
    { competitionId: 11, nationId: 4, name: '西甲', hot: 1 },
    { competitionId: 12, nationId: 3, name: '英冠' },
    { competitionId: 13, nationId: 2, name: '沙滩足球' },
    { competitionId: 14, nationId: 1, name: '世界杯', hot: '1' },
  ],
})

describe('the directory', () => {
  it('a region lists its nations in order, each header followed by its competitions', () => {
    const rows = directoryRows(doc, regionNations(doc, 1))
    // Headers have an id and competitions a competitionId, so the presence of id tells the two
    // kinds of row apart.
    expect(rows.map((r) => ('id' in r ? r.id : r.name))).toEqual(['nations3', '英超', '英冠', 'nations4', '西甲'])
  })

  it('the international region leaves out the beach competitions and their header', () => {
    // The beach nation is dropped by its name. Competition 13 goes with it, because rows are
    // gathered per listed nation.
    expect(regionNations(doc, 0).map((n) => n.name)).toEqual(['国际赛事'])
    expect(directoryRows(doc, regionNations(doc, 0)).map((r) => ('id' in r ? r.id : r.name))).toEqual(['nations1', '世界杯'])
  })

  it('the hot grid takes the first ten hot competitions in document order', () => {
    expect(hotCompetitions(doc).map((c) => c.name)).toEqual(['英超', '西甲', '世界杯'])
    const many = readDoc({ competitions: Array.from({ length: 14 }, (_, i) => ({ competitionId: i, hot: 1 })) })
    expect(hotCompetitions(many).map((c) => c.competitionId)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
  })

  it('a damaged document reads as an empty one', () => {
    expect(readDoc(null)).toEqual({ nations: [], competitions: [] })
    expect(readDoc({ nations: 'x', competitions: [null, 3] })).toEqual({ nations: [], competitions: [] })
  })
})

/** Timers moved by hand. */
function manualTimers() {
  let t = 0
  const list = new Map<number, { fn: () => void; every: number; next: number }>()
  let id = 0
  const deps: TimerDeps = {
    // The first call comes one full interval after the start, as with real timers; the comma
    // expression stores the entry and then returns its id.
    setInterval: (fn, every) => (list.set(++id, { fn, every, next: t + every }), id),
    clearInterval: (i) => void list.delete(i as number),
  }
  const advance = (ms: number) => {
    const end = t + ms
    for (;;) {
      // The earliest due timer is looked up afresh on every turn, since a callback may clear its
      // own timer or start another.
      const due = [...list.values()].filter((x) => x.next <= end).sort((a, b) => a.next - b.next)[0]
      if (!due) break
      // The clock moves to the due moment before the callback runs, so a timer started inside it
      // counts from there.
      t = due.next
      due.next += due.every
      due.fn()
    }
    t = end
  }
  return { deps, advance, running: () => list.size }
}

describe('chunked filling', () => {
  // For 81 rows: 20 at once, 50 after 100 ms, 80 after 200, then 110 capped to 81 after 300. Up to
  // 20 rows need no timer at all.
  it.each([
    [50, [20, 50], 100],
    [20, [20], 0],
    [5, [5], 0],
    [81, [20, 50, 80, 81], 300],
  ])('%i rows: %j shown in turn, done after %i ms', (n, steps, ms) => {
    const shown: number[] = []
    const timers = manualTimers()
    const filler = createRowFiller<number>((rows) => shown.push(rows.length), timers.deps)
    filler.fill(Array.from({ length: n }, (_, i) => i))
    timers.advance(ms)
    expect(shown).toEqual(steps)
    // A timer left behind would go on showing the full list every 100 ms.
    expect(timers.running()).toBe(0)
  })

  it('a second fill within 100 ms stops the first: only its own rows follow', () => {
    const shown: string[][] = []
    const timers = manualTimers()
    const filler = createRowFiller<string>((rows) => shown.push(rows), timers.deps)
    filler.fill(Array.from({ length: 60 }, () => 'a'))
    timers.advance(50)
    filler.fill(Array.from({ length: 45 }, () => 'b'))
    // Runs far past 100 ms, when the first fill's tick would have added a50. The second fill's own
    // tick comes at 150 and shows all 45 rows.
    timers.advance(500)
    expect(shown.map((r) => `${r[0]}${r.length}`)).toEqual(['a20', 'b20', 'b45'])
  })
})

describe('directorySections', () => {
  it('cuts the rows at each nation header, so the last nation is one block', () => {
    const rows = directoryRows(doc, regionNations(doc, 1))
    expect(directorySections(rows).map((s) => s.map((r) => r.name))).toEqual([
      ['英格兰', '英超', '英冠'],
      ['西班牙', '西甲'],
    ])
    expect(directorySections([])).toEqual([])
  })
})
