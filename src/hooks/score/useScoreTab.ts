// The "比分" tab's state: the chosen sport and strip entry, the strip's
// entries from the flags, which popup is open, and the favourites count kept
// current by the favourite and login events. Read in templates as plain
// properties.
import { computed, reactive, ref, shallowRef } from 'vue'
import { useCommonData, useCounter, useShaixuan } from '@/stores'
import { openPage } from '@/hooks/openPage'
import { basketballTabs, footballTabs, stripAction, type ScoreTabEntry, type Sport } from '@/domain/score/scoreTabs'
import { bus, events } from '../events'
import { useBusListeners } from '../useBusListeners'
import { useFavouriteCount } from './useFavouriteCount'

export type ScorePopup = 'foot' | 'video' | 'calc' | ''

export function useScoreTab() {
  const counter = useCounter()
  const commonData = useCommonData()
  const shaixuan = useShaixuan()
  const favourites = useFavouriteCount()

  const sport = ref<Sport>('z')
  const tabIndex = ref(0)
  // Shallow, because buildTable replaces the whole array; changing an entry in place would not
  // update the view.
  const tabData = shallowRef<ScoreTabEntry[]>([])
  const popup = ref<ScorePopup>('')

  const sports = computed(() => {
    const list: { key: Sport; name: string }[] = [
      { key: 'z', name: '足球' },
      { key: 'l', name: '篮球' },
      { key: 'data', name: '资料库' },
    ]
    if (counter.spShow) list.push({ key: 'sp', name: '视频' })
    return list
  })

  // Read afresh at each build. The table is not computed from the flags, so a later flag change
  // shows once buildTable runs again.
  const flags = () => ({ zjShow: counter.zjShow, jsShow: counter.jsShow })
  function buildTable(s: Sport) {
    tabData.value = s === 'l' ? basketballTabs(flags(), commonData.static_link) : footballTabs(flags(), commonData.static_link)
  }

  const closePopups = () => void (popup.value = '')

  // For 'data' and 'sp' the strip table and the count stay as the last sport left them; only the
  // choice, the popup and the index are reset.
  function switchSport(s: Sport) {
    sport.value = s
    closePopups()
    tabIndex.value = 0
    if (s === 'l' || s === 'z') {
      buildTable(s)
      favourites.recount(s)
    }
  }

  function changeIndex(index: number) {
    // The calculator menu toggles; the filter popups close.
    const menuOpen = popup.value === 'calc'
    // Runs after menuOpen is taken, since it wipes the value that is read there, and before the
    // sport check, so a tap closes popups on a sport without a strip too.
    closePopups()
    if (sport.value !== 'z' && sport.value !== 'l') return
    const action = stripAction(sport.value, index)
    if (!action) {
      if (menuOpen) popup.value = 'calc'
      return
    }
    if (action.kind === 'menu') popup.value = menuOpen ? '' : 'calc'
    else {
      if (menuOpen) popup.value = 'calc'
      // An entry that opens a page leaves tabIndex alone, so the list shown before is still the
      // current one on return.
      if (action.kind === 'open') openPage(action.url)
      else tabIndex.value = index
    }
  }

  // Empty for a sport without a strip and for an entry that is not a list.
  const currentList = computed(() => {
    if (sport.value !== 'z' && sport.value !== 'l') return ''
    const action = stripAction(sport.value, tabIndex.value)
    return action?.kind === 'list' ? action.list : ''
  })

  function toggleFilter() {
    // Basketball and 'data' have no filter popup, so there the toggle just closes what is open. On
    // football an open 'calc' is replaced by 'foot'.
    const want: ScorePopup = sport.value === 'z' ? 'foot' : sport.value === 'sp' ? 'video' : ''
    popup.value = want !== '' && popup.value !== want ? want : ''
  }

  function openCompetitionFilter() {
    closePopups()
    openPage('/pages/score/screen_game_type_z_now')
  }

  function chooseVideo(v: string) {
    // Stored before the event goes out, so a listener that reads the store finds the new choice.
    counter.setvideoSxArrVal(v)
    bus.emit(events.videosx)
    closePopups()
  }

  function chooseVideoList(v: string) {
    shaixuan.setShaixuanVideo(v)
    bus.emit(events.videosxList)
    closePopups()
  }

  function openCalculator(url: string) {
    closePopups()
    openPage(url)
  }

  buildTable('z')
  favourites.recount('z')
  useBusListeners({
    [events.sccgFn]: () => favourites.recount('z'),
    [events.sccgFn_lan]: () => favourites.recount('l'),
    [events.loginNo]: () => {
      // Clearing also advances the count's sequence, so a reply still under way for the old login
      // is ignored. It comes before switchSport, whose new count would otherwise be discarded.
      favourites.clear()
      switchSport('z')
    },
    [events.loginOk]: () => switchSport('z'),
    // The chosen index is kept; sports other than basketball get the football table.
    [events.configTrue]: () => buildTable(sport.value === 'l' ? 'l' : 'z'),
    [events.gameNowScroll]: closePopups,
  })

  return reactive({
    sport,
    sports,
    tabIndex,
    tabData,
    popup,
    favourites: computed(() => favourites.count),
    currentList,
    switchSport,
    changeIndex,
    toggleFilter,
    openCompetitionFilter,
    chooseVideo,
    chooseVideoList,
    openCalculator,
  })
}
