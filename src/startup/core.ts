// What the app's creation stands on (the stores, the page stack, the request
// layer, the units), as one piece that main.ts loads in a task of its own.
export { createPinia } from 'pinia'
export { routes } from '@/config/routes'
export { settings } from '@/config/settings'
export { createNav, installNav } from '@/platform/nav'
export { API_KEY } from '@/net'
export { setupMainNet } from '@/net/mainNet'
export { clearUserStores } from '@/stores'
export { mainUnit } from '@/units'
export { installShareAnswer } from './share'
export { installPlatform } from './platform'
export { stagedStart } from './landing'
