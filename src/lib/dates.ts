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
