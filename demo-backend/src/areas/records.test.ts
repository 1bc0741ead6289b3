// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_RECENT_BETS } from '../history-seed'
import { grantPrivilege, openWithdrawal, placeBet } from '../ledger'
import { call, formPost, login, testClock, testServer } from '../testing'

// The clock stands at 2024-06-15 10:00 on the site's clock (UTC+07:00).
const clock = testClock()
/**
 * The widest range the service accepts, with seven days between the dates. It ends on the clock's
 * own day, so orders and bets made during a test fall inside it.
 */
const WEEK = { startDate: '2024-06-08', endDate: '2024-06-15' }
let app: FastifyInstance

beforeEach(async () => {
  // The server is created before the first test and reused; resetting the state brings back the
  // seeded records that the counts below depend on.
  app ??= await testServer({ now: clock.now })
  app.state.reset()
})
afterAll(() => app.close())

/**
 * The part of a bet answer these tests read. `pagingState` is the token for the following page and
 * is null on the last one.
 */
interface BetPage {
  records: Array<{ id: number, betTime: string, platform: string, bet: number, payout: number }>
  pages: number
  pagingState: string | null
}

/**
 * Builds the query string and adds the `/api` prefix, so callers pass the bare path. Numbers are
 * turned into strings because `URLSearchParams` is typed for string pairs.
 */
function get<T = any>(token: string, path: string, query: Record<string, string | number>) {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]))
  return call<T>(app, { method: 'GET', url: `/api${path}?${search}`, headers: { token } })
}

/**
 * Asks for the demo member's bets of the week, with an empty platform meaning every provider.
 * `query` is spread last, so a test can override any default, such as the member id, the dates or
 * the page size.
 */
function bets(token: string, query: Record<string, string | number> = {}) {
  return get<BetPage>(token, '/session/member/cassandraBetRecord', { ...WEEK, platform: '', memberId: 100001, current: 1, size: 20, ...query })
}

