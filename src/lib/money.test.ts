import { describe, expect, it } from 'vitest'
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
