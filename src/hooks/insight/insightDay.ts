// The "多维洞察" day list: one request per day and sport, the whole day in one
// reply, on the list state. A reply for a day or sport no longer chosen is
// dropped by it.
import { computed, ref } from 'vue'
import { currentApi } from '@/units/context'
import { dayRows, type InsightDayRow, type InsightSport } from '@/domain/insight'
import { useListState } from '../useListState'

export function todayMidnight(now = Date.now()): number {
  const d = new Date(now)
  return Math.floor(new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000)
}

export function useInsightDay() {
  const day = ref(todayMidnight())
  const sport = ref<InsightSport>('zu')

  const state = useListState<InsightDayRow>(async () => {
    const api = currentApi().direct
    const fields = { day: day.value }
    const res = await (sport.value === 'lan' ? api.getAiJxLanListByDay(fields) : api.getAijxListByDay(fields))
    return { rows: dayRows(res?.data), done: true }
  })
  const list = computed(() => state.rows.value)

  const load = (): Promise<void> => state.reload()
  function setDay(d: number): Promise<void> {
    day.value = d
    return load()
  }
  function setSport(s: InsightSport): Promise<void> | undefined {
    if (s === sport.value) return undefined
    sport.value = s
    return load()
  }
  return { day, sport, list, state, load, setDay, setSport }
}
