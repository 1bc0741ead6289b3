/*
 * Checks the date rules of the member lists: the site's today and start range, the dates the
 * calendars offer, and how a range gives way when one end is chosen. Instants and todays are
 * passed in as fixed values, so the results do not depend on the clock or zone of the machine.
 * `rangeRefusal` restates the bet store's rules here, and the ranges from the choosing tests are
 * held to it as well as to the expected dates.
 */
import { describe, expect, it } from 'vitest'
import { type DateRange, earliestStart, defaultRange, MAX_RANGE_DAYS, pickable, siteToday, withEnd, withStart } from './listDates'

const at = (time: string) => new Date(time)

const RANGE_REFUSAL = { TOO_OLD: 13001, TOO_LONG: 13002, END_BEFORE_START: 13003 } as const
/**
 * Reading each date as midnight UTC gives whole numbers, so a subtraction counts days with no
 * daylight-saving hour in the way: 2027-01-01 less 2026-12-25 is 7.
 */
const dayNumber = (date: string) => Date.parse(`${date}T00:00:00Z`) / 86_400_000

/** The code the bet store refuses a range with, or null when it takes it: what the choices are held to. */
function rangeRefusal({ start, end }: DateRange, today: string): number | null {
  // The order decides the code when several rules are broken. With today 2027-01-01, the range
  // 2026-09-30 to 2027-01-01 is both too old and too long, and gives 13001.
  if (dayNumber(end) < dayNumber(start)) return RANGE_REFUSAL.END_BEFORE_START
  // The limit comes from the module under test, so this check is only as good as earliestStart,
  // which has its own table of fixed dates below.
  if (dayNumber(start) < dayNumber(earliestStart(today))) return RANGE_REFUSAL.TOO_OLD
  // Counts the difference and not the dates: 2026-12-25 to 2027-01-01 is 7 and passes with eight
  // dates, while a start on 2026-12-24 makes 8 and gives 13002.
  if (dayNumber(end) - dayNumber(start) > MAX_RANGE_DAYS) return RANGE_REFUSAL.TOO_LONG
  return null
}

describe('the site\'s today and the lists\' start range', () => {
  it.each([
    // the instant, in the site's own zone -> today, the range's start
    ['2026-12-31T23:59:59+07:00', '2026-12-31', '2026-12-24'],
    ['2027-01-01T00:00:00+07:00', '2027-01-01', '2026-12-25'],
    ['2027-01-07T23:59:00+07:00', '2027-01-07', '2026-12-31'],
    ['2027-03-01T00:00:00+07:00', '2027-03-01', '2027-02-22'],
    ['2028-02-29T00:00:00+07:00', '2028-02-29', '2028-02-22'],
    ['2028-03-06T23:59:00+07:00', '2028-03-06', '2028-02-28'],
    ['2028-03-07T00:00:00+07:00', '2028-03-07', '2028-02-29'],
    // late in the evening in UTC, or early on a phone at +09:00, is still the site's day
    ['2026-12-31T16:59:59Z', '2026-12-31', '2026-12-24'],
    ['2026-12-31T17:00:00Z', '2027-01-01', '2026-12-25'],
    ['2027-01-01T01:30:00+09:00', '2026-12-31', '2026-12-24'],
  ])('at %s today is %s and the range starts on %s', (time, today, start) => {
    expect(siteToday(at(time))).toBe(today)
    // Seven days back from 2028-03-07 is 29 February; in a common year the same step would land on
    // 28 February.
    expect(defaultRange(at(time))).toEqual({ start, end: today })
  })
})

