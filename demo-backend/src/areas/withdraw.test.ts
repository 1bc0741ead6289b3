// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import type { DepositOrder } from '../deposit-seed'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { depositedOf, placeBet, wagerOf } from '../ledger'
import { call, formPost, login, testClock, testServer } from '../testing'
import { WITHDRAW_SETTLE_MS } from '../withdraw-seed'
import { schedulePayout } from './withdraw'

/**
 * The server and the tests read the same clock, so moving it forward moves the server's idea of
 * today. Nothing here moves it back: the day added in the daily limit test also holds for the
 * tests after it.
 */
const clock = testClock()
let app: FastifyInstance

beforeEach(async () => {
  // The server is built for the first test and then reused; the reset gives each test the seeded
  // data again, so no test may rely on what another one wrote.
  app ??= await testServer({ now: clock.now })
  app.state.reset()
})
afterEach(() => {
  // The payout test switches to fake timers. Restoring them here also covers a test that fails
  // halfway; otherwise later tests would wait on timers that never move.
  vi.useRealTimers()
})
afterAll(() => app.close())

/**
 * The fields of a fourth level node that these tests look at. The refresh answer is read through
 * the same type although it carries only the four member figures.
 */
interface Method {
  code: string
  payType: string
  withdrawId: number
  maintenance: boolean
  maintenanceStartTime: string | null
  bankList: Array<{ id: number, code: string, bankType: string }>
  withdrawableBalance: number
  withdrawAmount: number
  withdrawMaxAmount: number
  remainWagers: number
  children: unknown[]
}
interface Node { children: Node[] }

/**
 * Looked up again at each call, so a test sees the member as the current state holds it, balance
 * changes included.
 */
const demo = () => app.state.memberByLogin('81234567890')!
let seededOrders = 0
beforeEach(() => {
  // Refused requests are checked against this count, so it has to be taken before the test sends
  // anything of its own.
  seededOrders = app.state.withdrawOrders.length
})
const get = <T>(url: string, token: string) => call<T>(app, { method: 'GET', url, headers: { token } })

async function methods(token: string): Promise<Method[]> {
  const answer = await get<{ withdraws: Node[] }>('/api/session/nga/withdraw/entrance', token)
  expect(answer.code).toBe(0)
  // Walks the tree from depth 1 and takes nodes at depth 4 only. A branch that ends earlier adds
  // nothing, so the expected list of codes also proves the depth; a branch that goes deeper shows
  // up as a method with children.
  const leaves = (
    nodes: Node[],
    depth: number,
  ): Node[] => nodes.flatMap(n => depth === 4 ? [n] : leaves(n.children, depth + 1))
  return leaves(answer.data.withdraws, 1) as unknown as Method[]
}

function withdraw(token: string, fields: Record<string, string>) {
  // The defaults form a withdrawal that succeeds. The overrides are spread last, so a refusal case
  // changes one or two fields and its code can be traced to them.
  return call<{ serialNumber: string }>(app, formPost('/api/session/withdraw/', { cardId: '7001', amount: '100000', withdrawCode: 'BANK', withdrawPlatformId: '502', ...fields }, { token }))
}

function bindAndWithdraw(token: string, fields: Record<string, string>) {
  // These defaults also succeed: bank 22 belongs to the OVO method 504, the holder is the member
  // and the number is not bound yet.
  return call(app, formPost('/api/session/withdrawAndBankCard', {
    bankId: '22',
    cardAccount: 'Budi Santoso',
    cardNumber: '08561234567',
    withdrawCode: 'OVO',
    withdrawPlatformId: '504',
    amount: '50000',
    cardAddress: '',
    ...fields,
  }, { token }))
}

function paidDeposit(memberId: number, amount: number): DepositOrder {
  // A paid deposit for the history only: the caller has to raise the balance itself. The order
  // number is built from the amount, so two deposits of one amount would share it.
  return { orderNo: `DP${amount}`, memberId, paymentId: 101, channelName: 'BCA', amount, bankId: null, privilegeId: null, payResultType: 'RENDER_HTML', paramKey: null, status: 'SUCCESS', createdAt: app.state.nowIso() }
}

