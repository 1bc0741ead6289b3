// The period the order and privilege lists ask for: the last seven days and today, at the site.
import { defaultRange } from './listDates'

export function lastSevenDays(now = new Date()): { startDate: string, endDate: string } {
  const { start, end } = defaultRange(now)
  return { startDate: start, endDate: end }
}
