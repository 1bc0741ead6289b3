// The period the order and privilege lists ask for: the last seven days, as the services read dates.
import { dateDaysAgo, formatDateUtc8 } from 'src/lib/dates'

export function lastSevenDays(now = new Date()): { startDate: string, endDate: string } {
  // a "YYYY-MM-DD" text reads as that day's UTC midnight, which is the same date at +08:00
  return {
    startDate: formatDateUtc8(new Date(dateDaysAgo(7, now))),
    endDate: formatDateUtc8(new Date(dateDaysAgo(0, now))),
  }
}
