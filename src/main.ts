// Creates the app in steps, each in a task of its own, so that no step is a
// long task on a slow phone: Vue with this module; what the creation stands on
// (stores, page stack, request layer); the libraries the root stands on that
// are long to evaluate; the root's pieces (the root, the page table, the
// global components, the early steps); the creation; the mount; the first
// page. The build makes these pieces four files and names them in
// index.html, so the browser fetches them all at once (vite.config.ts,
// scripts/startPreload.ts). The start-up steps follow the first page's first
// paint (startup/landing).
// Vant's base (variables, animations) ahead of our overrides; each component's own styles come with its import.
import 'vant/es/style/base.css'
import './style.css'
import { createApp } from 'vue'
import { nextTask } from '@/platform/tasks'

/** Runs `fn` in a new task: a module it imports is evaluated there. */
const step = <T>(fn: () => T | Promise<T>): Promise<T> => nextTask().then(fn)

const core = await step(() => import('@/startup/core'))
await step(() => import('@/startup/libs'))
const shell = await step(() => import('@/startup/shell'))
const { app, api, pinia, nav } = await step(() => {
  core.installPlatform(core.settings)
  const pinia = core.createPinia()
  const nav = core.createNav({ routes: core.routes, history: true })
  core.installNav(nav)
  const app = createApp(shell.App)
  app.use(pinia)
  // Code that asks for stores outside a component's setup must never pick up a separately built page's.
  core.mainUnit.pinia = pinia
  core.installShareAnswer(app)
  const { api } = core.setupMainNet({ onUnauthorized: () => core.clearUserStores(pinia) })
  app.provide(core.API_KEY, api)
  shell.registerGlobalComponents(app)
  shell.runEarlySteps()
  return { app, api, pinia, nav }
})

// The root first, then the first page, each in a task.
await step(() => app.mount('#app'))
await step(() => nav.start())
await core.stagedStart({
  firstPage: nav.getCurrentPages()[0]?.path.replace(/^\//, '') ?? '',
  loaders: shell.pageLoaders,
  landingTab: shell.USER_TAB,
  startSteps: () => import('@/startup').then(({ startApp }) => startApp(api, pinia)),
})
