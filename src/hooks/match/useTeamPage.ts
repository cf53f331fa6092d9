// The team data page's state: the club's record (asked once), its matches
// (asked on every visit to "赛程", a failure keeping the rows shown before),
// the home/away filter and the tab. Read in templates as plain properties.
import { computed, markRaw, reactive, ref } from 'vue'
import { currentApi } from '@/units/context'
import { NO_DATA, reportFailure } from '@/net'
import { withLoading } from '@/platform/ui'
import { formatTime } from '@/utils/format'
import type { ListPage } from '@/utils/listState'
import { columnarRecords } from '@/domain/score/columnar'
import { num } from '@/domain/score/values'
import { coachName, filterTeamGames, formMarks, readTeamInfo, squadEmpty, squadTables, type FootTeamInfo, type TeamGame } from '@/domain/data_page/team'
import { useListState } from '../useListState'
import { useRecordState } from '../useRecordState'

export function useTeamPage() {
  const api = currentApi()
  const teamId = ref('')
  const tab = ref(0)
  const filter = ref(0)

  const club = useRecordState<FootTeamInfo>(async () => {
    try {
      const reply = await withLoading(() => api.post.getFootTeamInfo({ teamId: teamId.value }))
      return readTeamInfo(reply?.data)
    } catch (e) {
      reportFailure(e)
      throw e
    }
  })

  async function loadGames(): Promise<ListPage<TeamGame>> {
    try {
      const reply = await withLoading(() => api.post.getFootTeamGames({ teamId: teamId.value }))
      const rows = columnarRecords<TeamGame>(reply?.data)
      if (!rows) throw NO_DATA
      for (const r of rows) {
        const t = num(r.matchTime, NaN)
        r.matchTime = Number.isFinite(t) ? formatTime(t * 1000, 'm') : ''
      }
      return { rows, done: true }
    } catch (e) {
      reportFailure(e)
      throw e
    }
  }
  const matches = useListState<TeamGame>(loadGames)

  // A copy of its own, so a logo that fails to load can show the fallback picture.
  const info = computed<FootTeamInfo>(() => reactive({ ...(club.record ?? {}) }))
  const tables = computed(() => squadTables(info.value))

  function changeTab(i: number) {
    tab.value = i
    if (i !== 1) return
    filter.value = 0
    // Each visit asks again; the rows of the last visit stay until a reply replaces them.
    void (matches.rows.value.length === 0 ? matches.reload() : matches.refresh())
  }

  function open(id: string) {
    teamId.value = id
    void club.load()
  }

  // The two states keep their own shape: their views read them as they are.
  return reactive({
    club: markRaw(club),
    matches: markRaw(matches),
    tab,
    filter,
    info,
    marks: computed(() => formMarks(info.value.saiGuo)),
    coach: computed(() => coachName(info.value)),
    tables,
    noSquad: computed(() => squadEmpty(tables.value)),
    // 全部, 主场 or 客场 of the loaded matches, by the club's name.
    rows: computed(() => filterTeamGames(matches.rows.value, info.value.name, filter.value)),
    changeTab,
    open,
  })
}
