/*
 * Exercises the order rules on small in-memory lists, with no server and no running clock: `SENT`
 * stands in for the moment of submission. The `order` builder makes a record that
 * `findPlacedOrder` accepts for 50000 at `SENT`, so a rejected row differs from it in one field
 * alone. List position matters throughout, since the rules take the first match as the newest.
 */
import type { DepositOrder } from 'src/api/member'
import { describe, expect, it } from 'vitest'
import { CLOCK_SLACK_MS } from 'src/lib/dates'
import { findPlacedOrder, latestOrder, receiptState } from './depositOrderRules'

function order(fields: Partial<DepositOrder> = {}): DepositOrder {
  return { serialNumber: 'DP1', depositAmount: 50000, paymentType: 'QRIS', depositDate: '2026-12-21 10:00:00', status: 'PENDING', ...fields }
}

const SENT = Date.parse('2026-12-21T10:00:00+07:00')

describe('receiptState', () => {
  // REFUNDING and the empty status are not named in `receiptState`; they reach its last return.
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

describe('findPlacedOrder', () => {
  it('finds the newest open order of the amount registered since the submission', () => {
    // DP3 comes first but has another amount. DP1, a minute before `SENT`, is still within the
    // slack, so DP2 wins by position only.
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
    // The 09:55:00 order needs five minutes of slack, while 09:49:59 above must stay out, so the
    // constant has to be under 601 seconds.
    expect(CLOCK_SLACK_MS).toBeGreaterThanOrEqual(5 * 60_000)
  })
})

describe('latestOrder', () => {
  const records = [order({ serialNumber: 'DP9' }), order({ serialNumber: 'DP1' })]
  it('finds the order by its number, or takes the newest without one', () => {
    expect(latestOrder(records, 'DP1')?.serialNumber).toBe('DP1')
    expect(latestOrder(records, '')?.serialNumber).toBe('DP9')
    // An unknown number must not fall back to the newest order, whose status belongs to another
    // deposit.
    expect(latestOrder(records, 'DP5')).toBeUndefined()
  })
})
