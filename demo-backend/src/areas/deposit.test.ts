// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { call, formPost, login, testServer } from '../testing'

/**
 * One server serves all tests of the file. The first beforeEach builds it, the later ones only
 * reset its state, and afterAll closes it.
 */
let app: FastifyInstance
/** How many orders the seeded history holds; the ones a test places come after them. */
let seeded = 0

// The assignment runs testServer only while app is still unset. The reset has to come before the
// count: read the other way round, the length would still include orders of the previous test, and
// placedOrders would cut off too much.
beforeEach(async () => {
  app ??= await testServer()
  app.state.reset()
  seeded = app.state.depositOrders.length
})

/**
 * This is a function and not a value because the slice must be taken at the moment of the check.
 * It relies on submissions being appended at the end of the list, so the first seeded entries stay
 * the history.
 */
const placedOrders = () => app.state.depositOrders.slice(seeded)
afterAll(() => app.close())

const auth = (token: string) => ({ token })

/**
 * The default card id stands before the spread, so a test can override it by naming bankCardId
 * itself. Amounts and ids are passed as text, as a form sends them.
 */
function submit(token: string, body: Record<string, string>) {
  return call<{ result: Record<string, any> }>(app, formPost('/cashier/session/payment/submit', { bankCardId: '0', ...body }, auth(token)))
}

describe('deposit index', () => {
  it('lists methods of each result type with presets, channels, banks and notice markup', async () => {
    const token = await login(app)
    const answer = await call<{ payments: any[] }>(app, { method: 'GET', url: '/cashier/session/php/deposit/index/', headers: auth(token) })
    expect(answer.code).toBe(0)
    const [bank, dana, qris] = answer.data.payments
    // The presets come as one text with pipes between them. Splitting first makes this a check for
    // a whole preset; on the raw text, 50000 would also be found inside 150000.
    expect(bank.amountList.split('|')).toContain('50000')
    expect(bank.msg).toContain('<b>')
    expect(bank.children[0].extra.banks.length).toBeGreaterThan(0)
    // A channel without banks leaves the key out altogether. The submission treats a missing list
    // like an empty one and then refuses a bank id.
    expect(bank.children[1].extra).not.toHaveProperty('banks')
    expect(dana.children[0].extra.amountArr).not.toContain('3000000')
    expect(qris.children.map((c: any) => c.payType)).toEqual(['QRIS', 'QRISDIRECT'])
    expect(answer.data.payments.some((m: any) => m.children.length === 0)).toBe(true)
    // the stand-in's own settings stay private
    expect(bank.children[0]).not.toHaveProperty('result')
  })

  it('needs a member', async () => {
    // A bare address sends no token, so the member check answers before the list is built.
    expect((await call(app, '/cashier/session/php/deposit/index/')).code).toBe(603)
  })
})

describe('amount check', () => {
  // The last column is the suggestion sent with code 11002. 102000 is rounded to the nearest
  // multiple of the step, 100000; 5000 is lifted to the minimum of 10000; 9000000 is lowered to
  // the maximum of 5000000.
  it.each([
    ['an amount the channel takes', '301', '100000', 0, undefined],
    ['an amount off the channel\'s step', '301', '102000', 11002, 100000],
    ['an amount below the minimum', '101', '5000', 11002, 10000],
    ['an amount above the maximum', '101', '9000000', 11002, 5000000],
  ])('%s', async (_case, paymentId, amount, code, suggestion) => {
    const token = await login(app)
    const answer = await call<{ suggestion?: number } | null>(app, { method: 'GET', url: `/cashier/session/payment/${paymentId}/amount/${amount}/verify`, headers: auth(token) })
    expect(answer.code).toBe(code)
    // An accepted amount answers with null data, which the optional access turns into the
    // undefined of the first row.
    expect(answer.data?.suggestion).toBe(suggestion)
  })

  // The text 1e4 would convert to the valid number 10000, so only the pattern test in the handler
  // stops it. Channel 999 has a well-formed id and fails later, when the channel is looked up.
  it.each([
    ['a text that is no amount', '101', '1e4'],
    ['an unknown channel', '999', '50000'],
  ])('refuses %s with 400', async (_case, paymentId, amount) => {
    const token = await login(app)
    const answer = await call(app, { method: 'GET', url: `/cashier/session/payment/${paymentId}/amount/${amount}/verify`, headers: auth(token) })
    expect(answer.code).toBe(400)
  })
})

