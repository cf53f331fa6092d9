// The body of each sub-list of the scores tab, by the list key of the tab
// strip. A list is loaded when it is first shown; keys not here yet show the
// pending line.
import { defineAsyncComponent, type Component } from 'vue'

export const scoreListBodies: Readonly<Record<string, Component>> = {
  ListScore: defineAsyncComponent(() => import('./ListScore.vue')),
  ListScoreS: defineAsyncComponent(() => import('./ListScoreS.vue')),
  ListScoreL: defineAsyncComponent(() => import('./ListScoreL.vue')),
  ListScoreJL: defineAsyncComponent(() => import('./ListScoreJL.vue')),
  ListScoreLS: defineAsyncComponent(() => import('./ListScoreLS.vue')),
  ListScoreZJ: defineAsyncComponent(() => import('./ListScoreZJ.vue')),
  ListScoreZJLan: defineAsyncComponent(() => import('./ListScoreZJLan.vue')),
  ListScoreVideo: defineAsyncComponent(() => import('./ListScoreVideo.vue')),
}
