// @vitest-environment node
// The bonus rows after load, each mode, the page multiple and row edits, on
// a few hand-overs, against the outputs recorded from the first release of
// the page (fixtures/bonusRows.json). RECORD=1 rewrites the file.
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import {
  addPrice,
  bonusRows,
  changeDefene,
  flatBonusRows,
  enterMode,
  inputBei,
  inputPrice,
  priceJuan,
  reducePrice,
  renew,
  stepBonusMultiple,
  sumAndDouble,
  typeBonusMultiple,
} from './bonus'
import type { BonusRowsState, OptimizedBet } from './bonus'
import { handoffBets, handoffFlatBets } from './handoff'
import type { BonusHandoff } from './handoff'
import { buildBonusSave } from './plans/plan'
import { rowsHighestPrize } from './highest'
import { entry, makeGame, makePick } from '../../testing/jisuan'
import type { Bet, GameSelection } from './types'

const FILE = resolve(dirname(fileURLToPath(import.meta.url)), 'fixtures/bonusRows.json')

/**
 * The multiple goes in twice, as double and as betMultiple, while price, min and max stay at fixed
 * zeros, so a case varies by picks, pass sizes and multiple.
 */
function handoff(selPeilv: GameSelection[], Numbers: number[], double: number): BonusHandoff {
  return { selPeilv, Numbers, double, price: 0, min: '0.00', max: '0.00', betMultiple: double }
}

function handovers(): [string, BonusHandoff][] {
  const g = (id: number, goal = -1) => makeGame({ gameId: id, goal })
  return [
    ['three singles at multiple 2', handoff([entry(g(1), [makePick('had', 'h', 1.85), makePick('had', 'd', 3.2), makePick('had', 'a', 4.1)])], [1], 2)],
    [
      '3 matches × 2 picks, 2串1 and 3串1',
      handoff(
        [
          entry(g(11), [makePick('had', 'h', 1.62), makePick('crs', 's01s00', 7.5)]),
          entry(g(12, 1), [makePick('hhad', 'a', 2.05, 0), makePick('ttg', 's2', 3.15)]),
          entry(g(13), [makePick('hafu', 'hh', 2.9), makePick('had', 'd', 3.35)]),
        ],
        [3, 2],
        1,
      ),
    ],
    [
      'large prizes that the 3000 split cuts',
      handoff([entry(g(21), [makePick('crs', 's05s02', 120), makePick('had', 'h', 1.3)]), entry(g(22), [makePick('crs', 's04s04', 80), makePick('had', 'a', 5.5)])], [2], 3),
    ],
    [
      'a filtered hand-over of 4 × 3',
      (() => {
        // The match id moves the odds, so no two matches share a price: 31 gives 1.71, 2.81 and
        // 3.91, and 32 gives 1.72, 2.82 and 3.92.
        const sel = [31, 32, 33, 34].map((id) => entry(g(id), ['h', 'd', 'a'].map((k, i) => makePick('had', k, 1.4 + i * 1.1 + id / 100))))
        const h = handoff(sel, [4], 1)
        // Taking one of three picks on four matches can be done in 3 × 3 × 3 × 3 = 81 ways. The
        // filter drops the bets at indexes 1, 4, 7 and so on, which leaves 54 of 81 as the ready
        // list in arrys.
        return { ...h, arrys: (handoffBets(h) as { ok: true; bets: Bet[] }).bets.filter((_, i) => i % 3 !== 1) }
      })(),
    ],
  ]
}

type Step = [string, (s: BonusRowsState) => BonusRowsState & { toast?: string }]

/**
 * The order of the six row fields is part of the recorded file, so moving one breaks the
 * comparison. A missing toast becomes null because JSON would drop an undefined key.
 */
function view(s: BonusRowsState & { toast?: string }, sel: GameSelection[]) {
  const slim = (rows: readonly OptimizedBet[]) => rows.map((r) => [r.zhuhe, r.bei, r.multiple, r.defense, r.odd, r.price])
  return { mode: s.mode, times: s.times, amount: s.amount, toast: s.toast ?? null, rows: slim(s.rows), oldarry: slim(s.oldarry), range: priceJuan(s.rows), total: sumAndDouble(s.rows), highest: rowsHighestPrize(s.rows, sel) }
}