describe('submission', () => {
  it('answers bank-transfer details in four comma-separated texts', async () => {
    const token = await login(app)
    const answer = await submit(token, { localAmount: '50000', paymentId: '101', bankId: '14' })
    expect(answer.code).toBe(0)
    expect(answer.data.result.payResultType).toBe('RENDER_HTML')
    // Position alone tells the four parts apart, so none of the account texts may hold a comma and
    // the amount must be written without grouping.
    expect(answer.data.result.data.split(',')).toEqual(['Bank Central Asia', 'PT Hiburan Nusantara Jaya', '8830 1234 5678', '50000'])
    expect(placedOrders()).toHaveLength(1)
    // The posted text 50000 is stored as a number, while the bank id stays text.
    expect(placedOrders()[0]).toMatchObject({ status: 'PENDING', amount: 50000, bankId: '14' })
  })

  // The rows show where the order's identity travels: in the address for 201, behind a stored form
  // key for 301, and in the form data for 302. Order numbers end in sixteen upper-case hex digits,
  // from eight random bytes.
  it.each([
    ['GET_SUBMIT', '201', /\/display\?orderNo=DP[0-9A-F]{16}$/, null, ''],
    ['POST_SUBMIT', '301', /\/display\/gateway$/, /^PK/, ''],
    ['POST_SUBMIT', '302', /\/display\/gateway$/, null, /^orderNo=DP[0-9A-F]{16}&amount=100000&sign=/],
  ])('answers %s through channel %s', async (type, paymentId, requestUrl, paramKey, data) => {
    const token = await login(app)
    const { data: { result } } = await submit(token, { localAmount: '100000', paymentId })
    expect(result.payResultType).toBe(type)
    expect(result.requestUrl).toMatch(requestUrl)
    // A null in the table is a demand of its own: the answer must carry paramKey as null, not
    // leave it out.
    if (paramKey) expect(result.paramKey).toMatch(paramKey)
    else expect(result.paramKey).toBeNull()
    if (data) expect(result.data).toMatch(data)
  })

  // The rows stop at different checks. 5e4 fails the pattern in the body schema before the handler
  // runs, the bank cases fail against the channel's bank list, and the two offers fail in
  // checkPrivilege, id 7 because of the channel and id 9 because of the member.
  it.each([
    ['a bank the channel does not list', { localAmount: '50000', paymentId: '101', bankId: '77' }],
    ['no bank where the channel needs one', { localAmount: '50000', paymentId: '101' }],
    ['a bank where the channel has none', { localAmount: '50000', paymentId: '102', bankId: '14' }],
    ['the five-percent id through a channel that does not qualify', { localAmount: '50000', paymentId: '302', privilegeId: '7' }],
    ['the first-deposit id for a member who has deposited', { localAmount: '50000', paymentId: '302', privilegeId: '9' }],
    ['an amount that is no number', { localAmount: '5e4', paymentId: '302' }],
  ])('refuses %s and creates no order', async (_case, body) => {
    const token = await login(app)
    const answer = await submit(token, body)
    expect(answer.code).toBe(400)
    // An order is pushed only after the last check has passed, so a refusal at any stage leaves
    // the list at its seeded length.
    expect(placedOrders()).toHaveLength(0)
  })

  it('takes the first-deposit id from a member who has never deposited, and the five-percent id on a qualifying channel', async () => {
    const token = await login(app, 'newcomer')
    expect((await submit(token, { localAmount: '50000', paymentId: '301', privilegeId: '9' })).code).toBe(0)
    // Id 7 depends on the channel's pay type and not on the member's history. Channel 301 has a
    // listed pay type, whereas 302 is refused for the same id in the table above.
    expect((await submit(token, { localAmount: '50000', paymentId: '301', privilegeId: '7' })).code).toBe(0)
    expect(placedOrders().map(o => o.privilegeId)).toEqual(['9', '7'])
  })
})

