// The order a deposit made, from the moment its check is sent: one order per intent. Once an order
// is registered the view shows it (and its payment, its receipt) until the member asks for a new
// deposit. A check or submission whose answer is lost is settled against the member's deposit
// orders: the order it made is shown as its answer would have, or the form opens again.
import type { Answer } from 'src/api/core'
import type { DepositOrder } from 'src/api/member'
import type { Reconciled } from 'src/composables/useUncertainOutcome'
import type { DepositAnswer } from 'src/api/deposit'
import type { DepositForm } from './depositRules'
import type { PlacedOrder, ReceiptState } from './depositOrderRules'
import { computed, ref, shallowRef } from 'vue'
import { fetchDepositOrders } from 'src/api/member'
import { useUncertainOutcome } from 'src/composables/useUncertainOutcome'
import { useUserStore } from 'src/stores/session'
import { recentPeriod, siteTimeMs } from 'src/lib/dates'
import { findPlacedOrder, latestOrder, receiptState } from './depositOrderRules'

/** The payment of a registered order, to open again with "Bayar". */
export interface OrderPayment {
  answer: DepositAnswer
  form: DepositForm
}

export type Receipt
  = | { state: 'checking' }
    | { state: 'unknown' }
    | { state: ReceiptState, amount: number, orderNo: string }

export function useDepositOrder() {
  const user = useUserStore()
  const placed = ref<PlacedOrder | null>(null)
  const payment = shallowRef<OrderPayment | null>(null)
  const receipt = ref<Receipt | null>(null)
  /** A payment page was opened: the member's return asks for the receipt. */
  const awaitingPayment = ref(false)
  let intent = { amount: 0, method: '', sentAt: 0 }

  async function recentOrders(): Promise<DepositOrder[] | undefined> {
    const [answer] = await Promise.all([
      // the view says what the reading found: a failure shows no toast of its own
      fetchDepositOrders({ ...recentPeriod(), current: 1, size: 10 }, { background: true }),
      user.getBalance(),
    ])
    return answer.ok ? answer.data.records : undefined
  }

  async function reconcile(): Promise<Reconciled<DepositOrder>> {
    const records = await recentOrders()
    if (!records) return 'unknown'
    const found = findPlacedOrder(records, intent.amount, intent.sentAt)
    return found ? { found } : 'none'
  }

  const outcome = useUncertainOutcome(reconcile)
  /** Sending, or settling a lost answer: nothing more may be sent. */
  const busy = computed(() => outcome.stage.value !== 'idle' && outcome.stage.value !== 'nothingSent')

  function timeOf(record: DepositOrder): number {
    const at = siteTimeMs(record.depositDate)
    return Number.isNaN(at) ? intent.sentAt || Date.now() : at
  }

  function showFound(record: DepositOrder): void {
    placed.value = {
      amount: record.depositAmount,
      method: intent.method,
      orderNo: record.serialNumber,
      at: timeOf(record),
    }
  }

  /** Starts the check and submission of one deposit. */
  function begin(amount: number, method: string): void {
    intent = { amount, method, sentAt: Date.now() }
  }

  /**
   * Sends one step of the deposit. Undefined when no answer can be read: the outcome stage then
   * says what became of it, and an order it made is shown.
   */
  async function send<T>(request: () => Promise<Answer<T>>): Promise<Answer<T> | undefined> {
    const result = await outcome.send(request)
    if (result.kind === 'answered') return result.answer
    if (result.kind === 'found') showFound(result.record)
    return undefined
  }

  async function recheck(): Promise<void> {
    const result = await outcome.recheck()
    if (result.kind === 'found') showFound(result.record)
  }

  /** The submission registered an order: it is shown until the member asks for a new deposit. */
  function place(answer: DepositAnswer, form: DepositForm): void {
    placed.value = { amount: intent.amount, method: intent.method, orderNo: answer.orderNo ?? '', at: Date.now() }
    payment.value = answer.payResultType === 'GET_SUBMIT' || answer.payResultType === 'POST_SUBMIT' ? { answer, form } : null
  }

  /**
   * Reads how the payment went: the order shown, or the newest one when the view was created anew
   * on the member's return (the in-app hand-off reloads the page).
   */
  async function checkReceipt(): Promise<void> {
    if (receipt.value?.state === 'checking') return
    receipt.value = { state: 'checking' }
    const records = await recentOrders()
    const record = records && latestOrder(records, placed.value?.orderNo ?? '')
    if (!record) {
      receipt.value = { state: 'unknown' }
      return
    }
    // back on a page loaded anew (the in-app hand-off returns so), the receipt is of the newest order
    placed.value ??= {
      amount: record.depositAmount,
      method: record.paymentType,
      orderNo: record.serialNumber,
      at: timeOf(record),
    }
    const state = receiptState(record.status)
    receipt.value = { state, amount: record.depositAmount, orderNo: record.serialNumber }
    if (state !== 'pending') awaitingPayment.value = false
    // a paid deposit ends the first-deposit offer: the tabs answer says so
    if (state === 'paid') void user.loadAppTabs()
  }

  /** The member is back from a payment page (focus, a visible tab, the shell's window closed). */
  function onReturn(): void {
    if (awaitingPayment.value) void checkReceipt()
  }

  /** "Deposit baru": the order stays in the member's list; the form starts afresh. */
  function clear(): void {
    placed.value = null
    payment.value = null
    receipt.value = null
    awaitingPayment.value = false
    outcome.reset()
  }

  return {
    placed, payment, receipt, awaitingPayment, stage: outcome.stage, busy,
    begin, send, recheck, place, checkReceipt, onReturn, clear, resetNothingSent: outcome.reset,
  }
}