describe('bet records', () => {
  it('pages the seeded week 20, 20 and 7, newest first, across several providers', async () => {
    const token = await login(app)
    const first = await bets(token)
    expect(first.data).toMatchObject({ pages: 3 })
    // Every further page is asked for with the token of the answer before it, so the three
    // requests can't be run in parallel.
    const second = await bets(token, { current: 2, pagingState: first.data.pagingState! })
    const third = await bets(token, { current: 3, pagingState: second.data.pagingState! })
    const all = [...first.data.records, ...second.data.records, ...third.data.records]
    // The seed holds 47 bets in the week: 20 + 20 + 7, which is why `pages` is 3.
    expect([first, second, third].map(a => a.data.records.length)).toEqual([20, 20, 7])
    expect(all).toHaveLength(DEMO_RECENT_BETS)
    // As many distinct ids as bets means no row is repeated where two pages meet.
    expect(new Set(all.map(r => r.id)).size).toBe(DEMO_RECENT_BETS)
    // The times have a fixed width with the year first, so sorting them as text sorts them by
    // time. Equal times are allowed.
    expect(all.map(r => r.betTime)).toEqual([...all.map(r => r.betTime)].sort().reverse())
    expect(all[0]!.betTime).toMatch(/^2024-06-15 \d{2}:\d{2}:\d{2}$/)
    expect(new Set(all.map(r => r.platform))).toEqual(new Set(['PP', 'PG', 'JILI', 'BTI', 'SABA', 'WCEvo', 'Spribe', 'JDB']))
    expect(all.some(r => r.payout === 0)).toBe(true)
    expect(third.data.pagingState).toBeNull()
  })

  it('gives the same page again for the token that page was first fetched with, and for a page number with a later token', async () => {
    const token = await login(app)
    const first = await bets(token)
    const second = await bets(token, { current: 2, pagingState: first.data.pagingState! })
    const third = await bets(token, { current: 3, pagingState: second.data.pagingState! })
    const ids = (page: BetPage) => page.records.map(r => r.id)
    // Going back to a page already seen: page 2 with the token it was first opened with must hold
    // the same rows.
    expect(ids((await bets(
      token,
      { current: 2, pagingState: first.data.pagingState! },
    )).data)).toEqual(ids(second.data))
    // "<" as the bare paging rule sends it: the lower page number with the last answer's token
    expect(ids((await bets(
      token,
      { current: 2, pagingState: third.data.pagingState ?? second.data.pagingState! },
    )).data)).toEqual(ids(second.data))
    // The first page needs no token, and asking for it after the others still gives the same rows.
    expect(ids((await bets(token, { current: 1 })).data)).toEqual(ids(first.data))
  })

  it('keeps a page a token points at where it was when new bets arrive at the top', async () => {
    const token = await login(app)
    const first = await bets(token)
    const second = await bets(token, { current: 2, pagingState: first.data.pagingState! })
    // The new bet goes to the top of the list. If pages were counted from the top, every row would
    // move down by one and page 2 would begin with the last row of page 1.
    placeBet(app.state, app.state.memberById(100001)!, { platform: 'DEMO', gameCode: 'demo-slot', bet: 1000, returned: 0 })
    const again = await bets(token, { current: 2, pagingState: first.data.pagingState! })
    expect(again.data.records.map(r => r.id)).toEqual(second.data.records.map(r => r.id))
    // A fresh first page has no token to hold it in place, so it does show the new bet.
    expect((await bets(token)).data.records[0]!.platform).toBe('DEMO')
  })

  // Each case gives a function and not a token, because the second one has to be fetched with a
  // signed-in member. That token is genuine but belongs to a query with another platform and page
  // size.
  it.each([
    ['a forged token', () => 'eyJ4IjoxfQ.forged'],
    ['a token of another query', async (token: string) => (await bets(token, { platform: 'PP', size: 5 })).data.pagingState!],
  ])('refuses %s', async (_case, make) => {
    const token = await login(app)
    // `await` takes both kinds of maker, the one returning a string and the one returning a
    // promise.
    const answer = await bets(token, { current: 2, pagingState: await make(token) })
    expect(answer.code).toBe(400)
  })

  it('filters by provider and refuses another member\'s id', async () => {
    const token = await login(app)
    const bti = await bets(token, { platform: 'BTI' })
    // Checked first, because `every` is true for an empty list and would let a filter that finds
    // nothing pass.
    expect(bti.data.records.length).toBeGreaterThan(0)
    expect(bti.data.records.every(r => r.platform === 'BTI')).toBe(true)
    // The token is the demo member's, 100001, so asking for 100002 is refused and not answered
    // with an empty page.
    expect((await bets(token, { memberId: 100002 })).code).toBe(403)
  })

  // Each case is meant to break one rule. The clock's day is 15 June, so three months back is 15
  // March and 10 March is too old, although that range spans only two days. 1 to 15 June is recent
  // enough but fourteen days long. 30 February is also too old, yet gets 400, so the dates
  // themselves are validated before the range is.
  it.each([
    ['an end before the start', { startDate: '2024-06-14', endDate: '2024-06-10' }, 13003],
    ['a start more than three months back', { startDate: '2024-03-10', endDate: '2024-03-12' }, 13001],
    ['more than seven days', { startDate: '2024-06-01', endDate: '2024-06-15' }, 13002],
    ['a date that does not exist', { startDate: '2024-02-30', endDate: '2024-03-02' }, 400],
    ['a date in another form', { startDate: '15/06/2024', endDate: '2024-06-15' }, 400],
  ])('refuses %s with %s', async (_case, dates, code) => {
    const token = await login(app)
    expect((await bets(token, dates)).code).toBe(code)
  })

  // The two ends of what is allowed: a range starting and ending on the same day, and one with
  // exactly seven days between its dates.
  it('takes a one-day range and the full week', async () => {
    const token = await login(app)
    expect((await bets(token, { startDate: '2024-06-15', endDate: '2024-06-15' })).code).toBe(0)
    expect((await bets(token, { startDate: '2024-06-08', endDate: '2024-06-15' })).code).toBe(0)
  })
})

