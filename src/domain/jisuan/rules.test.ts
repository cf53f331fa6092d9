// What the type check holds about rules and games: a selection prices, lists
// and toggles under jingcai football's rules only when it is of jingcai's
// game, and a lottery's rules, hand-over and entries keep its own game. The
// calls inside `never` are read by `npm run typecheck`, not run.
import { describe, expect, expectTypeOf, it } from 'vitest'
import { afterToggle, toggleSelection, type ToggleInput } from './selection'
import { buildLegs, listBets, sheetPasses } from './legs'
import { calculateOdds } from './pricing'
import { exitGuard } from './guards'
import { handoffBets, readBonusHandoff, type BonusHandoff } from './handoff'
import { rowsHighestPrize } from './highest'
import { beidanRules, type BeiDanGame } from './beidan/beidan'
import { lanqiuRules, type LanJinGame } from './lanqiu/lanqiu'
import { lanHandoffRules } from './lanqiu/lanBonus'
import { beidanHandoffRules } from './beidan/beidanFilter'
import { readBeidanBonusHandoff } from './beidan/bonusBeidan'
import type { GameSelection } from './types'

declare const jingcai: GameSelection[]
declare const lan: GameSelection<LanJinGame>[]
declare const beidan: GameSelection<BeiDanGame>[]
declare const lanToggle: ToggleInput<LanJinGame>
declare const storage: { getItem(key: string): string | null }

function neverRun(): void {
  // A basketball selection has no jingcai default to fall back on.
  // @ts-expect-error rules left out
  calculateOdds(lan, [2], 1)
  // @ts-expect-error rules left out
  listBets(lan, [2], 1)
  // @ts-expect-error rules left out
  buildLegs(lan, 1)
  // @ts-expect-error rules left out
  sheetPasses(lan, [2])
  // @ts-expect-error rules left out
  afterToggle(lan)
  // @ts-expect-error rules left out
  exitGuard(lan, [2])
  // @ts-expect-error rules left out
  toggleSelection(lan, lanToggle)
  // @ts-expect-error basketball's stake rows need their win sets
  rowsHighestPrize([], lan)

  calculateOdds(lan, [2], 1, lanqiuRules)
  calculateOdds(beidan, [2], 1, beidanRules)
  calculateOdds(jingcai, [2], 1)
  toggleSelection(lan, lanToggle, lanqiuRules)

  expectTypeOf(readBonusHandoff(storage, lanHandoffRules)).toEqualTypeOf<BonusHandoff<LanJinGame> | null>()
  expectTypeOf(readBonusHandoff(storage, beidanHandoffRules)).toEqualTypeOf<BonusHandoff<BeiDanGame> | null>()
  expectTypeOf(readBeidanBonusHandoff(storage)).toEqualTypeOf<BonusHandoff<BeiDanGame> | null>()
  expectTypeOf(readBonusHandoff(storage)).toEqualTypeOf<BonusHandoff | null>()
  const h = readBonusHandoff(storage, lanHandoffRules)!
  // @ts-expect-error a basketball hand-over re-derives its bets under basketball's rules
  handoffBets(h)
  handoffBets(h, { rules: lanqiuRules })
}

describe('rules typed by their game', () => {
  it('is held by the type check', () => {
    expect(typeof neverRun).toBe('function')
  })
})
