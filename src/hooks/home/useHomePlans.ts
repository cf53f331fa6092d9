// "我的方案" of the home tab: the saved-plan list of the calculators, kind 0
// at creation, reloaded on "loginOk". "取消" keeps the status view, applied
// again to the rebuilt list, so its button names what is shown.
import { ref } from 'vue'
import { usePlanList } from '../jisuan/planList'
import { useBusListeners } from '../useBusListeners'
import { events } from '../events'

export function useHomePlans() {
  const p = usePlanList()
  const menu = ref<'none' | 'kinds' | 'statuses'>('none')
  /** Which menu button is marked: the kinds button at creation. */
  const marked = ref<'kinds' | 'statuses'>('kinds')

  function toggleMenu(which: 'kinds' | 'statuses') {
    marked.value = which
    menu.value = menu.value === which ? 'none' : which
  }

  p.jingchoice(0)
  useBusListeners({ [events.loginOk]: () => p.jingchoice(p.tab.value) })

  return {
    ...p,
    menu,
    marked,
    toggleMenu,
    closeMenu: () => void (menu.value = 'none'),
    chooseKind(kind: number) {
      menu.value = 'none'
      p.jingchoice(kind)
    },
    chooseStatus(s: Parameters<typeof p.choice>[0]) {
      menu.value = 'none'
      p.choice(s)
    },
    cancelEdit() {
      const view = p.state.value
      p.cancelEdit()
      p.state.value = view
    },
  }
}
