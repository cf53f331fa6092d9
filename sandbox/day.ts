// The service's day: the app's users, and the test browser, live on China
// time, whatever zone the sandbox's machine keeps.
const format = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' })

/** "YYYY-MM-DD" of the moment on China time. */
export function serviceDay(ms: number = Date.now()): string {
  return format.format(ms)
}