describe('entrance', () => {
  it('lists the methods four levels deep with the member\'s figures, one under maintenance with its times', async () => {
    const token = await login(app)
    const list = await methods(token)
    // The order is that of the tree read from top to bottom. BANK appears twice because two
    // methods share that code and differ in their withdrawId.
    expect(list.map(m => m.code)).toEqual(['DANA', 'BANK', 'BANK', 'OVO', 'GOPAY', 'USDT'])
    expect(new Set(list.map(m => m.payType))).toEqual(new Set(['BANK', 'EWALLET', 'CRYPTO']))
    expect(list.every(m => m.children.length === 0 && m.bankList.length > 0)).toBe(true)
    const maintained = list.filter(m => m.maintenance)
    expect(maintained).toHaveLength(1)
    expect(maintained[0].maintenanceStartTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d/)
    // the seeded history: what was paid in and not yet staked is held back
    const remainWagers = depositedOf(app.state, demo().id) - wagerOf(app.state, demo().id)
    // Without this check a history with nothing held back would let the next expectation pass
    // without testing the deduction.
    expect(remainWagers).toBeGreaterThan(0)
    expect(list[0]).toMatchObject({
      withdrawableBalance: 1250000 - remainWagers,
      withdrawAmount: 0,
      withdrawMaxAmount: 20000000,
      remainWagers,
    })
  })

  it('holds a deposit back until it has been staked, and counts today\'s withdrawals', async () => {
    const token = await login(app)
    const who = demo()
    // With both histories emptied, the remaining wager comes from this deposit and this bet alone:
    // 300000 - 100000 = 200000.
    app.state.depositOrders = []
    app.state.bets = []
    app.state.depositOrders.push(paidDeposit(who.id, 300000))
    who.balance += 300000
    // The bet returns its whole stake, so the balance stays 1250000 + 300000 = 1550000. Less the
    // 200000 still to be staked, 1350000 can leave.
    placeBet(app.state, who, { platform: 'PP', gameCode: 'vs1', bet: 100000, returned: 100000 })
    const refreshed = await get<Method>('/api/session/withdraw/withdrawableBalance/refresh', token)
    expect(refreshed.data).toEqual({
      withdrawableBalance: 1350000,
      withdrawAmount: 0,
      withdrawMaxAmount: 20000000,
      remainWagers: 200000,
    })
    // After this the balance is 1400000 and the held back 200000 is unchanged, so 1200000 remains
    // withdrawable and 150000 counts as withdrawn today.
    expect((await withdraw(token, { amount: '150000' })).code).toBe(0)
    expect((await get<Method>('/api/session/withdraw/withdrawableBalance/refresh', token)).data)
      .toMatchObject({ withdrawableBalance: 1200000, withdrawAmount: 150000 })
  })
})

describe('withdrawal to a bound account', () => {
  it('debits the balance at once, opens a pending order and pays it out later', async () => {
    const token = await login(app)
    const answer = await withdraw(token, {})
    expect(answer.code).toBe(0)
    // 1250000 - 100000: the money leaves the balance while the order is still pending, not at
    // payout.
    expect(demo().balance).toBe(1150000)
    const order = app.state.withdrawOrders.at(-1)
    expect(order).toMatchObject({ memberId: demo().id, amount: 100000, accountId: 7001, bankName: 'BCA', status: 'APPLY', serialNumber: answer.data.serialNumber })
  })

  it('pays a new withdrawal out later, and leaves the seeded pending ones as they are', async () => {
    const token = await login(app)
    await withdraw(token, {})
    const order = app.state.withdrawOrders.at(-1)!
    // The filter keeps the order objects themselves, so the last check sees any later change of
    // status. The length check matters because `every` is true for an empty list.
    const seededPending = app.state.withdrawOrders.filter(o => o.status === 'APPLY' && o !== order)
    expect(seededPending.length).toBeGreaterThan(0)
    // The request above ran on real timers, and so does the payout it scheduled. The payout is
    // therefore scheduled a second time, now on fake timers the test can move.
    vi.useFakeTimers()
    schedulePayout(app.state, order.serialNumber)
    // One millisecond short of the delay the order must still be pending; the next millisecond
    // pays it out.
    vi.advanceTimersByTime(WITHDRAW_SETTLE_MS - 1)
    expect(order.status).toBe('APPLY')
    vi.advanceTimersByTime(1)
    expect(order.status).toBe('SUCCESS')
    expect(seededPending.every(o => o.status === 'APPLY')).toBe(true)
  })

  it('takes an amount equal to the withdrawable balance, not one more', async () => {
    const token = await login(app)
    const { remainWagers } = (await get<Method>('/api/session/withdraw/withdrawableBalance/refresh', token)).data
    // Sets the balance so that exactly 200000 is left once the held back part is taken off.
    demo().balance = 200000 + remainWagers
    // The refused request goes first: it changes nothing, so the accepted one still meets the same
    // limit.
    expect((await withdraw(token, { amount: '200001' })).code).toBe(1308)
    expect((await withdraw(token, { amount: '200000' })).code).toBe(0)
    expect(demo().balance).toBe(remainWagers)
  })

  // Each row gives the case, the fields that differ from a valid request and the expected code.
  // Rows that break several rules show which comes first: 30000000 is also above the balance, yet
  // the method's maximum answers with 400. "100000.5" is a well formed amount and fails only at
  // the whole number rule.
  it.each([
    ['amount as text', { amount: 'seratus' }, 1300],
    ['negative amount', { amount: '-50000' }, 1300],
    ['zero', { amount: '0' }, 1300],
    ['decimals', { amount: '100000.5' }, 400],
    ['below the minimum', { amount: '10000' }, 45000],
    ['above the method maximum', { amount: '30000000' }, 400],
    ['above the balance', { amount: '1250001' }, 1308],
    ['an unknown method', { withdrawPlatformId: '999' }, 1302],
    ['a code that is not the method\'s', { withdrawCode: 'DANA' }, 1302],
    ['an unknown account', { cardId: '999999' }, 1301],
    ['another member\'s account', { cardId: '7003' }, 1301],
    ['an account the method does not pay to', { cardId: '7002' }, 1301],
  ])('refuses %s and changes nothing', async (_case, fields, code) => {
    const token = await login(app)
    expect((await withdraw(token, fields)).code).toBe(code)
    expect(demo().balance).toBe(1250000)
    expect(app.state.withdrawOrders).toHaveLength(seededOrders)
  })

  it('refuses past the daily limit and the daily number of withdrawals', async () => {
    const token = await login(app)
    // The VIP0 limit takes 4000000, but 4000000 + 1000001 = 5000001 is over it. The balance of
    // 9000000 is large enough not to be what refuses.
    demo().vip = 'VIP0'
    demo().balance = 9000000
    expect((await withdraw(token, { amount: '4000000' })).code).toBe(0)
    expect((await withdraw(token, { amount: '1000001' })).code).toBe(1307)
    // The refused request opened no order and does not count. These four bring the day to five
    // orders and 4200000, so the next one fails on the number of withdrawals and not on the sum.
    for (let i = 0; i < 4; i++) expect((await withdraw(token, { amount: '50000' })).code).toBe(0)
    expect((await withdraw(token, { amount: '50000' })).code).toBe(1306)
    // A full day forward crosses one Jakarta midnight whatever the time of day, which sets both
    // the sum and the count back to zero.
    clock.advance(24 * 60 * 60 * 1000)
    expect((await withdraw(await login(app), { amount: '50000' })).code).toBe(0)
  })

  it('needs a real name', async () => {
    const token = await login(app, 'noRealName')
    // The account id need not exist: the real name is checked before any field of the request.
    expect((await withdraw(token, { cardId: '1' })).code).toBe(905)
  })
})