describe('inbox', () => {
  it('lists the member\'s messages newest first with their read status; a read mark lowers the unread total', async () => {
    const token = await login(app)
    const list = await get<{ records: Array<{ id: number, status: number, sendTime: string }> }>(token, '/session/inbox', { orderBy: 'sendTime' })
    // The order follows the send time and not the id, which is why 6 and 7 come after 1. Message 5
    // is absent because it belongs to another member.
    expect(list.data.records.map(m => m.id)).toEqual([4, 3, 2, 1, 6, 7])
    expect(list.data.records[0]).toMatchObject({ status: 0, sendTime: '2024-06-14T12:00:00+07:00' })
    // A function, so that each assertion asks the server again and sees the effect of the read
    // mark before it.
    const unread = async () => (await call<number>(app, { method: 'GET', url: '/api/session/inbox/getUnreadTotal', headers: { token } })).data
    expect(await unread()).toBe(2)
    expect((await call(app, formPost('/api/session/inbox/read', { id: '4' }, { token }))).code).toBe(0)
    expect(await unread()).toBe(1)
    // a second mark of the same message changes nothing
    expect((await call(app, formPost('/api/session/inbox/read', { id: '4' }, { token }))).code).toBe(0)
    expect(await unread()).toBe(1)
  })

  it.each([
    ['the demo member\'s messages are plain text', 'demo', false],
    ['the test member holds one whose texts are markup, for the client\'s checks', 'test', true],
  ] as const)('%s', async (_case, who, markup) => {
    const token = await login(app, who)
    const records = (await get<{ records: Array<{ title: string, content: string }> }>(token, '/session/inbox', { orderBy: 'sendTime' })).data.records
    expect(records.length).toBeGreaterThan(0)
    // Title and content are tested together for an angle bracket. The demo member must have no
    // such message, the test member at least one.
    expect(records.some(m => /[<>]/.test(m.title + m.content))).toBe(markup)
  })

  it('refuses a read mark on another member\'s message and leaves it unread', async () => {
    const token = await login(app)
    expect((await call(app, formPost('/api/session/inbox/read', { id: '5' }, { token }))).code).toBe(404)
    // Read from the state directly, since the demo member's own inbox never lists this message.
    // Status 0 is unread.
    expect(app.state.inbox.find(m => m.id === 5)!.status).toBe(0)
  })
})

describe('orders', () => {
  const orderQuery = { ...WEEK, current: 1, size: 10 }

  it('answers the seeded withdrawals of the week, every status among them, ten to a page', async () => {
    const token = await login(app)
    const first = await get(token, '/session/member/withdraw', orderQuery)
    const second = await get(token, '/session/member/withdraw', { ...orderQuery, current: 2 })
    const all = [...first.data.records, ...second.data.records]
    expect(first.data.records).toHaveLength(10)
    // The nine statuses are gathered from both pages; a set is compared because their order and
    // how often each occurs don't matter here.
    expect(new Set(all.map((o: any) => o.status))).toEqual(new Set(['APPLY', 'STEP_1', 'STEP_2', 'STEP_3', 'STEP_4', 'STEP_5', 'FAIL', 'SUCCESS', 'RISK_REVIEW']))
    // `toEqual` also fails on additional fields, so this fixes the whole shape of a row and not
    // just the values named.
    expect(first.data.records[0]).toEqual({ serialNumber: expect.stringMatching(/^WD/), withdrawAmount: 200000, withdrawDate: expect.stringMatching(/^2024-06-14 /), bankName: 'BCA', status: 'SUCCESS' })
  })

  it('shows a new withdrawal first, in its first state', async () => {
    const token = await login(app)
    // The order is opened through the ledger and not through a request, so the test concerns only
    // how the list shows it. Its time is the clock's, 10:00:00.
    const order = openWithdrawal(app.state, app.state.memberById(100001)!, { amount: 50000, accountId: 1, bankName: 'BCA' })
    const answer = await get(token, '/session/member/withdraw', orderQuery)
    expect(answer.data.records[0]).toMatchObject({ serialNumber: order.serialNumber, withdrawAmount: 50000, withdrawDate: '2024-06-15 10:00:00', status: 'APPLY' })
  })

  it('answers the deposits with every status, a cancelled order as closed, and a paid cashier order as successful', async () => {
    const token = await login(app)
    const submitted = await call<any>(app, formPost('/cashier/session/payment/submit', { bankCardId: '0', localAmount: '50000', paymentId: '201' }, { token }))
    // The order number returned by the cashier is the serial number in the deposit list, which
    // ties the two services together.
    const orderNo: string = submitted.data.result.orderNo
    // Fetches the list anew on each call, so the same helper shows the order before and after it
    // is paid.
    const list = async (current = 1) => (await get(token, '/session/member/deposit', { ...orderQuery, current })).data.records as any[]
    const first = await list()
    expect(first[0]).toEqual({ serialNumber: orderNo, depositAmount: 50000, paymentType: 'DANA', depositDate: '2024-06-15 10:00:00', status: 'PENDING' })
    // One page holds ten rows, so two are joined to find every status. A cancelled order has to
    // appear as CLOSED, under no status of its own.
    expect(new Set([...first, ...await list(2)].map(o => o.status))).toEqual(new Set(['PENDING', 'SUCCESS', 'SUPPLEMENT_SUCCESS', 'CLOSED', 'REFUNDING']))

    // Paying changes the status of the existing row from PENDING to SUCCESS; the order keeps its
    // place at the top.
    await app.inject(formPost('/display/pay', { orderNo }))
    expect((await list())[0]).toMatchObject({ serialNumber: orderNo, status: 'SUCCESS' })
  })

  it('puts the newest order first when several are placed in the same instant, each keeping its own status', async () => {
    const token = await login(app)
    const place = async (amount: string) => (await call<any>(app, formPost('/cashier/session/payment/submit', { bankCardId: '0', localAmount: amount, paymentId: '201' }, { token }))).data.result.orderNo as string
    // The clock doesn't move between the two orders, so their times are equal and can't decide
    // which comes first.
    const older = await place('50000')
    const newer = await place('60000')
    // Only the older order is paid. Different statuses would reveal a list that sorted the rows
    // properly but mixed up which order each belongs to.
    await app.inject(formPost('/display/pay', { orderNo: older }))
    const records = (await get(token, '/session/member/deposit', orderQuery)).data.records as any[]
    expect(records.slice(0, 2)).toMatchObject([
      { serialNumber: newer, depositAmount: 60000, status: 'PENDING' },
      { serialNumber: older, depositAmount: 50000, status: 'SUCCESS' },
    ])
    // `map` runs in sequence, so the withdrawal of 50000 is opened before the one of 60000, again
    // at the same instant.
    const withdrawals = [50000, 60000].map(amount => openWithdrawal(app.state, app.state.memberById(100001)!, { amount, accountId: 1, bankName: 'BCA' }))
    const listed = (await get(token, '/session/member/withdraw', orderQuery)).data.records as any[]
    // `reverse` turns the opening order into the expected one, newest first.
    expect(listed.slice(0, 2).map(o => o.serialNumber)).toEqual(withdrawals.reverse().map(o => o.serialNumber))
  })

  it('answers nothing outside the range and another member nothing of the demo member\'s', async () => {
    const demo = await login(app)
    // The range is itself valid, seven days or fewer and within three months, so the empty list
    // comes from the date filter and not from a refusal.
    expect((await get(demo, '/session/member/deposit', { ...orderQuery, startDate: '2024-05-01', endDate: '2024-05-07' })).data.records).toEqual([])
    const other = await login(app, 'noRealName')
    // The same week gives the demo member a full page, so an empty answer here shows that orders
    // are kept apart by member.
    expect((await get(other, '/session/member/withdraw', orderQuery)).data.records).toEqual([])
  })
})

