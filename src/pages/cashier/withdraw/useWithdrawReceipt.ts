// What a withdrawal request came to: the receipt of the order it made, and, when its answer was
// lost, the reading of the member's balance and newest withdrawal orders that finds that order.
import type { WithdrawOrder } from 'src/api/member'
import type { Answer, Refusal } from 'src/api/core'
import type { WithdrawalAnswer } from 'src/api/withdrawal'
import type { Outcome, Reconciled } from 'src/composables/useUncertainOutcome'
import { ref } from 'vue'
import { fetchWithdrawOrders } from 'src/api/member'
import { useUncertainOutcome } from 'src/composables/useUncertainOutcome'
import { recentPeriod } from 'src/lib/dates'
import { useUserStore } from 'src/stores/session'
import { findNewOrder } from './withdrawRules'

/** What the member is shown once a withdrawal has gone out. */
export interface WithdrawReceipt {
  amount: number
  /** The account the money goes to, as its bank and number. */
  account: string
  /** '' when neither the answer nor the order list named it. */
  orderNo: string
}

/** A withdrawal under way: what was sent and to where. */
interface Sending {
  amount: number
  account: string
}

/** The newest orders, yesterday and today in the site's time, so a withdrawal near midnight is found. */
function fetchRecentOrders() {
  // the view says itself what the reading found, so a failed one shows no "try again" toast
  return fetchWithdrawOrders({ ...recentPeriod(), current: 1, size: 10 }, { background: true })
}

export type SendResult
  = | { kind: 'receipt', receipt: WithdrawReceipt } // the withdrawal went out: its answer said so, or the history shows it
    | { kind: 'refused', refusal: Refusal } // an answer that is not a success
    | { kind: 'open' } // nothing to show of its own: nothing was sent, not known yet, or busy

export function useWithdrawReceipt() {
  const user = useUserStore()
  const receipt = ref<WithdrawReceipt | null>(null)
  // the orders listed at the last load, to tell a new one from them; null when they could not be read
  let listedBefore: Set<string> | null = null
  let sending: Sending | null = null

  async function noteOrders(): Promise<void> {
    const answer = await fetchRecentOrders()
    listedBefore = answer.ok ? new Set(answer.data.records.map(order => order.serialNumber)) : null
  }

  const outcome = useUncertainOutcome<WithdrawOrder>(async (): Promise<Reconciled<WithdrawOrder>> => {
    const [answer] = await Promise.all([fetchRecentOrders(), user.hasToken() ? user.getBalance() : undefined])
    if (!answer.ok || !sending) return 'unknown'
    const order = findNewOrder(answer.data.records, sending.amount, listedBefore)
    return order ? { found: order } : 'none'
  })

  /** Sends one withdrawal at a time and says what it came to. */
  async function send(what: Sending, request: () => Promise<Answer<WithdrawalAnswer>>): Promise<SendResult> {
    sending = what
    const result = await outcome.send(request)
    return resultOf(result)
  }

  /** Reads the history again while the outcome is unknown. */
  async function recheck(): Promise<SendResult> {
    return resultOf(await outcome.recheck<WithdrawalAnswer>())
  }

  function resultOf(result: Outcome<WithdrawalAnswer, WithdrawOrder>): SendResult {
    const what = sending
    if (!what) return { kind: 'open' }
    if (result.kind === 'answered') {
      if (!result.answer.ok) return { kind: 'refused', refusal: result.answer }
      return { kind: 'receipt', receipt: { ...what, orderNo: result.answer.data.orderNo } }
    }
    if (result.kind === 'found') return { kind: 'receipt', receipt: { ...what, orderNo: result.record.serialNumber } }
    return { kind: 'open' }
  }

  /** Back to a fresh form: the receipt and a "nothing was sent" note go. */
  function dismiss(): void {
    receipt.value = null
    outcome.reset()
  }

  return { stage: outcome.stage, receipt, noteOrders, send, recheck, dismiss }
}