describe('bind and withdraw', () => {
  it('binds the new account and withdraws to it in one request', async () => {
    const token = await login(app)
    expect((await bindAndWithdraw(token, {})).code).toBe(0)
    const cards = await get<Array<{ bankCode: string, cardNumber: string }>>('/api/session/bankCard', token)
    // The new account comes after the two seeded ones.
    expect(cards.data.map(c => c.bankCode)).toEqual(['BCA', 'DANA', 'OVO'])
    expect(app.state.withdrawOrders.at(-1)).toMatchObject({ amount: 50000, bankName: 'OVO', status: 'APPLY' })
    expect(demo().balance).toBe(1200000)
  })

  // The rows follow the order of the checks. The number already bound needs bank 21 together with
  // the DANA method, or the request would stop earlier at the bank. The amount above the balance
  // fails last, after bank, holder and number have passed, and still must leave no account behind.
  it.each([
    ['no bank', { bankId: '' }, 1305],
    ['an unknown bank', { bankId: '77' }, 1305],
    ['a bank of another method', { bankId: '21' }, 1301],
    ['a holder who is not the member', { cardAccount: 'Andi Wijaya' }, 1309],
    ['a number already bound', { bankId: '21', withdrawCode: 'DANA', withdrawPlatformId: '501', cardNumber: '081234567890' }, 1304],
    ['a number with a decimal point', { cardNumber: '0856.1234' }, 400],
    ['an amount above the balance', { amount: '2000000' }, 1308],
  ])('refuses %s and binds nothing', async (_case, fields, code) => {
    const token = await login(app)
    expect((await bindAndWithdraw(token, fields)).code).toBe(code)
    // Two is the member's seeded number of accounts.
    expect(app.state.bankCards.filter(c => c.memberId === demo().id)).toHaveLength(2)
    expect(app.state.withdrawOrders).toHaveLength(seededOrders)
    expect(demo().balance).toBe(1250000)
  })
})