describe('privileges', () => {
  it('answers twelve in the week, ten to a page, with the VIP upgrade bonus in three letter cases', async () => {
    const token = await login(app)
    const first = await get(token, '/session/member/privilege', { ...WEEK, current: 1, size: 10 })
    const second = await get(token, '/session/member/privilege', { ...WEEK, current: 2, size: 10 })
    expect([first.data.records.length, second.data.records.length]).toEqual([10, 2])
    const names = [...first.data.records, ...second.data.records].map((p: any) => p.privilegeName)
    // Names are matched in lower case but compared as written, so the service must pass each
    // spelling on unchanged, in list order.
    expect(names.filter(n => n.toLowerCase() === 'vip upgrade bonus')).toEqual(['VIP Upgrade Bonus', 'vip upgrade bonus', 'VIP UPGRADE BONUS'])
    expect(first.data.records[0]).toEqual({ id: 1, recordTime: expect.stringMatching(/^2024-06-14 /), privilegeName: 'VIP Upgrade Bonus', amount: 1500000 })
  })

  it('lists a privilege granted now first and credits it', async () => {
    const token = await login(app)
    const member = app.state.memberById(100001)!
    // Copied as a number before the grant, because `grantPrivilege` changes the balance of this
    // same member object.
    const before = member.balance
    grantPrivilege(app.state, member, { privilegeName: 'VIP Upgrade Bonus', amount: 300000 })
    expect(member.balance).toBe(before + 300000)
    const answer = await get(token, '/session/member/privilege', { ...WEEK, current: 1, size: 10 })
    // The grant carries the clock's current time, later than the seeded rows, and so moves to the
    // top of the list.
    expect(answer.data.records[0]).toMatchObject({ recordTime: '2024-06-15 10:00:00', amount: 300000 })
  })
})
