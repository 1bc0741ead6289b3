// What the deposit view knows about the orders it made: finding the order a lost submission may
// have made in the member's deposit order list, and reading an order's status as a receipt.
import type { DepositOrder } from 'src/api/member'
import { CLOCK_SLACK_MS, siteTimeMs } from 'src/lib/dates'

/** A deposit the view registered, as it shows it until the member asks for a new one. */
export interface PlacedOrder {
  amount: number
  /** The method and channel it goes through, as shown on their tiles. */
  method: string
  /** The order number, when the answer or the order list gave one. */
  orderNo: string
  /** When it was registered, in milliseconds. */
  at: number
}

export type ReceiptState = 'paid' | 'pending' | 'failed'

/** How far a registered order's payment is, from the order list's status code. */
export function receiptState(status: string): ReceiptState {
  if (status === 'SUCCESS' || status === 'SUPPLEMENT_SUCCESS') return 'paid'
  if (status === 'CLOSED' || status === 'FAIL' || status === 'FAILED' || status === 'CANCELLED') return 'failed'
  // a status the client does not know is not settled yet: the member may look again
  return 'pending'
}

/**
 * The order a submission sent at `sentAt` may have made: the newest order of that amount, still
 * waiting for payment, registered no earlier than the submission (give or take the clocks' slack).
 * An order whose time cannot be read counts: showing an open order is safer than inviting a second.
 */
export function findPlacedOrder(records: DepositOrder[], amount: number, sentAt: number): DepositOrder | undefined {
  return records.find((record) => {
    if (record.depositAmount !== amount || receiptState(record.status) !== 'pending') return false
    const at = siteTimeMs(record.depositDate)
    return Number.isNaN(at) || at >= sentAt - CLOCK_SLACK_MS
  })
}

/** The order of `orderNo` in the list, or the newest when the number is not known. */
export function latestOrder(records: DepositOrder[], orderNo: string): DepositOrder | undefined {
  if (orderNo === '') return records[0]
  return records.find(record => record.serialNumber === orderNo)
}