/** The rows as built from the bets as lists, and from the same bets in one buffer. */
const builders: [string, (h: BonusHandoff) => OptimizedBet[]][] = [
  ['bet lists', (h) => {
    // A refused hand-over throws its toast, so the case stops with that text instead of comparing
    // empty rows.
    const r = handoffBets(h)
    if (!r.ok) throw new Error(r.toast)
    return bonusRows(r.bets, h.double)
  }],
  ['one buffer', (h) => {
    const r = handoffFlatBets(h)
    if (!r.ok) throw new Error(r.toast)
    return flatBonusRows(r.bets, h.double)
  }],
]

/** Every output the page shows or saves, step by step, as the hook drives the engine. */
function run(h: BonusHandoff, build = builders[0][1]) {
  // The three modes start from this one array, so a step that changed a row in place could leak
  // into the outputs of the next mode.
  const built = build(h)
  const rowsOnly = (f: (rows: OptimizedBet[]) => OptimizedBet[]) => (s: BonusRowsState) => ({ ...s, rows: f(s.rows) })
  // The steps are cumulative: each works on the state the one before it left, so inserting or
  // reordering one changes the outputs recorded after it.
  const steps: Step[] = [
    ['+', (s) => stepBonusMultiple(s, 1)],
    ['type 3', (s) => typeBonusMultiple(s, '3')],
    ['-', (s) => stepBonusMultiple(s, -1)],
    ['row 0 +', rowsOnly((rows) => addPrice(rows, 0))],
    ['row 1 -', rowsOnly((rows) => reducePrice(rows, Math.min(1, rows.length - 1)))],
    ['row 0 prize 50', rowsOnly((rows) => inputPrice(rows, 0, '50'))],
    ['row 0 multiple 7', rowsOnly((rows) => inputBei(rows, 0, '7'))],
    ['split', (s) => {
      // When the split is refused, the rows stay as they were and the toast alone is recorded.
      const x = renew(s.rows)
      return x.ok ? { ...s, rows: x.rows, toast: x.toast } : { ...s, toast: x.toast }
    }],
    ['防 on row 0', (s) => {
      // The new rows also replace oldarry, so both lists in the view agree after this step.
      const x = changeDefene(s.rows, 0, 1, s.amount)
      return { ...s, rows: x.rows, oldarry: x.rows, toast: x.toast }
    }],
    ['type empty', (s) => typeBonusMultiple(s, '')],
  ]
  const out: Record<string, unknown> = {}
  for (const mode of [0, 1, 2] as const) {
    let s: BonusRowsState & { toast?: string } = enterMode(built, mode, Number(h.double))
    out[`mode ${mode}`] = view(s, h.selPeilv)
    for (const [name, f] of steps) {
      // The last toast is taken off before the next step, so a message shows up under the step
      // that raised it and not under later ones.
      const { toast: _t, ...rest } = s
      s = f(rest)
      out[`mode ${mode} · ${name}`] = view(s, h.selPeilv)
    }
    const save = buildBonusSave({ selPeilv: h.selPeilv, Numbers: h.Numbers, times: s.times, rows: s.rows, trArray: [] })
    const saved = Array.isArray(save.optimize) ? save.optimize : []
    // Setting List to undefined makes JSON leave it out. The saved rows are cut to four fields,
    // and the first two are also kept whole to pin their full shape.
    out[`mode ${mode} · save`] = { record: { ...save.record, List: undefined }, rows: saved.map((x) => [x.zhuhe, x.bei, x.price, x.product]), first: saved.slice(0, 2) }
  }
  return out
}

describe('bonus rows against the recorded outputs', () => {
  const cases = handovers()
  // Recording happens while the tests are being collected, with the default builder, the bet
  // lists. The line breaks put between neighbouring arrays keep the file readable by line, and
  // JSON.parse ignores them.
  if (process.env.RECORD || !existsSync(FILE)) writeFileSync(FILE, JSON.stringify(Object.fromEntries(cases.map(([name, h]) => [name, run(h)]))).replace(/\],\[/g, '],\n[') + '\n')
  const want = JSON.parse(readFileSync(FILE, 'utf8')) as Record<string, Record<string, unknown>>

  // Four hand-overs by two builders make eight tests. Both builders are held to the same recorded
  // entry, so they must agree with each other as well.
  it.each(builders.flatMap(([how, build]) => cases.map(([name, h]) => [name, how, h, build] as const)))('%s, rows from %s', (name, _how, h, build) => {
    // The trip through JSON gives the live result the form of the file: undefined keys vanish, and
    // NaN turns into null.
    expect(JSON.parse(JSON.stringify(run(h, build)))).toEqual(want[name])
  })
})
