// The jingcai football calculator screen's service: the shared screen over
// the football page model, with its own exits (filter and bonus hand-overs)
// and the two hints of its list.
import {
  exitButtons,
  exitGuard,
  jingcaiCalculator,
  prepareBonusHandoff,
  prepareFilterHandoff,
  buildCalculatorSave,
  BONUS_KEY,
  FILTER_KEY,
  type ExitButtons,
  type JinGame,
} from '@/domain/jisuan'
import { currentApi } from '@/units/context'
import { reselectHolder } from './reselect'
import { calcToast } from './calcExits'
import { listedMatches, usePickCalculator, type PickCalculator } from './useCalcScreen'

export { LOADING_TEXT, NO_DATA_TEXT } from './useCalcScreen'
export const COST_TIP = '大模型预测概率大于欧指概率的选项'
export const NO_TIP = '暂无'
export const PLAN_LIST_URL = '/pages/jisuan/plan?id=0'
export const FILTER_URL = '/pages/jisuan/filters'
export const BONUS_URL = '/pages/jisuan/Bonus'
export const MATCH_URL = '/pages/score/course_details?id='

/**
 * Adds the two hand-overs and the two hints to the shared calculator; the picks, the multiple and
 * saving come from PickCalculator.
 */
export interface ScoreCalculator extends PickCalculator<JinGame, ExitButtons> {
  filters(): void
  Bonus(): void
  costCheck(): void
  discription(): void
}

export function useScoreCalculator(): ScoreCalculator {
  const { calc, handOverTo } = usePickCalculator({
    model: jingcaiCalculator,
    slot: reselectHolder.jingcai,
    load: async () => listedMatches<JinGame>((await currentApi().jisuan.getSportList({ cha: -2 }))?.data),
    exits: (s) => exitButtons(s.selPeilv, s.numbers),
    // Like the exit buttons, the guard looks at the picks and numbers only. The multiple first
    // counts in the save and the hand-overs, so changing it opens or closes no exit.
    guard: (s) => exitGuard(s.selPeilv, s.numbers),
    save: { build: (s) => buildCalculatorSave(s.selPeilv, s.numbers, s.times) },
    planListUrl: PLAN_LIST_URL,
    matchUrl: MATCH_URL,
  })

  return {
    ...calc,
    // Picks, numbers and multiple are taken from the state that handOverTo passes in. The key and
    // the page belong together: the filter page gets FILTER_KEY, the bonus page BONUS_KEY.
    filters: () => handOverTo((s) => prepareFilterHandoff(s.selPeilv, s.numbers, s.times), FILTER_KEY, FILTER_URL),
    Bonus: () => handOverTo((s) => prepareBonusHandoff(s.selPeilv, s.numbers, s.times), BONUS_KEY, BONUS_URL),
    // Works nothing out: it shows a fixed explanation whatever is picked.
    costCheck: () => calcToast(COST_TIP),
    // Shows the reply's `hit` when it is a non-empty string and NO_TIP for any other reply. A
    // failed request adds no second toast.
    discription() {
      currentApi()
        .jisuan.getNum({ type: 'jcjsqts' })
        .then(
          (res) => calcToast(typeof res?.data?.hit === 'string' && res.data.hit ? res.data.hit : NO_TIP),
          () => {
            /* the layer has shown its toast */
          },
        )
    },
  }
}
