import type { Answer } from 'src/api/core'
import type { DepositOrder } from 'src/api/member'
import type { DepositAnswer } from 'src/api/deposit'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fetchDepositOrders } from 'src/api/member'
import { useUserStore } from 'src/stores/session'
import { useDepositOrder } from './useDepositOrder'

vi.mock('src/api/member', async importOriginal => ({
  ...(await importOriginal<typeof import('src/api/member')>()),
  fetchDepositOrders: vi.fn(),
}))

const ok = <T>(data: T): Answer<T> => ({ ok: true, code: 0, message: '', data })
const lost: Answer<never> = { ok: false, code: -1, message: 'reset', reason: 'transport' }
const siteNow = () => new Date(Date.now() + 7 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')

function order(fields: Partial<DepositOrder> = {}): DepositOrder {
  return { serialNumber: 'DP1', depositAmount: 50000, paymentType: 'QRIS', depositDate: siteNow(), status: 'PENDING', ...fields }
}

const answer: DepositAnswer = { payResultType: 'GET_SUBMIT', data: '', requestUrl: 'https://pay.example/x', paramKey: null, orderNo: 'DP7' }
const form = { paymentId: 302, privilegeId: null, localAmount: '50000', bankId: null }

function serveOrders(...lists: Array<DepositOrder[] | Answer<never>>): void {
  for (const list of lists)
    vi.mocked(fetchDepositOrders).mockResolvedValueOnce(Array.isArray(list) ? ok({ records: list }) : list)
}

let user: ReturnType<typeof useUserStore>
beforeEach(() => {
  setActivePinia(createPinia())
  user = useUserStore()
  vi.spyOn(user, 'getBalance').mockResolvedValue()
  vi.spyOn(user, 'loadAppTabs').mockResolvedValue(undefined)
  vi.mocked(fetchDepositOrders).mockReset()
})

describe('a lost answer', () => {
  it.each([
    ['the order it made', [order({ serialNumber: 'DP9' })], 'DP9', 'idle'],
    ['no order of the amount', [order({ depositAmount: 70000 })], null, 'nothingSent'],
  ])('reads the balance and the orders and shows %s', async (_case, records, orderNo, stage) => {
    serveOrders(records)
    const deposit = useDepositOrder()
    deposit.begin(50000, 'QRIS · QRIS Langsung')
    expect(await deposit.send(async () => lost)).toBeUndefined()
    expect(user.getBalance).toHaveBeenCalled()
    expect(deposit.placed.value?.orderNo ?? null).toBe(orderNo)
    expect(deposit.stage.value).toBe(stage)
    // an order found has no payment address to open again
    expect(deposit.payment.value).toBeNull()
  })

  it('stays busy while the orders cannot be read, until a check again finds the order', async () => {
    serveOrders(lost, [order({ serialNumber: 'DP3' })])
    const deposit = useDepositOrder()
    deposit.begin(50000, 'DANA')
    await deposit.send(async () => lost)
    expect(deposit.busy.value).toBe(true)
    const second = vi.fn(async () => ok(null))
    expect(await deposit.send(second)).toBeUndefined()
    expect(second).not.toHaveBeenCalled()
    await deposit.recheck()
    expect(deposit.placed.value).toMatchObject({ orderNo: 'DP3', amount: 50000, method: 'DANA' })
    expect(deposit.busy.value).toBe(false)
  })
})

describe('the receipt', () => {
  it.each([
    ['SUCCESS', 'paid', 1],
    ['PENDING', 'pending', 0],
    ['CLOSED', 'failed', 0],
  ] as const)('of an order whose status is %s reads %s; only a paid one asks for the first-deposit mark again', async (status, state, tabReads) => {
    serveOrders([order({ serialNumber: 'DP8', status: 'SUCCESS' }), order({ serialNumber: 'DP7', status })])
    const deposit = useDepositOrder()
    deposit.begin(50000, 'DANA')
    deposit.place(answer, form)
    deposit.awaitingPayment.value = true
    deposit.onReturn()
    await vi.waitFor(() => expect(deposit.receipt.value?.state).toBe(state))
    expect(deposit.receipt.value).toMatchObject({ orderNo: 'DP7' })
    expect(user.loadAppTabs).toHaveBeenCalledTimes(tabReads)
    expect(deposit.awaitingPayment.value).toBe(state === 'pending')
  })

  it('is not asked for on a return when no payment page was opened', () => {
    const deposit = useDepositOrder()
    deposit.begin(50000, 'Transfer Bank')
    deposit.place({ ...answer, payResultType: 'RENDER_HTML' }, form)
    deposit.onReturn()
    expect(fetchDepositOrders).not.toHaveBeenCalled()
    expect(deposit.payment.value).toBeNull()
  })

  it('without an order in memory (the page loaded anew) reads the newest', async () => {
    serveOrders([order({ serialNumber: 'DP5', status: 'SUCCESS' }), order({ serialNumber: 'DP4' })])
    const deposit = useDepositOrder()
    await deposit.checkReceipt()
    expect(deposit.receipt.value).toMatchObject({ state: 'paid', orderNo: 'DP5' })
    expect(deposit.placed.value).toMatchObject({ orderNo: 'DP5', amount: 50000, method: 'QRIS' })
  })
})
