/*
 * Checks how amounts are turned into text, then that the two formats behind them are built late
 * and reused. The second part swaps the global Intl for a counting one and loads the module again,
 * so its empty cache fills under the count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatAmount } from './money'

describe('formatAmount', () => {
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

describe('the number formats', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('are made on the first amount, not as the module loads, and then kept', async () => {
    // making the first one loads the locale data, which the start-up must not pay for
    const Real = Intl.NumberFormat
    let made = 0
    const counting = Object.create(Intl) as typeof Intl
    // Called with new, a function that returns an object yields that object, so the module gets a
    // real format while the count goes up.
    counting.NumberFormat = function (...args: ConstructorParameters<typeof Intl.NumberFormat>) {
      made++
      return new Real(...args)
    } as unknown as typeof Intl.NumberFormat
    vi.stubGlobal('Intl', counting)
    vi.resetModules()
    const { formatAmount: fresh } = await import('./money')
    expect(made).toBe(0)
    expect([fresh(1500), fresh(2500), fresh(1, true), fresh(2, true)]).toEqual(['1,500', '2,500', '1.00', '2.00'])
    // 1500 and 2500 share the plain format, 1 and 2 the one with decimals.
    expect(made).toBe(2)
  })
})
