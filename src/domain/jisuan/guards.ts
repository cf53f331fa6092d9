// The conditions under which the calculator's exits show and act.
import { singlePlayPerMatch } from './tables'
import { sheetPasses } from './legs'
import { jingcaiFootballRules } from './rules'
import type { LotteryRules } from './rules'
import type { GameSelection, Outcome } from './types'

export const MIXED_PLAYS_MANY_PASSES = '同一场比赛多种玩法不能选多种过关方式'
export const NO_PASS = '请选择过关方式'

export function hasStopOne(selection: readonly GameSelection<unknown>[]): boolean {
  return selection.some((e) => e.selList.some((p) => p.stop === '1'))
}

/** At least two matches, each holding picks of one play. */
export function checkSubArraysTypes(selection: readonly GameSelection<unknown>[]): boolean {
  return selection.length >= 2 && selection.every((e) => e.selList.length > 0 && e.selList.every((p) => p.type === e.selList[0].type))
}

/** Exactly one pass count, and not 单关. */
export function fitlery(numbers: readonly (number | string)[]): boolean {
  return numbers.length === 1 && Number(numbers[0]) !== 1 && Number(numbers[0]) > 0
}

/** Two matches or more; or one match with two picks or more that all allow singles. */
export function checkConditions(selection: readonly GameSelection<unknown>[]): boolean {
  if (selection.length >= 2) return true
  if (selection.length === 1) {
    const l = selection[0].selList
    return l.length >= 2 && l.every((p) => Number(p.isdg) === 1)
  }
  return false
}

/** The play code every pick shares, else "0". */
export function checkTypeConsistency(list: readonly GameSelection<unknown>[] | null | undefined): string {
  if (!list || list.length === 0 || !list[0].selList || list[0].selList.length === 0) return '0'
  const t = list[0].selList[0].type
  for (const e of list) {
    if (!e.selList || e.selList.length === 0) return '0'
    for (const p of e.selList) if (p.type !== t) return '0'
  }
  return t
}

export interface ExitButtons {
  filter: boolean
  bonus: boolean
  save: boolean
}

/** Which of "过滤", "优化" and "保存" the calculator shows. */
export function exitButtons(selection: readonly GameSelection<unknown>[], numbers: readonly (number | string)[]): ExitButtons {
  const stopped = hasStopOne(selection)
  return {
    filter: !stopped && checkSubArraysTypes(selection) && fitlery(numbers),
    bonus: !stopped && checkConditions(selection),
    save: !stopped,
  }
}

/**
 * The refusals shared by filter, bonus and save: no pass at all (a pass the
 * sheet would not offer counts as none), or several pass types over a match
 * of several plays.
 */
export function exitGuard<G>(selection: readonly GameSelection<G>[], numbers: readonly (number | string)[], rules: LotteryRules<G>): Outcome<object>
export function exitGuard(selection: readonly GameSelection[], numbers: readonly (number | string)[], rules?: LotteryRules): Outcome<object>
export function exitGuard(selection: readonly GameSelection<unknown>[], numbers: readonly (number | string)[], rules: LotteryRules<unknown> = jingcaiFootballRules): Outcome<object> {
  const passes = sheetPasses(selection, numbers, rules)
  if (passes.length === 0) return { ok: false, toast: NO_PASS }
  if (!singlePlayPerMatch(selection) && passes.length > 1) return { ok: false, toast: MIXED_PLAYS_MANY_PASSES }
  return { ok: true }
}