describe('tabs', () => {
  it('tells a member whether the first-deposit offer is still open, and a guest nothing of it', async () => {
    const demo = await call<any>(app, { method: 'GET', url: '/api/opt-session/getAppTabs', headers: auth(await login(app)) })
    const fresh = await call<any>(app, { method: 'GET', url: '/api/opt-session/getAppTabs', headers: auth(await login(app, 'newcomer')) })
    const guest = await call<any>(app, '/api/opt-session/getAppTabs')
    // The mark says that the first deposit has been made, so true means the offer is closed and
    // false means it is open.
    expect(demo.data.ftd).toBe(true)
    expect(fresh.data.ftd).toBe(false)
    // The key must be absent for a guest, since false would announce an open offer.
    expect(guest.data).not.toHaveProperty('ftd')
    expect(guest.data.deposit).toEqual({ paytypeWithPrivilege: ['DANA', 'QRIS'], privilegeId: '7', ftdPrivilegeId: '9' })
    expect(guest.data.tabs.map((t: any) => t.icon)).toEqual(['hot', 'lobby', 'slot', 'casino', 'fishing', 'sport'])
  })
})

describe('payment hand-off page', () => {
  // Logs in, submits 100000 and takes the newest order from the list, so nothing else may place an
  // order in between. The returned order is the server's own object, not a copy; the tests below
  // read its status after later requests without fetching it again.
  async function pendingOrder(who: 'demo' | 'newcomer' = 'newcomer', paymentId = '302') {
    const token = await login(app, who)
    const { data: { result } } = await submit(token, { localAmount: '100000', paymentId })
    return { token, result, order: app.state.depositOrders.at(-1)! }
  }

  it('shows the order found by its number in the hand-off query or by its form key', async () => {
    const direct = await pendingOrder()
    // The data of channel 302 is already written as a query string, so it can follow the question
    // mark as it is. The page finds the order by the orderNo in it.
    const byData = await app.inject(`/display?${direct.result.data}&payResultType=POST_SUBMIT&requestUrl=${direct.result.requestUrl}`)
    expect(byData.headers['content-type']).toContain('text/html')
    expect(byData.body).toContain(direct.order.orderNo)
    const keyed = await pendingOrder('newcomer', '301')
    // No order number is sent here, so the page can find the order only through its form key.
    const byKey = await app.inject(`/display?paramKey=${keyed.result.paramKey}&payResultType=POST_SUBMIT&requestUrl=${keyed.result.requestUrl}`)
    expect(byKey.body).toContain(keyed.order.orderNo)
    expect((await app.inject('/display?orderNo=DP0000000000000000')).statusCode).toBe(404)
  })

  it('paying credits the balance once, opens no first-deposit offer again and leaves the return mark', async () => {
    const { token, order } = await pendingOrder()
    // The balance is read as a plain number before paying, because the payment changes the member
    // in place.
    const before = app.state.memberById(order.memberId)!.balance
    const pay = () => app.inject(formPost('/display/pay', { orderNo: order.orderNo }))
    const paid = await pay()
    // The second press finds the order already successful and skips the credit. The balance must
    // therefore rise by 100000 and not by 200000.
    await pay()
    expect(paid.body).toContain('localStorage.setItem("isBacked","true")')
    expect(order.status).toBe('SUCCESS')
    expect(app.state.memberById(order.memberId)!.balance).toBe(before + 100000)
    const tabs = await call<any>(app, { method: 'GET', url: '/api/opt-session/getAppTabs', headers: auth(token) })
    // Paying does not touch the member's deposit total. The mark turns true because the order list
    // now holds a successful order of this member.
    expect(tabs.data.ftd).toBe(true)
  })

  it('cancelling leaves the balance and sets no return mark; a cancelled order cannot be paid', async () => {
    const { order } = await pendingOrder()
    const before = app.state.memberById(order.memberId)!.balance
    const cancelled = await app.inject(formPost('/display/cancel', { orderNo: order.orderNo }))
    expect(cancelled.body).not.toContain('isBacked')
    // Only a pending order can be paid, so this request gets the order page back and changes
    // neither the status nor the balance.
    await app.inject(formPost('/display/pay', { orderNo: order.orderNo }))
    expect(order.status).toBe('CANCELLED')
    expect(app.state.memberById(order.memberId)!.balance).toBe(before)
  })

  // The number breaks the query pattern, so the request is refused before the page handler runs
  // and the answer is the JSON envelope, not HTML.
  it('refuses a malformed order number with the envelope, echoing nothing', async () => {
    const answer = await app.inject('/display?orderNo=<script>')
    expect(answer.body).not.toContain('<script>')
    expect(answer.json().code).toBe(400)
  })
})
