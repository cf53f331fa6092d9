// The month bar of the AI plan pages: the last six calendar months, local time.

export interface PlanMonthTab {
  /** Four-digit year. */
  y: string
  /** Two-digit month. */
  m: string
}

const two = (n: number) => String(n).padStart(2, '0')

/** Six tabs ending at the month of `now`, oldest first. */
export function buildMonthTabs(now: Date = new Date()): PlanMonthTab[] {
  const Y = now.getFullYear()
  const M = now.getMonth() + 1
  const tabs: PlanMonthTab[] = []
  for (let k = 5; k >= 0; k--) {
    const m = M - k > 0 ? M - k : M - k + 12
    tabs.push({ y: String(m > M ? Y - 1 : Y), m: two(m) })
  }
  return tabs
}

/** Local midnight of the month's first day, in milliseconds. */
export function monthStart(tab: PlanMonthTab): number {
  return new Date(Number(tab.y), Number(tab.m) - 1, 1, 0, 0, 0, 0).getTime()
}

/** The basketball month value: "YYYY-MM". */
export function monthText(tab: PlanMonthTab): string {
  return tab.y + '-' + tab.m
}
