// Creates the app: stores, the share answer, the main unit's catalogues, the
// global components and the page stack; the start-up steps follow the first
// page's first paint (startup/landing).
import { createApp } from 'vue'
import { createPinia } from 'pinia'
// Vant's base (variables, animations) ahead of our overrides; each component's own styles come with its import.
import 'vant/es/style/base.css'
import './style.css'
import App from './App.vue'
import { routes } from '@/config/routes'
import { createNav, installNav } from '@/platform/nav'
import { settings } from '@/config/settings'
import { API_KEY } from '@/net'
import { setupMainNet } from '@/net/mainNet'
import { clearUserStores } from '@/stores'
import { installShareAnswer } from '@/startup/share'
import { installPlatform } from '@/startup/platform'
import { registerGlobalComponents } from '@/startup/components'
import { mainUnit } from '@/units'
import { pageLoaders } from '@/pages'
import { USER_TAB } from '@/hooks/navigation'
import { stagedStart } from '@/startup/landing'
import { nextTask } from '@/platform/tasks'
import { runEarlySteps } from '@/startup/early'

installPlatform(settings)

const pinia = createPinia()
const nav = createNav({ routes, history: true })
installNav(nav)

const app = createApp(App)
app.use(pinia)
// Code that asks for stores outside a component's setup must never pick up a separately built page's.
mainUnit.pinia = pinia
installShareAnswer(app)
const { api } = setupMainNet({ onUnauthorized: () => clearUserStores(pinia) })
app.provide(API_KEY, api)
registerGlobalComponents(app)
runEarlySteps()
// Mounting in a task of its own keeps the modules' evaluation and the first render apart.
void nextTask().then(() => {
  app.mount('#app')
  nav.start()
  return stagedStart({
    firstPage: nav.getCurrentPages()[0]?.path.replace(/^\//, '') ?? '',
    loaders: pageLoaders,
    landingTab: USER_TAB,
    startSteps: () => import('@/startup').then(({ startApp }) => startApp(api, pinia)),
  })
})
