// The five global components every page may use without importing them.
import type { App } from 'vue'
import Load from '@/components/shell/Load.vue'
import appLoad from '@/components/shell/appLoad.vue'
import Nav from '@/components/shell/Nav.vue'
import Dialog from '@/components/shell/Dialog.vue'
import commonBox from '@/components/shell/commonBox.vue'

/**
 * Call this on the app before it mounts, so that the first render can already resolve these tags.
 */
export function registerGlobalComponents(app: App): void {
  app.component('Load', Load)
  app.component('appLoad', appLoad)
  app.component('Nav', Nav)
  app.component('Dialog', Dialog)
  app.component('commonBox', commonBox)
}

/**
 * Types only: the names must match the strings registered above, or templates get no type checking
 * for that tag.
 */
declare module 'vue' {
  interface GlobalComponents {
    Load: typeof Load
    appLoad: typeof appLoad
    Nav: typeof Nav
    Dialog: typeof Dialog
    commonBox: typeof commonBox
  }
}
