// The competition data page's state: the seasons reply (the header, the type,
// the seasons and the stages of type 0), then the tables of the chosen season
// and stage. A later season or stage keeps the tables shown until its reply,
// and a failed one keeps them under the error line; only the last choice's
// reply counts. Read in templates as plain properties.
import { computed, reactive, ref } from 'vue'
import { currentApi } from '@/units/context'
import { reportFailure } from '@/net'
import { showActionSheet, withLoading } from '@/platform/ui'
import {
  NO_STAGE,
  competitionType,
  cupView,
  leagueView,
  seasonList,
  stagesOf,
  type CompetitionHeader,
  type CompetitionType,
  type CupData,
  type LeagueView,
} from '@/domain/data_page/competition'
import { useRecordState } from '../useRecordState'

interface Seasons {
  type: CompetitionType
  years: string[]
  /** The stage lists of a type-0 competition, by season. */
  zhu: unknown
}

/** One load's tables; `token` changes with every load so the tables are built afresh. */
export type CompetitionTables = { token: number } & ({ cup: CupData } | { league: LeagueView })

export function useCompetitionPage() {
  const api = currentApi()
  const comId = ref('')
  const header = reactive<CompetitionHeader>({})
  const yearIndex = ref(0)
  const stageIndex = ref(0)
  const tab = ref(0)
  let token = 0

  const seasons = useRecordState<Seasons>(async () => {
    try {
      const reply = await withLoading(() => api.post.getShaiDocYears({ comId: comId.value }))
      const d = reply?.data ?? {}
      const com = typeof d.com === 'object' && d.com !== null ? (d.com as Record<string, unknown>) : {}
      // Fields of another type are left out, as if they were not sent.
      if (typeof com.shortName === 'string') header.shortName = com.shortName
      if (typeof com.competitionId === 'string' || typeof com.competitionId === 'number') header.competitionId = com.competitionId
      return { type: competitionType(d.type), years: seasonList(d.years), zhu: d.zhu }
    } catch (e) {
      reportFailure(e)
      throw e
    }
  })

  const type = computed<CompetitionType>(() => seasons.record?.type ?? 0)
  const years = computed(() => seasons.record?.years ?? [])
  const year = computed(() => years.value[yearIndex.value] ?? '')
  const hasStages = computed(() => seasons.record?.zhu !== undefined && seasons.record?.zhu !== null)
  const stages = computed(() => (hasStages.value ? stagesOf(seasons.record!.zhu, year.value) : [NO_STAGE]))
  const stage = computed(() => stages.value[stageIndex.value] ?? NO_STAGE)

  const tables = useRecordState<CompetitionTables>(async () => {
    const fields = { comId: comId.value, year: year.value }
    try {
      if (type.value === 2) return { token: ++token, cup: cupView((await api.post.getShaiType2(fields))?.data) }
      const ask = () => (type.value === 0 ? api.post.getShaiType0({ ...fields, tabId: stage.value.id }) : api.post.getShaiType1(fields))
      const reply = await (type.value === 0 ? withLoading(ask) : ask())
      return { token: ++token, league: leagueView(reply?.data) }
    } catch (e) {
      reportFailure(e)
      throw e
    }
  })

  const cup = computed(() => (tables.record && 'cup' in tables.record ? tables.record.cup : null))
  const league = computed(() => (tables.record && 'league' in tables.record ? tables.record.league : null))

  async function open(id: string) {
    comId.value = id
    await seasons.load()
    // A competition without seasons has nothing more to ask for.
    if (seasons.record && years.value.length > 0) await tables.load()
  }

  function pick(items: string[], then: (i: number) => void) {
    if (items.length === 0) return
    showActionSheet({ itemList: items }).then(
      ({ tapIndex }) => {
        if (tapIndex >= 0 && tapIndex < items.length) then(tapIndex)
      },
      () => {
        /* dismissed */
      },
    )
  }

  function changeYear() {
    pick(years.value, (i) => {
      yearIndex.value = i
      // Another season's stages: start on its first.
      if (hasStages.value) stageIndex.value = 0
      void tables.refresh()
    })
  }

  function changeStage() {
    pick(
      stages.value.map((s) => s.name),
      (i) => {
        stageIndex.value = i
        void tables.refresh()
      },
    )
  }

  const failed = computed(() => (seasons.status === 'error' ? seasons.error : tables.error))

  function retry() {
    if (seasons.status === 'error') void open(comId.value)
    else void tables.refresh()
  }

  return reactive({
    header,
    type,
    isCup: computed(() => type.value === 2),
    year,
    stage,
    tab,
    cup,
    standings: computed(() => league.value?.standings ?? null),
    matches: computed(() => league.value?.matches ?? {}),
    lun: computed(() => league.value?.lun ?? 0),
    scorers: computed(() => league.value?.scorers ?? []),
    token: computed(() => tables.record?.token ?? 0),
    // On until the first tables reply, success or failure.
    loading: computed(() => seasons.status === 'idle' || seasons.status === 'loading' || tables.status === 'loading'),
    failed,
    open,
    changeYear,
    changeStage,
    retry,
  })
}
