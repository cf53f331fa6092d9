// The tabs of the football match page: which exist (the feature flags, and
// the chat while a stream plays), which opens first, and where each sits
// among the shown ones.

export type MatchTabKey = 'lt_tab' | 'zb_tab' | 'fx_tab' | 'zr_tab' | 'zs_tab' | 'dc_tab' | 'mx_tab' | 'bl_tab'

export interface MatchTabFlags {
  zsShow: boolean
  mxShow: boolean
  faShow: boolean
}

export interface MatchTab {
  key: MatchTabKey
  name: string
  show: boolean
  /** Position among the shown tabs; -1 while hidden or not numbered. */
  index: number
}

type ShownBy = 'always' | 'chat' | keyof MatchTabFlags

/** The eight tabs in row order. */
export const MATCH_TABS: readonly { key: MatchTabKey; name: string; shownBy: ShownBy }[] = [
  { key: 'lt_tab', name: '聊天', shownBy: 'chat' },
  { key: 'zb_tab', name: '直播', shownBy: 'always' },
  { key: 'fx_tab', name: '分析', shownBy: 'always' },
  { key: 'zr_tab', name: '阵容', shownBy: 'always' },
  { key: 'zs_tab', name: '指数', shownBy: 'zsShow' },
  { key: 'dc_tab', name: '洞察', shownBy: 'mxShow' },
  { key: 'mx_tab', name: '模型', shownBy: 'mxShow' },
  { key: 'bl_tab', name: '爆料', shownBy: 'faShow' },
]

const DEFAULT_KEY: MatchTabKey = 'fx_tab'

export function buildTabs(flags: MatchTabFlags): MatchTab[] {
  return MATCH_TABS.map((t) => ({
    key: t.key,
    name: t.name,
    show: t.shownBy === 'always' ? true : t.shownBy === 'chat' ? false : flags[t.shownBy],
    index: -1,
  }))
}

/** Gives every shown tab the next index from 0. */
export function renumberTabs(tabs: MatchTab[]): void {
  let next = 0
  for (const t of tabs) t.index = t.show ? next++ : -1
}

/** The tab a page opens on, by the key it was opened with. */
export function firstTabKey(pageKey: string, tabs: readonly MatchTab[]): MatchTabKey {
  if (pageKey === 'bl') return 'bl_tab'
  if (pageKey === 'zb_tab') return 'zb_tab'
  if (pageKey === 'mx') return tabs.some((t) => t.key === 'mx_tab' && t.show) ? 'mx_tab' : DEFAULT_KEY
  return DEFAULT_KEY
}

/**
 * The tab host without its view. The selected key may name a tab that is not
 * shown (the page was opened for a tab whose flag has not arrived yet); then
 * 分析 stands in for it until a rebuild shows it.
 */
export function createTabHost(flags: MatchTabFlags, pageKey: string) {
  let tabs = buildTabs(flags)
  renumberTabs(tabs)
  let selected: MatchTabKey = firstTabKey(pageKey, tabs)
  let streamIndex = -1

  const shownTab = (key: MatchTabKey) => tabs.find((t) => t.key === key && t.show)

  const host = {
    get tabs(): readonly MatchTab[] {
      return tabs
    },
    get shown(): MatchTab[] {
      return tabs.filter((t) => t.show)
    },
    get selected(): MatchTabKey {
      return selected
    },
    /** The tab on screen: the selected one, or 分析 while that is not shown. */
    get current(): MatchTabKey {
      return shownTab(selected) ? selected : DEFAULT_KEY
    },
    /** The pager position of the tab on screen. */
    get position(): number {
      return shownTab(host.current)?.index ?? 0
    },
    get streamIndex(): number {
      return streamIndex
    },
    select(key: MatchTabKey): void {
      if (shownTab(key)) selected = key
    },
    /** The user swiped the pager to position p. */
    swipedTo(p: number): void {
      const t = tabs.find((x) => x.show && x.index === p)
      if (t) selected = t.key
    },
    /** A stream or the animation started: the chat shows and is selected. */
    showChat(index: number): void {
      streamIndex = index
      tabs.find((t) => t.key === 'lt_tab')!.show = true
      renumberTabs(tabs)
      selected = 'lt_tab'
    },
    /** Playback closed: the chat goes; 直播 takes its place when it was selected. */
    hideChat(): void {
      streamIndex = -1
      tabs.find((t) => t.key === 'lt_tab')!.show = false
      renumberTabs(tabs)
      if (selected === 'lt_tab') selected = 'zb_tab'
    },
    /** The flags arrived or changed: the list again, the chat hidden, the selection kept. */
    rebuild(next: MatchTabFlags): void {
      tabs = buildTabs(next)
      renumberTabs(tabs)
      if (selected === 'lt_tab') selected = 'zb_tab'
    },
  }
  return host
}

export type TabHost = ReturnType<typeof createTabHost>
