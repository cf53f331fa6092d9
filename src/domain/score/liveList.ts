// The football live list without its view: loaded and shown rows, the filter
// tabs and filters, frame merging with the goal check, the debounced re-sort
// and the minute clock. The view wraps rows reactively through `wrap`.
import { formatTime } from '@/utils/format'
import { buildLiansaiData, competitionRows, namesListOf, tabRows, videoRows } from './filters'
import type { GoalReminder } from './goalReminder'
import { applyGamePush, goalCheck, wantsResort } from './merge'
import { createMinuteClock, realTimers, refreshGameMinutes, startMinuteClock, stopMinuteClock, type Timers } from './minute'
import { sortGameNow } from './sort'
import { TAB_KEYS, type FootGame, type GameScorePush, type LiansaiData, type NamesEntry, type TabKey } from './types'
import { idKey, num } from './values'

export const RESORT_MS = 1000

export function isTabKey(v: unknown): v is TabKey {
  return typeof v === 'string' && (TAB_KEYS as readonly string[]).includes(v)
}

/** A stored filter tab, "rm" when none. */
export function tabKeyOf(v: unknown): TabKey {
  return isTabKey(v) ? v : 'rm'
}

/** The names of a stored names list (none when absent or damaged). */
export function namesOf(list: readonly unknown[]): string[] {
  return list.filter((e) => typeof e === 'object' && e !== null && typeof (e as NamesEntry).name === 'string').map((e) => (e as NamesEntry).name)
}

/** Where the live list keeps the filter choices that other pages read. */
export interface LiveFilterStore {
  tab(): TabKey
  names(): string[]
  saveTab(tab: TabKey): void
  saveNames(names: NamesEntry[]): void
  saveCompetitions(groups: LiansaiData): void
}

export interface LiveListDeps {
  /** The view passes `reactive` so in-place patches redraw; identity by default. */
  wrap?: <T extends object>(row: T) => T
  /** The shown rows were replaced or re-ordered (a new array each time). */
  onShown?(rows: FootGame[]): void
  /** The filter tab changed. */
  onTab?(tab: TabKey): void
  /** The video filter of the store. */
  getVideo(): string
  setVideo(v: string): void
  reminder?: Pick<GoalReminder, 'frame' | 'dispose'>
  timers?: Timers
  filterStore: LiveFilterStore
}

export type FilterMode = 'plain' | 'sx'

export interface LiveList {
  readonly tabKey: TabKey
  readonly loaded: readonly FootGame[]
  readonly shown: readonly FootGame[]
  readonly filterMode: FilterMode
  /** Takes the records of a `gameNow` reply (kick-off still in Unix seconds). */
  setRows(records: FootGame[], keepFilter?: boolean): void
  /** Forgets the loaded day, before a load that starts afresh. */
  clear(): void
  changeTabKey(tab: TabKey): void
  /** The plain filter (tab, then video). */
  filterGameNow(): void
  /** The competition choice of the filter page ("selGameNow"). */
  filterCompetitions(): void
  /** The video filter changed ("videosx"). */
  videoChanged(): void
  /** A favourite star was tapped ("sccg"). */
  flipCollect(gameId: unknown): void
  /** A pushed score change ("soket"); answers the row it patched, or null. */
  applyFrame(push: GameScorePush): FootGame | null
  /** The loaded row of a match id. */
  rowOf(gameId: unknown): FootGame | undefined
  setTab(tab: TabKey): void
  resortGameNow(): void
  /** Restarts the one re-sort timer. */
  scheduleResort(): void
  dispose(): void
}

