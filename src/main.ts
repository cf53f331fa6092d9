// Creates the app: stores, the "$request" catalogue, the page stack.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/lib/index.css'
import './style.css'
import App from './App.vue'
import { routes } from '@/config/routes'
import { createNav, installNav } from '@/platform/nav'
import { setAppVersion } from '@/platform/system'
import { settings } from '@/config/settings'
import { setupMainNet } from '@/net'

setAppVersion(settings.appVersion, settings.appVersionCode)

const pinia = createPinia()
const nav = createNav({ routes, history: true })
installNav(nav)

const app = createApp(App)
app.use(pinia)
const { requestApi } = setupMainNet(pinia)
app.provide('$request', requestApi)
app.config.globalProperties.$request = requestApi
app.mount('#app')
nav.start()
