import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { dateDaysAgo, formatDateUtc7, formatDateUtc8 } from './dates'

const zone = process.env.TZ
beforeAll(() => {
  process.env.TZ = 'Asia/Jakarta'
})
afterAll(() => {
  process.env.TZ = zone
})

describe('dates', () => {
  it.each([
    ['2026-03-31T15:59:59Z', '2026-03-31', '2026-03-31'],
    ['2026-03-31T16:00:00Z', '2026-04-01', '2026-03-31'],
    ['2026-03-31T17:00:00Z', '2026-04-01', '2026-04-01'],
    ['2026-12-31T23:30:00Z', '2027-01-01', '2027-01-01'],
  ])('%s is %s at +08:00 and %s at +07:00', (instant, utc8, utc7) => {
    expect(formatDateUtc8(new Date(instant))).toBe(utc8)
    expect(formatDateUtc7(new Date(instant))).toBe(utc7)
  })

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
