// What the app's root stands on (the root, the page table, the global
// components, the early steps), as one piece that main.ts loads in a task of
// its own once the creation's base has run.
export { default as App } from '@/App.vue'
export { pageLoaders } from '@/pages'
export { registerGlobalComponents } from './components'
export { runEarlySteps } from './early'
export { USER_TAB } from '@/hooks/navigation'
