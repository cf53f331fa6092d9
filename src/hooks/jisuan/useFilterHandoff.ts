// The filter page's hand-over: reading "filterData", the handed and working
// selections with their bets, re-picks on the grid, and writing the bonus
// page's hand-over.
import { shallowRef, type Ref } from 'vue'
import {
  filterBonusHandoff,
  handoffBets,
  readFilterHandoff,
  writeHandoff,
  BONUS_KEY,
  type Bet,
  type GameSelection,
  type PlayOption,
} from '@/domain/jisuan'
import { keys, readKey, writeKey } from '@/config/storageKeys'
import { openPage } from '@/hooks/openPage'
import { jingcaiFilter, type FilterLottery } from './filterLottery'

export const BONUS_PAGE_URL = '/pages/jisuan/Bonus'
export const NO_HANDOFF = '选单数据有误，请返回计算器重新选择'

/**
 * Reading and writing use different entries: reads come from the filter entry, writes go to the
 * bonus entry, and the key passed in is ignored. A value written here can therefore not be read
 * back through the same object.
 */
const handoffStorage = {
  getItem: () => readKey(keys.filterData) as string,
  setItem: (_key: string, text: string) => writeKey(keys.BonusData, text),
}

/**
 * The handed selection stays as it arrived until the next load, while the working one follows the
 * re-picks; numbers, bets and totals belong to the working one.
 */
export interface FilterHandoffState {
  loadError: Readonly<Ref<string>>
  handed: Readonly<Ref<GameSelection[]>>
  handedNumbers: Readonly<Ref<number[]>>
  working: Readonly<Ref<GameSelection[]>>
  /** The pass of the working selection. */
  numbers: Readonly<Ref<number[]>>
  bets: Readonly<Ref<Bet[]>>
  betMultiple: Readonly<Ref<number | string>>
  totals: Readonly<Ref<{ price: number; min: string; max: string }>>
  /** Reads the hand-over; false when the page has nothing to show. */
  load(): boolean
  /** A tap on a grid cell at the multiple; true when the bets changed. */
  repick(gameId: number | string, code: string, cell: PlayOption, times: number): boolean
  /** Hands the kept positions on to the bonus page. */
  toBonus(input: { times: number; kept: number[]; fingerprint: string }): void
}

export function useFilterHandoff(toast: (t: string) => void, lottery: FilterLottery = jingcaiFilter): FilterHandoffState {
  const loadError = shallowRef('')
  const handed = shallowRef<GameSelection[]>([])
  const handedNumbers = shallowRef<number[]>([])
  const working = shallowRef<GameSelection[]>([])
  const numbers = shallowRef<number[]>([])
  const bets = shallowRef<Bet[]>([])
  const betMultiple = shallowRef<number | string>(1)
  const totals = shallowRef({ price: 0, min: '0.00', max: '0.00' })

  // Builds the bets before storing anything but the error, so a refused hand-over does not leave a
  // selection without its bets.
  function take(): boolean {
    const h = readFilterHandoff(handoffStorage, lottery.handoffRules)
    const sel = Array.isArray(h?.selPeilv) ? h.selPeilv.filter((e) => e && e.game && Array.isArray(e.selList)) : []
    // At least two usable matches are required. Three entries of which one lacks `selList` still
    // load with two; two entries with one broken are refused.
    if (!h || sel.length < 2) {
      loadError.value = NO_HANDOFF
      return false
    }
    const r = handoffBets({ ...h, selPeilv: sel }, { rules: lottery.rules })
    if (!r.ok) {
      loadError.value = r.toast
      return false
    }
    loadError.value = ''
    // Two separate deep copies, so that a change inside the working selection cannot reach the
    // handed one it is compared with.
    handed.value = structuredClone(sel)
    working.value = structuredClone(sel)
    handedNumbers.value = Array.isArray(h.Numbers) ? h.Numbers.map(Number) : []
    numbers.value = handedNumbers.value
    bets.value = r.bets
    // Falls back only on null or undefined, so a stored 0 or empty text is kept as it is; a
    // missing `betMultiple` takes `double`, and without either it is 1.
    betMultiple.value = h.betMultiple ?? h.double ?? 1
    totals.value = { price: Number(h.price) || 0, min: String(h.min ?? '0.00'), max: String(h.max ?? '0.00') }
    return true
  }

  return {
    loadError,
    handed,
    handedNumbers,
    working,
    numbers,
    bets,
    betMultiple,
    totals,
    // Anything thrown while the hand-over is read or its bets are built becomes the standard
    // message and false.
    load() {
      try {
        return take()
      } catch {
        loadError.value = NO_HANDOFF
        return false
      }
    },
    repick(gameId, code, cell, t) {
      const r = lottery.repick(handed.value, working.value, gameId, code, cell, t)
      // No result means the tap changes nothing; it is passed over without a toast.
      if (!r) return false
      // Bets are generated from the candidate selection before it replaces the current one. Price,
      // min and max are only placeholders here, because the totals come from the re-pick's own
      // result.
      const regenerated = handoffBets({ selPeilv: r.working, Numbers: r.numbers, double: t, price: 0, min: '', max: '' }, { rules: lottery.rules })
      if (!regenerated.ok) {
        toast(regenerated.toast)
        return false
      }
      // From here on nothing can refuse, so selection, passes, bets, multiple and totals move on
      // together and keep describing the same tap.
      working.value = r.working
      numbers.value = r.numbers
      bets.value = regenerated.bets
      betMultiple.value = t
      totals.value = { price: r.totals.totalBetAmount, min: r.totals.totalMinReward, max: r.totals.totalMaxReward }
      return true
    },
    toBonus({ times, kept, fingerprint }) {
      // `times` is the multiple the caller passes now, while `betMultiple` is the one from the
      // last load or successful re-pick; both are handed over beside the stored totals.
      const handoff = filterBonusHandoff({
        working: working.value,
        numbers: numbers.value,
        times,
        betMultiple: betMultiple.value,
        price: totals.value.price,
        min: totals.value.min,
        max: totals.value.max,
        kept,
        fingerprint,
      })
      const w = writeHandoff(handoffStorage, BONUS_KEY, handoff)
      // The page opens only after a successful write, since it would otherwise read an older
      // hand-over or none.
      if (!w.ok) return toast(w.toast)
      openPage(lottery.bonusUrl)
    },
  }
}
