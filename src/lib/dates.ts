// Dates as the services take them: "YYYY-MM-DD" at the services' own offsets.

function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

/** n days before now, moved forward 7 hours, as the local date "YYYY-MM-DD". */
export function dateDaysAgo(n: number, now: Date = new Date()): string {
  const d = new Date(now.getTime() - n * 86_400_000 + 7 * 3_600_000)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

function formatDateAtOffset(date: Date, offsetHours: number): string {
  const d = new Date(date.getTime() + offsetHours * 3_600_000)
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`
}

export function formatDateUtc8(date: Date): string {
  return formatDateAtOffset(date, 8)
}

export function formatDateUtc7(date: Date): string {
  return formatDateAtOffset(date, 7)
}

/** The site's date (+07:00) n days before `now`, "YYYY-MM-DD", whatever the device's own zone. */
export function siteDaysAgo(n: number, now: Date = new Date()): string {
  return formatDateUtc7(new Date(now.getTime() - n * 86_400_000))
}

/** A time the services write in the site's time (+07:00) without an offset, in ms; NaN when unreadable. */
export function siteTimeMs(text: string): number {
  const site = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2}(?::\d{2})?)$/.exec(text.trim())
  if (site) return Date.parse(`${site[1]}T${site[2]}+07:00`)
  return /^\d{4}-\d{2}-\d{2}T/.test(text) ? Date.parse(text) : Number.NaN
}

/** Clocks of the device and the cashier may differ by this much. */
export const CLOCK_SLACK_MS = 10 * 60_000

/** The period a record made just now is looked up in: yesterday and today, so one near midnight is found. */
export function recentPeriod(now = new Date()): { startDate: string, endDate: string } {
  return {
    startDate: formatDateUtc8(new Date(dateDaysAgo(1, now))),
    endDate: formatDateUtc8(new Date(dateDaysAgo(0, now))),
  }
}
