// Page-side pieces the competition filter pages share, and the two schedule
// filters: one view, two small composables, as their rules differ (football
// keeps the group at once and the choice on leaving; basketball both on "确定").
import { computed, reactive, ref, type Ref } from 'vue'
import { keys, removeKey, writeKey, type StorageKey } from '@/config/storageKeys'
import { onLoad, onUnload } from '@/platform/nav'
import { useCounter, useSaixuanL } from '@/stores'
import { bus, events } from '@/hooks/events'
import { goBack } from '@/hooks/navigation'
import {
  FIXTURE_GROUPS,
  scheduleGroupChange,
  scheduleRetick,
  scheduleSelectAll,
  scheduleSelection,
  lanGroupChange,
  lanRetick,
  lanSelectAll,
  lanSelection,
} from '../../domain/score/competitionFilter'
import { readLiansaiData, readLiansaiDataL, storedGroup } from '@/hooks/score/scoreFilterStorage'
import { emptyLiansaiData } from '../../domain/score/filters'
import type { LiansaiEntry } from '../../domain/score/types'

export type ScheduleMode = 'all' | 'now'

/**
 * The mode (query `type`) and group of a schedule filter page, read at load;
 * `retick` then marks the mode's kept choice.
 */
export function useScheduleFilter(indexKeys: Record<ScheduleMode, StorageKey<number>>, maxGroup: number, retick: (mode: ScheduleMode) => void) {
  const mode = ref<ScheduleMode>('all')
  const group = ref(0)
  const indexKey = () => indexKeys[mode.value]

  onLoad((query) => {
    mode.value = query.type === 'now' ? 'now' : 'all'
    group.value = storedGroup(indexKey(), maxGroup)
    retick(mode.value)
  })

  return { mode, group, indexKey }
}

// ---- the schedule pages' competition filters --------------------------------------

/** A block of the filter's body: a heading, the names, or a line when there are none. */
export interface FilterSection {
  title?: string
  list: LiansaiEntry[]
  /** Shown in place of an empty grid. */
  emptyText?: string
}

/** What the shared filter view reads and calls. */
export interface ScheduleFilterPage {
  readonly title: string
  readonly groups: readonly string[]
  readonly group: number
  readonly sections: readonly FilterSection[]
  changeGroup(i: number): void
  selectAll(flag: boolean): void
  confirm(): void
}

function pageOver(title: string, groups: readonly string[], group: Ref<number>, sections: () => FilterSection[], acts: Pick<ScheduleFilterPage, 'changeGroup' | 'selectAll' | 'confirm'>): ScheduleFilterPage {
  const shown = computed(sections)
  return {
    title,
    groups,
    get group() {
      return group.value
    },
    get sections() {
      return shown.value
    },
    ...acts,
  }
}

/** Football: the group is kept at once, the choice goes back whenever the page is left. */
export function useFootScheduleFilter(): ScheduleFilterPage {
  const counter = useCounter()
  // The schedule page hands its day over under its own key; "now" reads the live list's.
  const offerKey = (m: string) => (m === 'now' ? keys.liansaiData : keys.liansaiDataAll)
  const data = reactive(emptyLiansaiData())
  const { mode, group, indexKey } = useScheduleFilter({ all: keys.gameTypeAll, now: keys.gameTypeNow }, 3, (m) => {
    Object.assign(data, readLiansaiData(offerKey(m)))
    scheduleRetick(data, m === 'now' ? counter.selGameNow.list : counter.selGameAll.list)
  })

  onUnload(() => {
    // The live list's offer stays for its own filter.
    if (mode.value === 'all') removeKey(keys.liansaiDataAll)
    const sel = scheduleSelection(data)
    if (mode.value === 'now') {
      counter.setSelGameNow(sel)
      bus.emit(events.selGameNow, group.value)
      writeKey(keys.selGameNow, sel)
    } else {
      counter.setSelGameAll(sel)
      bus.emit(events.selGameAll, group.value)
      writeKey(keys.selGameAll, sel)
    }
  })

  // Drawn on a day without hot competitions too, so such a day can still be filtered.
  const sections = (): FilterSection[] => {
    if (group.value === 0) return [{ title: '热门', list: data.hot.hot }, { title: '其它', list: data.hot.all }]
    return [{ list: group.value === 1 ? data.zhuCai : group.value === 2 ? data.jinCai : data.beiDan }]
  }
  return pageOver('赛事筛选', FIXTURE_GROUPS, group, sections, {
    changeGroup(i) {
      group.value = i
      writeKey(indexKey(), i)
      scheduleGroupChange(data, i)
    },
    selectAll(flag) {
      scheduleSelectAll(data, group.value, flag)
      writeKey(keys.hotAll, flag)
      bus.emit(events.hotAll, flag)
    },
    confirm: () => void goBack(),
  })
}

/** Basketball: the group and the choice are kept on "确定" only. */
export function useLanScheduleFilter(): ScheduleFilterPage {
  const saixuanL = useSaixuanL()
  const data = reactive(readLiansaiDataL())
  const { mode, group, indexKey } = useScheduleFilter({ all: keys.gameTypeAllL, now: keys.gameTypeNowL }, 1, (m) =>
    lanRetick(data, m === 'now' ? saixuanL.selGameNowL.list : saixuanL.selGameAllL.list),
  )
  const sections = (): FilterSection[] =>
    group.value === 0
      ? [{ title: '热门', list: data.hot.hot, emptyText: '暂无热门赛事' }, { title: '其它', list: data.hot.all }]
      : [{ list: data.jcNo }]
  return pageOver('篮球赛事筛选', ['全部', '竞篮'], group, sections, {
    changeGroup(i) {
      group.value = i
      lanGroupChange(data, i)
    },
    selectAll(flag) {
      lanSelectAll(data, group.value, flag)
      writeKey(keys.hotAllL, flag)
      bus.emit(events.hotAllL, flag)
    },
    confirm() {
      const sel = lanSelection(data)
      if (mode.value === 'now') {
        saixuanL.setSelGameNowL(sel)
        writeKey(keys.selGameNowL, sel)
      } else {
        saixuanL.setSelGameAllL(sel)
        writeKey(keys.selGameAllL, sel)
      }
      writeKey(indexKey(), group.value)
      bus.emit(mode.value === 'now' ? 'selGameNowL' : 'selGameAllL', group.value)
      void goBack()
    },
  })
}