describe('bound accounts', () => {
  it('lists the member\'s own accounts with their bank fields', async () => {
    const token = await login(app)
    const cards = await get<unknown[]>('/api/session/bankCard', token)
    expect(cards.data).toEqual([
      { id: 7001, bankType: 'BANK', bankCode: 'BCA', bankName: 'BCA', bankIcon: 'bank-bca.png', cardNumber: '5271234567', cardAccount: 'Budi Santoso', cardAddress: '' },
      expect.objectContaining({ id: 7002, bankType: 'EWALLET', bankCode: 'DANA' }),
    ])
    const banks = await get<Array<{ bankType: string }>>('/api/session/withdraw/card', token)
    expect(new Set(banks.data.map(b => b.bankType))).toEqual(new Set(['BANK', 'EWALLET', 'CRYPTO']))
  })

  it('adds, changes and removes an account', async () => {
    const token = await login(app)
    const added = await call<{ id: number }>(app, formPost('/api/session/bankCard', { bankId: '13', cardAccount: 'Budi Santoso', cardNumber: '0123456789', cardAddress: '' }, { token }))
    expect(added.code).toBe(0)
    // Form fields travel as text, while the state holds the id as a number.
    const id = String(added.data.id)
    const changed = await call(app, formPost('/api/session/bankCard/update', { cardId: id, cardAccount: 'Budi Santoso', cardNumber: '0123456780', cardAddress: '' }, { token }))
    expect(changed.code).toBe(0)
    expect(app.state.bankCards.find(c => c.id === Number(id))?.cardNumber).toBe('0123456780')
    // Removal is a POST with `_method=delete` in the query, not an HTTP DELETE.
    expect((await call(app, { method: 'POST', url: `/api/session/bankCard/${id}?_method=delete`, headers: { token } })).code).toBe(0)
    expect(app.state.bankCards.some(c => c.id === Number(id))).toBe(false)
  })

  it.each([
    ['an unknown bank', { bankId: '99' }, 1305],
    ['a number already bound', { bankId: '11', cardNumber: '5271234567' }, 1304],
    ['a holder who is not the member', { cardAccount: 'Siti' }, 1309],
    ['an empty number', { cardNumber: '' }, 400],
    ['a crypto address that is too short', { bankId: '31', cardNumber: 'TX12' }, 400],
  ])('refuses to add with %s', async (_case, fields, code) => {
    const token = await login(app)
    const answer = await call(app, formPost('/api/session/bankCard', { bankId: '12', cardAccount: 'Budi Santoso', cardNumber: '9988776655', cardAddress: '', ...fields }, { token }))
    expect(answer.code).toBe(code)
    // The seed holds three accounts in all: two of this member and 7003 of another.
    expect(app.state.bankCards).toHaveLength(3)
  })

  it.each([
    ['a holder who is not the member', { cardAccount: 'Siti Aminah' }, 1309],
    ['no holder', { cardAccount: '' }, 1309],
    ['a number too short for a bank account', { cardNumber: '12' }, 400],
  ])('refuses to change an account to %s and leaves it as it was', async (_case, fields, code) => {
    const token = await login(app)
    // A copy, because an account changed in place would otherwise be compared with itself and
    // always match.
    const before = { ...app.state.bankCards.find(c => c.id === 7001)! }
    const body = { cardId: '7001', cardAccount: 'Budi Santoso', cardNumber: '5270000001', cardAddress: '', ...fields }
    expect((await call(app, formPost('/api/session/bankCard/update', body, { token }))).code).toBe(code)
    expect(app.state.bankCards.find(c => c.id === 7001)).toEqual(before)
  })

  it('takes the member\'s own name in any case and spacing, and keeps it as the member\'s', async () => {
    const token = await login(app)
    const body = { cardId: '7001', cardAccount: '  budi   SANTOSO ', cardNumber: '5270000001', cardAddress: '' }
    expect((await call(app, formPost('/api/session/bankCard/update', body, { token }))).code).toBe(0)
    // The number is taken from the request, the holder from the member: the typed "  budi
    // SANTOSO " only has to match and is not stored.
    expect(app.state.bankCards.find(c => c.id === 7001)).toMatchObject({ cardNumber: '5270000001', cardAccount: 'Budi Santoso' })
  })

  it('changes and removes only the member\'s own accounts', async () => {
    const token = await login(app)
    // Another member's account gets the same code as one that does not exist, so the answer does
    // not tell the two apart.
    expect((await call(app, formPost('/api/session/bankCard/update', { cardId: '7003', cardAccount: 'Budi Santoso', cardNumber: '1234567890', cardAddress: '' }, { token }))).code).toBe(1301)
    expect((await call(app, { method: 'POST', url: '/api/session/bankCard/7003?_method=delete', headers: { token } })).code).toBe(1301)
    // The account is the member's own here; the request is refused because the query lacks
    // `_method=delete`.
    expect((await call(app, { method: 'POST', url: '/api/session/bankCard/7001', headers: { token } })).code).toBe(400)
    expect(app.state.bankCards).toHaveLength(3)
  })

  it('needs a session', async () => {
    // The request carries no token at all.
    expect((await call(app, '/api/session/bankCard')).code).toBe(603)
  })
})
