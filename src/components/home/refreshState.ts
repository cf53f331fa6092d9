// The pull-to-refresh state shared by the AI plan sub-tabs of the home tab:
// one object, so a pull on one changes what the other shows.
import { reactive } from 'vue'

export interface PullingEvent {
  pullingDistance: number
  viewHeight: number
}

export const refreshState = reactive({
  loading: true,
  refreshing: false,
  /** "more", "loading" or "no-more". */
  loadStatus: 'more',
  contentText: {
    contentdown: '放手刷新',
    contentrefresh: '正在刷新',
    contentnomore: '刷新完成',
  },
  onpullingdown(event: PullingEvent) {
    if (Math.abs(event.pullingDistance) > Math.abs(event.viewHeight)) {
      refreshState.refreshing = true
      refreshState.contentText.contentdown = '释放立即刷新'
    } else {
      refreshState.refreshing = false
      refreshState.contentText.contentdown = '下拉可以刷新'
    }
    refreshState.loadStatus = 'more'
  },
  initRefState() {
    refreshState.loading = false
    refreshState.refreshing = false
    refreshState.loadStatus = 'no-more'
  },
})
