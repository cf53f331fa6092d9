// The basketball calculator screen's service: the shared screen over the
// basketball page model, with its own exit to the bonus page.
import { BONUS_KEY, buildLanSave, lanExits, lanqiuCalculator, prepareLanBonusHandoff, type LanJinGame, type Outcome } from '@/domain/jisuan'
import type { Fields } from '@/net'
import { currentApi } from '@/units/context'
import { reselectHolder } from './reselect'
import { handOver } from './calcExits'
import { listedMatches, usePickCalculator, type PickCalculator } from './useCalcScreen'

export const LAN_PLAN_LIST_URL = '/pages/jisuan/plan?id=1'
export const LAN_BONUS_URL = '/pages/jisuan/lan_Bonus'
export const LAN_PLAN_DETAIL_URL = '/pages/jisuan/lanplan_detai?id='
export const LAN_MATCH_URL = '/pages/score/course_detailsL?id='

export interface LanqiuCalculator extends PickCalculator<LanJinGame, { bonus: boolean; save: boolean }> {
  Bonus(): void
}

export function useLanqiuCalculator(): LanqiuCalculator {
  const { calc } = usePickCalculator({
    model: lanqiuCalculator,
    slot: reselectHolder.basketball,
    load: async () => listedMatches<LanJinGame>((await currentApi().jisuan.langetSportList({ cha: -2 }))?.data),
    exits: (s) => lanExits(s.selPeilv),
    // The save's own refusal (no pass) comes before the gate.
    guard: (s) => buildLanSave(s),
    save: { build: (s) => buildLanSave(s) as Outcome<{ request: Fields }>, endpoint: 'lanaddcuster', detailUrl: LAN_PLAN_DETAIL_URL },
    planListUrl: LAN_PLAN_LIST_URL,
    matchUrl: LAN_MATCH_URL,
  })

  return {
    ...calc,
    Bonus() {
      // Its refusals (no pass, too many bets) come before the gate too.
      const r = prepareLanBonusHandoff(calc.state.value)
      handOver(r, () => r, BONUS_KEY, LAN_BONUS_URL)
    },
  }
}
