// The body of each basketball tab, by index; each gets `gameId`, the model
// tab also the page's record holder.
import { defineAsyncComponent, type Component } from 'vue'
import type { LanTabIndex } from '@/domain/lanMatch/header'

export const lanTabBodies: Record<LanTabIndex, Component> = {
  0: defineAsyncComponent(() => import('./video_page.vue')),
  1: defineAsyncComponent(() => import('./analysis_page.vue')),
  2: defineAsyncComponent(() => import('./num_page.vue')),
  3: defineAsyncComponent(() => import('./statistics_page.vue')),
  4: defineAsyncComponent(() => import('@/components/insight/dongcha_lan.vue')),
  5: defineAsyncComponent(() => import('./mx_page.vue')),
}
