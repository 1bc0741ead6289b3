/*
 * Checks the small helpers mostly through tables of inputs and expected results, chosen at the
 * edges where an answer changes. The time zone is set for the whole file, and the clock is passed
 * in as an argument. Random numbers, the idle callback and the document's state are replaced, so
 * no case depends on the machine.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { dateDaysAgo, formatAmount, formatDateUtc7, formatDateUtc8, providerDisplayName, randomInt, safeInAppPath, whenLoadedAndIdle } from './utils'

const zone = process.env.TZ
// dateDaysAgo reads the local date, so its rows hold only in a fixed zone; the UTC formatters do
// not depend on it.
beforeAll(() => {
  process.env.TZ = 'Asia/Jakarta'
})
afterAll(() => {
  process.env.TZ = zone
})

describe('formatAmount', () => {
  // Null gives the number 0, not a text. 1234.5678 is rounded to three decimals, and text that is
  // no number comes back as it was.
  it.each([
    [null, false, 0],
    [1000, false, '1,000'],
    [1234.5678, false, '1,234.568'],
    [1234.5, true, '1,234.50'],
    [0, true, '0.00'],
    ['2500000', false, '2,500,000'],
    ['12abc', false, '12abc'],
    ['', false, ''],
    [-1500.1, false, '-1,500.1'],
  ] as const)('formatAmount(%j, %s) is %j', (value, withDecimals, expected) => {
    expect(formatAmount(value, withDecimals)).toBe(expected)
  })
})

describe('dates', () => {
  // 15:59:59Z plus 8 hours is 23:59:59 on the same day; one second later the +08:00 date turns, an
  // hour before the +07:00 one.
  it.each([
    ['2026-03-31T15:59:59Z', '2026-03-31', '2026-03-31'],
    ['2026-03-31T16:00:00Z', '2026-04-01', '2026-03-31'],
    ['2026-03-31T17:00:00Z', '2026-04-01', '2026-04-01'],
    ['2026-12-31T23:30:00Z', '2027-01-01', '2027-01-01'],
  ])('%s is %s at +08:00 and %s at +07:00', (instant, utc8, utc7) => {
    expect(formatDateUtc8(new Date(instant))).toBe(utc8)
    expect(formatDateUtc7(new Date(instant))).toBe(utc7)
  })

  // The 7 hours are added on top of Jakarta's own +7, so the date turns at 10:00Z: 09:59Z becomes
  // 16:59Z, read locally as 23:59.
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

describe('randomInt', () => {
  // The upper bound is left out: floor(0.999 * 5) is 4. An empty range gives its minimum.
  it.each([
    [0, 0, 5, 0],
    [0.999, 0, 5, 4],
    [0.5, 10, 20, 15],
    [0.7, 3, 3, 3],
  ])('with random %f over [%i, %i) gives %i', (r, min, max, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(r)
    expect(randomInt(min, max)).toBe(expected)
  })
})

describe('safeInAppPath', () => {
  it.each([
    ['/account', '/account'],
    ['/deposit?from=/promo', '/deposit?from=/promo'],
    ['//evil.example', '/home'],
    ['/\\evil.example', '/home'],
    ['https://evil.example', '/home'],
    ['javascript:alert(1)', '/home'],
    ['account', '/home'],
    [undefined, '/home'],
  ])('%j gives %j', (target, expected) => {
    expect(safeInAppPath(target)).toBe(expected)
  })
})

it('shows the provider BTI as Kelto and every other code unchanged', () => {
  expect(providerDisplayName('BTI')).toBe('Kelto')
  expect(providerDisplayName('PG')).toBe('PG')
})

describe('whenLoadedAndIdle', () => {
  it('waits for the load event before the idle moment, and only for the idle moment once loaded', async () => {
    // Runs its callback at once, so the number of calls tells when the idle moment was asked for.
    const idle = vi.fn((callback: () => void) => { callback(); return 1 })
    vi.stubGlobal('requestIdleCallback', idle)
    const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading')
    let done = false
    const loaded = whenLoadedAndIdle().then(() => { done = true })
    await Promise.resolve()
    expect(done).toBe(false)
    expect(idle).not.toHaveBeenCalled()
    state.mockReturnValue('complete')
    window.dispatchEvent(new Event('load'))
    await loaded
    expect(idle).toHaveBeenCalledTimes(1)
    // The document now reads "complete", so no second load event is needed.
    await whenLoadedAndIdle()
    expect(idle).toHaveBeenCalledTimes(2)
    vi.unstubAllGlobals()
  })
})
