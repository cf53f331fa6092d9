// The body of each match tab, by key, each in its own chunk that the host
// fetches when the tab is first shown; each body gets `gameId` (the chat also
// `tapIndex`).
import { defineAsyncComponent, type Component } from 'vue'
import type { MatchTabKey } from '@/domain/match/tabHost'

export const tabBodies: Record<MatchTabKey, Component> = {
  lt_tab: defineAsyncComponent(() => import('./liaotian.vue')),
  zb_tab: defineAsyncComponent(() => import('./zhibo.vue')),
  fx_tab: defineAsyncComponent(() => import('./analysis/fenx.vue')),
  zr_tab: defineAsyncComponent(() => import('./lineup/zhenrong.vue')),
  zs_tab: defineAsyncComponent(() => import('./odds/zhishu.vue')),
  dc_tab: defineAsyncComponent(() => import('@/components/insight/dongcha.vue')),
  mx_tab: defineAsyncComponent(() => import('./model/moxing.vue')),
  bl_tab: defineAsyncComponent(() => import('./baoliao.vue')),
}