export function createLiveList(deps: LiveListDeps): LiveList {
  const wrap = deps.wrap ?? (<T>(r: T) => r)
  const timers = deps.timers ?? realTimers
  const clock = createMinuteClock(timers)
  const store = deps.filterStore
  let tabKey: TabKey = store.tab()
  let loaded: FootGame[] = []
  let byId = new Map<string, FootGame>()
  let shown: FootGame[] = []
  let shownSet = new Set<FootGame>()
  let mode: FilterMode = 'plain'
  let resortTimer: unknown

  function show(rows: FootGame[]) {
    shown = rows
    shownSet = new Set(rows)
    deps.onShown?.(rows)
  }

  function restartMinutes() {
    refreshGameMinutes(loaded, timers.now())
    startMinuteClock(clock, () => loaded)
  }

  function setTab(tab: TabKey) {
    if (tabKey === tab) return
    tabKey = tab
    deps.onTab?.(tab)
  }

  function filterGameNow() {
    mode = 'plain'
    show(videoRows(tabRows(loaded, tabKey), deps.getVideo()))
  }

  function filterCompetitions() {
    mode = 'sx'
    deps.setVideo('all')
    setTab(store.tab())
    show(videoRows(competitionRows(loaded, tabKey, store.names()), deps.getVideo()))
  }

  function setRows(records: FootGame[], keepFilter = false) {
    const rows: FootGame[] = []
    const map = new Map<string, FootGame>()
    for (const rec of records) {
      const secs = num(rec.matchTime, NaN)
      if (Number.isFinite(secs)) {
        rec.matchTime_ = secs
        rec.matchTime = formatTime(secs * 1000, 'm')
      }
      const row = wrap(rec)
      rows.push(row)
      const key = idKey(row.gameId)
      if (!map.has(key)) map.set(key, row)
    }
    loaded = sortGameNow(rows, tabKey)
    byId = map
    // A reload of our own (after a reconnect) keeps the user's competition choice.
    if (keepFilter && mode === 'sx') filterCompetitions()
    else filterGameNow()
    restartMinutes()
    store.saveCompetitions(buildLiansaiData(loaded))
  }

  function changeTabKey(tab: TabKey) {
    setTab(tab)
    mode = 'plain'
    const rows = tabRows(loaded, tab)
    store.saveNames(namesListOf(rows))
    store.saveTab(tab)
    show(sortGameNow(videoRows(rows, deps.getVideo()), tab))
  }

  function videoChanged() {
    filterGameNow()
  }

  /** Forgets the day: nothing of it may come back at a later re-sort. */
  function clear() {
    stopMinuteClock(clock)
    loaded = []
    byId = new Map()
    show([])
  }

  // Every loaded row, shown or behind a filter, so a refused star never stays flipped.
  function flipCollect(gameId: unknown) {
    const key = idKey(gameId)
    for (const row of loaded) {
      if (idKey(row.gameId) === key) row.isCollect = num(row.isCollect) === 1 ? 0 : 1
    }
    show(sortGameNow(shown, tabKey))
  }

  function resortGameNow() {
    restartMinutes()
    show(sortGameNow(shown, tabKey))
  }

  function scheduleResort() {
    if (resortTimer !== undefined) timers.clearTimeout(resortTimer)
    resortTimer = timers.setTimeout(() => {
      resortTimer = undefined
      resortGameNow()
    }, RESORT_MS)
  }

  function applyFrame(push: GameScorePush): FootGame | null {
    // Every loaded row is patched, shown or not, so a row never goes stale behind a filter.
    const row = byId.get(idKey(push.id))
    if (!row) return null
    deps.reminder?.frame(row, goalCheck(row, push), shownSet.has(row))
    applyGamePush(row, push)
    if (wantsResort(push)) scheduleResort()
    return row
  }

  function dispose() {
    stopMinuteClock(clock)
    if (resortTimer !== undefined) timers.clearTimeout(resortTimer)
    resortTimer = undefined
    deps.reminder?.dispose()
  }

  return {
    clear,
    get tabKey() {
      return tabKey
    },
    get loaded() {
      return loaded
    },
    get shown() {
      return shown
    },
    get filterMode() {
      return mode
    },
    setRows,
    changeTabKey,
    filterGameNow,
    filterCompetitions,
    videoChanged,
    flipCollect,
    applyFrame,
    rowOf: (id) => byId.get(idKey(id)),
    setTab,
    resortGameNow,
    scheduleResort,
    dispose,
  }
}
