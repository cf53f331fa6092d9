// Opening a page from a tap or a timer: a refused opening (an unknown route,
// a tab path given to navigateTo) is reported in the log, never left unhandled.
import { navigateTo, switchTab } from '@/platform/nav'

const report = (url: string) => (e: unknown) => console.warn(`${url} did not open`, e)

/** Pushes the page of `url` ("/" + route path + optional query). */
export function openPage(url: string): void {
  navigateTo(url).catch(report(url))
}

/** Shows the tab page of `path`. */
export function openTab(path: string): void {
  switchTab(path).catch(report(path))
}
