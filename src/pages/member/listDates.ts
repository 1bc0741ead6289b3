// The dates the member lists ask for, as the site counts days (UTC+07:00, whatever the device's own
// zone), and the range rules of the bet store: the end not before the start, at most seven days
// apart, the start no older than three months.
import { siteDaysAgo } from 'src/lib/dates'

const DAY_MS = 86_400_000
/** The end may lie this many days after the start (eight dates). */
export const MAX_RANGE_DAYS = 7

export interface DateRange {
  /** "YYYY-MM-DD" */
  start: string
  end: string
}

/** Today at the site. */
export function siteToday(now: Date): string {
  return siteDaysAgo(0, now)
}

/** The lists' start range: the last seven days and today. */
export function defaultRange(now: Date): DateRange {
  return { start: siteDaysAgo(MAX_RANGE_DAYS, now), end: siteToday(now) }
}

function dayNumber(date: string): number {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number]
  return Date.UTC(y, m - 1, d) / DAY_MS
}

function dateOf(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10)
}

/**
 * The earliest start the bet store takes: the same day three months back, a day the month lacks
 * running on into the next (31 May gives 3 March), as the bet store counts.
 */
export function earliestStart(today: string): string {
  const [y, m, d] = today.split('-').map(Number) as [number, number, number]
  return dateOf(Date.UTC(y, m - 1 - 3, d) / DAY_MS)
}

/** A date the calendars offer: from the earliest start up to today, never later. */
export function pickable(date: string, today: string): boolean {
  const day = dayNumber(date)
  return day >= dayNumber(earliestStart(today)) && day <= dayNumber(today)
}

/** A start chosen: an end before it, or too far after it, moves to the farthest it may be (not after today). */
export function withStart(range: DateRange, start: string, today: string): DateRange {
  const from = dayNumber(start)
  const end = dayNumber(range.end)
  if (end >= from && end - from <= MAX_RANGE_DAYS) return { start, end: range.end }
  return { start, end: dateOf(Math.min(from + MAX_RANGE_DAYS, dayNumber(today))) }
}

/** An end chosen: a start after it, or too far before it, moves to the earliest it may be. */
export function withEnd(range: DateRange, end: string, today: string): DateRange {
  const to = dayNumber(end)
  const start = dayNumber(range.start)
  if (start <= to && to - start <= MAX_RANGE_DAYS) return { start: range.start, end }
  return { start: dateOf(Math.max(to - MAX_RANGE_DAYS, dayNumber(earliestStart(today)))), end }
}
