import type { DepositOrder } from 'src/api/member'
import { describe, expect, it } from 'vitest'
import { CLOCK_SLACK_MS, findPlacedOrder, latestOrder, orderTime, receiptState, recentPeriod } from './depositOrderRules'

function order(fields: Partial<DepositOrder> = {}): DepositOrder {
  return { serialNumber: 'DP1', depositAmount: 50000, paymentType: 'QRIS', depositDate: '2026-12-21 10:00:00', status: 'PENDING', ...fields }
}

const SENT = Date.parse('2026-12-21T10:00:00+07:00')

describe('receiptState', () => {
  it.each([
    ['SUCCESS', 'paid'],
    ['SUPPLEMENT_SUCCESS', 'paid'],
    ['PENDING', 'pending'],
    ['CLOSED', 'failed'],
    ['FAIL', 'failed'],
    ['REFUNDING', 'pending'],
    ['', 'pending'],
  ])('%j reads as %s', (status, state) => {
    expect(receiptState(status)).toBe(state)
  })
})

describe('orderTime', () => {
  it.each([
    ['2026-12-21 10:00:00', SENT],
    ['2026-12-21T10:00', SENT],
    ['2026-12-21T03:00:00Z', SENT],
    ['yesterday', Number.NaN],
    ['', Number.NaN],
  ])('%j', (text, ms) => {
    expect(orderTime(text)).toBe(ms)
  })
})

describe('findPlacedOrder', () => {
  it('finds the newest open order of the amount registered since the submission', () => {
    const records = [order({ serialNumber: 'DP3', depositAmount: 100000 }), order({ serialNumber: 'DP2' }), order({ serialNumber: 'DP1', depositDate: '2026-12-21 09:59:00' })]
    expect(findPlacedOrder(records, 50000, SENT)?.serialNumber).toBe('DP2')
  })

  it.each([
    ['another amount', order({ depositAmount: 50001 })],
    ['an order already paid', order({ status: 'SUCCESS' })],
    ['an order closed', order({ status: 'CLOSED' })],
    ['an order from before the submission', order({ depositDate: '2026-12-21 09:49:59' })],
  ])('takes no %s for the submission\'s', (_case, record) => {
    expect(findPlacedOrder([record], 50000, SENT)).toBeUndefined()
  })

  it('allows for clocks that differ, and counts an order whose time it cannot read', () => {
    expect(findPlacedOrder([order({ depositDate: '2026-12-21 09:55:00' })], 50000, SENT)).toBeDefined()
    expect(findPlacedOrder([order({ depositDate: 'kemarin' })], 50000, SENT)).toBeDefined()
    expect(CLOCK_SLACK_MS).toBeGreaterThanOrEqual(5 * 60_000)
  })
})

describe('latestOrder', () => {
  const records = [order({ serialNumber: 'DP9' }), order({ serialNumber: 'DP1' })]
  it('finds the order by its number, or takes the newest without one', () => {
    expect(latestOrder(records, 'DP1')?.serialNumber).toBe('DP1')
    expect(latestOrder(records, '')?.serialNumber).toBe('DP9')
    expect(latestOrder(records, 'DP5')).toBeUndefined()
  })
})

describe('recentPeriod', () => {
  it.each([
    ['mid-month', '2026-12-21T10:00:00+07:00', '2026-12-20', '2026-12-21'],
    ['just after midnight on 1 January, in +07:00', '2027-01-01T00:05:00+07:00', '2026-12-31', '2027-01-01'],
    ['on 1 March after a 29 February', '2028-03-01T12:00:00+07:00', '2028-02-29', '2028-03-01'],
  ])('%s: yesterday and today', (_case, now, startDate, endDate) => {
    // the shared date helpers read the device's clock as +07:00 when it runs on UTC
    const device = new Date(Date.parse(now))
    const period = recentPeriod(device)
    expect([period.startDate, period.endDate]).toEqual([startDate, endDate])
  })
})
