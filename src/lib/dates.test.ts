/*
 * Checks the date helpers at the instants where a day, month or year turns over. The zone is fixed
 * to Jakarta for the whole run because dateDaysAgo reads the local calendar, so its results would
 * otherwise vary with the machine.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { dateDaysAgo, formatDateUtc7, formatDateUtc8, recentPeriod, siteTimeMs } from './dates'

const zone = process.env.TZ
beforeAll(() => {
  process.env.TZ = 'Asia/Jakarta'
})
afterAll(() => {
  process.env.TZ = zone
})

describe('dates', () => {
  // Midnight at +08:00 is 16:00Z and at +07:00 is 17:00Z, so between the two the dates differ by a
  // day.
  it.each([
    ['2026-03-31T15:59:59Z', '2026-03-31', '2026-03-31'],
    ['2026-03-31T16:00:00Z', '2026-04-01', '2026-03-31'],
    ['2026-03-31T17:00:00Z', '2026-04-01', '2026-04-01'],
    ['2026-12-31T23:30:00Z', '2027-01-01', '2027-01-01'],
  ])('%s is %s at +08:00 and %s at +07:00', (instant, utc8, utc7) => {
    expect(formatDateUtc8(new Date(instant))).toBe(utc8)
    expect(formatDateUtc7(new Date(instant))).toBe(utc7)
  })

  // The 7 hours come on top of the Jakarta clock, so the date turns at 10:00Z: 10:00Z plus 7 hours
  // is 17:00Z, which is midnight in Jakarta.
  it.each([
    ['2026-03-10T09:59:00Z', 0, '2026-03-10'],
    ['2026-03-10T10:00:00Z', 0, '2026-03-11'],
    ['2026-03-10T18:00:00Z', 7, '2026-03-04'],
    ['2026-01-01T10:00:00Z', 1, '2026-01-01'],
    ['2026-01-01T09:00:00Z', 1, '2025-12-31'],
  ])('dateDaysAgo at %s (Jakarta clock) with n=%i is %s', (now, n, expected) => {
    expect(dateDaysAgo(n, new Date(now))).toBe(expected)
  })
})

const SITE_TEN = Date.parse('2026-12-21T10:00:00+07:00')

describe('siteTimeMs', () => {
  // A text without an offset is taken as +07:00, while one ending in Z keeps its own: 03:00Z is
  // the same instant as 10:00 on the site. toBe can match NaN because it compares with Object.is.
  it.each([
    ['2026-12-21 10:00:00', SITE_TEN],
    ['2026-12-21T10:00', SITE_TEN],
    ['2026-12-21T03:00:00Z', SITE_TEN],
    ['yesterday', Number.NaN],
    ['', Number.NaN],
  ])('%j', (text, ms) => {
    expect(siteTimeMs(text)).toBe(ms)
  })
})

describe('recentPeriod', () => {
  it.each([
    ['mid-month', '2026-12-21T10:00:00+07:00', '2026-12-20', '2026-12-21'],
    ['just after midnight on 1 January, in +07:00', '2027-01-01T00:05:00+07:00', '2026-12-31', '2027-01-01'],
    ['on 1 March after a 29 February', '2028-03-01T12:00:00+07:00', '2028-02-29', '2028-03-01'],
  ])('%s: yesterday and today', (_case, now, startDate, endDate) => {
    const device = new Date(Date.parse(now))
    const period = recentPeriod(device)
    expect([period.startDate, period.endDate]).toEqual([startDate, endDate])
  })
})
