// The "多维洞察" day list: one request per day and sport, the whole day in one
// reply. A reply for a day or sport no longer chosen is dropped.
import { ref, shallowRef } from 'vue'
import { currentApi } from '@/units/context'
import { dayRows, type InsightDayRow, type InsightSport } from '@/domain/insight'

export function todayMidnight(now = Date.now()): number {
  const d = new Date(now)
  return Math.floor(new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000)
}

export function useInsightDay() {
  const day = ref(todayMidnight())
  const sport = ref<InsightSport>('zu')
  const list = shallowRef<InsightDayRow[]>([])
  const loading = ref(true)
  let seq = 0

  async function load(): Promise<void> {
    const id = ++seq
    loading.value = true
    list.value = []
    const api = currentApi().direct
    const fields = { day: day.value }
    try {
      const res = await (sport.value === 'lan' ? api.getAiJxLanListByDay(fields) : api.getAijxListByDay(fields))
      if (id === seq) list.value = dayRows(res?.data)
    } catch {
      // The request layer has shown why; the empty list shows the notice.
    } finally {
      if (id === seq) loading.value = false
    }
  }

  function setDay(d: number): Promise<void> {
    day.value = d
    return load()
  }
  function setSport(s: InsightSport): Promise<void> | undefined {
    if (s === sport.value) return undefined
    sport.value = s
    return load()
  }
  return { day, sport, list, loading, load, setDay, setSport }
}