describe('the range the bet store takes', () => {
  it.each([
    // today, earliest start
    ['2027-01-01', '2026-10-01'],
    ['2026-12-31', '2026-10-01'],
    ['2027-03-31', '2026-12-31'],
    ['2028-05-29', '2028-02-29'],
    // a day February lacks runs on into March, as the bet store counts
    ['2027-05-31', '2027-03-03'],
    ['2028-05-31', '2028-03-02'],
  ])('on %s the earliest start is %s', (today, earliest) => {
    // Three months before 2027-05-31 would be 31 February. That month has 28 days, so the 3 left
    // over give 3 March; in 2028, with 29 days, 2 are left and it is 2 March.
    expect(earliestStart(today)).toBe(earliest)
    // The limit itself must be offered, or the calendars would hold back a start the bet store
    // takes.
    expect(pickable(earliest, today)).toBe(true)
  })

  it.each([
    // start, end, today -> the refusal
    ['2026-12-25', '2027-01-01', '2027-01-01', null],
    ['2027-01-02', '2027-01-01', '2027-01-01', 13003],
    ['2026-12-31', '2026-12-30', '2027-01-01', 13003],
    ['2027-01-01', '2027-01-01', '2027-01-01', null],
    ['2026-12-24', '2027-01-01', '2027-01-01', 13002],
    ['2028-02-22', '2028-02-29', '2028-02-29', null],
    ['2028-02-21', '2028-02-29', '2028-02-29', 13002],
    ['2026-09-30', '2026-10-05', '2027-01-01', 13001],
    ['2026-10-01', '2026-10-05', '2027-01-01', null],
  ] as const)('%s to %s on %s: %s', (start, end, today, refusal) => {
    expect(rangeRefusal({ start, end }, today)).toBe(refusal)
  })

  // Both ends are inclusive: today passes and tomorrow does not, and 2026-09-30 falls one day
  // short of the earliest start, 2026-10-01.
  it.each([
    ['2027-01-01', '2027-01-01', true],
    ['2027-01-02', '2027-01-01', false],
    ['2026-12-31', '2027-01-01', true],
    ['2026-09-30', '2027-01-01', false],
    ['2028-02-29', '2028-02-29', true],
    ['2028-03-01', '2028-02-29', false],
  ])('%s is offered on %s: %s', (date, today, offered) => {
    expect(pickable(date, today)).toBe(offered)
  })
})

describe('choosing a date keeps the range one the bet store takes', () => {
  const today = '2027-01-01'
  // Already the full seven days long, so any earlier start has to pull the end along.
  const range = { start: '2026-12-25', end: '2027-01-01' }

  // The start 2026-12-20 lies 12 days before the end, so the end becomes 20 + 7, 2026-12-27. A
  // start on 2026-12-31 is one day before it, and the end stays.
  it.each([
    ['inside the range', '2026-12-28', { start: '2026-12-28', end: '2027-01-01' }],
    ['after the end: the end follows, no later than today', '2027-01-01', { start: '2027-01-01', end: '2027-01-01' }],
    ['more than seven days before the end: the end comes along', '2026-12-20', { start: '2026-12-20', end: '2026-12-27' }],
    ['across the year', '2026-12-31', { start: '2026-12-31', end: '2027-01-01' }],
  ])('a start %s', (_case, start, expected) => {
    const chosen = withStart(range, start, today)
    expect(chosen).toEqual(expected)
    // The expected dates are written by hand; this also proves that they form a range the store
    // accepts.
    expect(rangeRefusal(chosen, today)).toBeNull()
  })

  // An end on 2026-12-20 precedes the start, which moves to 20 - 7, 2026-12-13. For 2026-10-03
  // seven days back would be 2026-09-26, older than allowed, so the start stops at 2026-10-01.
  it.each([
    ['inside the range', '2026-12-29', { start: '2026-12-25', end: '2026-12-29' }],
    ['before the start: the start goes back seven days', '2026-12-20', { start: '2026-12-13', end: '2026-12-20' }],
    ['near the earliest start: the start stops there', '2026-10-03', { start: '2026-10-01', end: '2026-10-03' }],
  ])('an end %s', (_case, end, expected) => {
    const chosen = withEnd(range, end, today)
    expect(chosen).toEqual(expected)
    expect(rangeRefusal(chosen, today)).toBeNull()
  })

  // From 27 February to 2 March 2028 is 4 days with the leap day counted, so the start stays. In
  // the last step the end falls before the start, which moves seven days back from 29 February to
  // the 22nd.
  it('across 29 February', () => {
    const chosen = withStart({ start: '2028-02-22', end: '2028-02-29' }, '2028-02-27', '2028-03-02')
    expect(chosen).toEqual({ start: '2028-02-27', end: '2028-02-29' })
    expect(withEnd(chosen, '2028-03-02', '2028-03-02')).toEqual({ start: '2028-02-27', end: '2028-03-02' })
    expect(withEnd({ start: '2028-03-02', end: '2028-03-02' }, '2028-02-29', '2028-03-02')).toEqual({ start: '2028-02-22', end: '2028-02-29' })
  })
})
