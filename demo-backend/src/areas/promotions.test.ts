// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { placeBet } from '../ledger'
import { call, formPost, login, testClock, testServer } from '../testing'
import { jakartaDay } from './promotions'

/**
 * One clock serves all tests here. Tests that advance it leave it advanced as far as `beforeEach`
 * is concerned, so expectations are relative to the current day and not to a fixed date.
 */
const clock = testClock()
let app: FastifyInstance

beforeEach(async () => {
  // The server is built once and kept; only its state is reset, so claims, balances and deposit
  // runs from one test don't reach the next.
  app ??= await testServer({ now: clock.now })
  app.state.reset()
})
afterAll(() => app.close())

const auth = (token: string) => ({ token })
const claim = (token: string, code: string) => call<number>(app, { method: 'PUT', url: `/event/bonus/claim/${code}`, headers: auth(token) })
const programme = (token: string) => call<any>(app, { method: 'GET', url: '/event/ind/deposit/bonus', headers: auth(token) })
/**
 * A function, because `app` is still undefined when the module loads and the balance has to be
 * read at the moment of each assertion.
 */
const demoOf = () => app.state.memberByLogin('81234567890')!

/**
 * Submitting only opens an order; the second request pays it. The order number is taken from the
 * last entry in the state, so calls must be awaited one after another.
 */
async function paidDeposit(token: string, amount: number) {
  await call(app, formPost('/cashier/session/payment/submit', { bankCardId: '0', localAmount: String(amount), paymentId: '302' }, auth(token)))
  await app.inject(formPost('/display/pay', { orderNo: app.state.depositOrders.at(-1)!.orderNo }))
}

describe('promotion list', () => {
  it('lists every kind of promotion for guests and members alike, without the stand-in\'s own amounts', async () => {
    const answer = await call<any[]>(app, '/api/opt-session/promo/page?v=417')
    expect(answer.code).toBe(0)
    const names = answer.data.map(p => p.redirectUrl)
    expect(names).toEqual(expect.arrayContaining(['page-vip', 'SigninBonus', 'zr7-slot-ftd', 'hongbaoyu', 'welcomenewuser', 'goldenegg', 'invitefriend']))
    expect(answer.data.map(p => p.id)).toEqual(expect.arrayContaining([19, 27, 40]))
    // An empty `param` becomes an empty object, since `JSON.parse('')` would throw.
    const params = answer.data.map(p => (p.param ? JSON.parse(p.param) : {}))
    // Each key has to occur in at least one promotion, not all of them in the same one.
    for (const key of ['page', 'html', 'game', 'api', 'promoDate', 'hidefloat', 'hidetitle', 'hidebottom']) expect(params.some(p => key in p)).toBe(true)
    expect(answer.data.some(p => p.promoType === '')).toBe(true)
    expect(answer.data[0]).not.toHaveProperty('claimAmount')
    const token = await login(app)
    // Different `v` values are sent on purpose of comparison: neither the version nor being signed
    // in may change the list.
    expect((await call<any[]>(app, { method: 'GET', url: '/api/opt-session/promo/page?v=3', headers: auth(token) })).data).toEqual(answer.data)
  })

  // the account area's ten shortcuts, by the promotion name each passes (its icon's name where it has no other)
  it('holds a promotion with content for every account shortcut', async () => {
    const answer = await call<any[]>(app, '/api/opt-session/promo/page?v=1')
    const shortcuts = ['invitefriend', 'help', 'goldenegg', 'fucai3d', 'huka', 'qipaifuhuo', 'zhenrenfuhuo', 'hongbaoyu', 'qiandaojiangjin', 'welcomenewuser']
    for (const name of shortcuts) {
      const found = answer.data.filter(p => p.redirectUrl === name)
      // Exactly one match: a duplicate name fails just as a missing one does. The second argument
      // names the shortcut in the failure message.
      expect(found, name).toHaveLength(1)
      expect(found[0].title, name).not.toBe('')
      expect(found[0].pageContent, name).toMatch(/<(p|ol)>.+<\/(p|ol)>/)
    }
  })

  it('answers the check-in join path for a member only', async () => {
    expect((await call(app, '/api/session/promo/checkin?promoId=52')).code).toBe(603)
    const token = await login(app)
    expect((await call(app, { method: 'GET', url: '/api/session/promo/checkin?promoId=52', headers: auth(token) })).code).toBe(0)
  })
})

describe('claims', () => {
  it('credits the balance once per promotion and member; a second claim gets 30001', async () => {
    const token = await login(app)
    const before = demoOf().balance
    expect(await claim(token, 'daily-loyal')).toMatchObject({ code: 0, data: 5000 })
    expect((await claim(token, 'daily-loyal')).code).toBe(30001)
    // Still one credit of 5000: the refused claim returns before `grantPrivilege` is reached.
    expect(demoOf().balance).toBe(before + 5000)
    // another promotion, and another member, claim on their own
    expect((await claim(token, 'hongbaoyu')).data).toBe(8888)
    // Claims are keyed by member id and promotion code, so the newcomer's claim of the same
    // promotion is a new key and leaves the demo balance alone.
    expect((await claim(await login(app, 'newcomer'), 'daily-loyal')).code).toBe(0)
    expect(demoOf().balance).toBe(before + 5000 + 8888)
  })

  it('lists a claim among the member\'s privileges, so a claim whose answer was lost can be found', async () => {
    const token = await login(app)
    await claim(token, 'daily-loyal')
    // The highest id is the latest grant. `filter` returns a new array, so sorting it doesn't
    // reorder the state.
    const latest = app.state.privileges.filter(p => p.memberId === demoOf().id).sort((a, b) => b.id - a.id)[0]
    expect(latest).toMatchObject({ privilegeName: 'Bonus Harian Member Setia', amount: 5000 })
  })

  it('refuses an unknown or claimless promotion and a guest', async () => {
    const token = await login(app)
    // This promotion is in the public list but has no positive claim amount, so it gets the same
    // answer as a code that doesn't exist.
    expect((await claim(token, 'zr7-slot-ftd')).code).toBe(30000)
    expect((await claim(token, 'nothing-here')).code).toBe(30000)
    expect((await call(app, { method: 'PUT', url: '/event/bonus/claim/daily-loyal' })).code).toBe(603)
  })
})

describe('daily deposit programme', () => {
  it('starts the demo member on day 3 with today\'s real deposits and bets', async () => {
    const token = await login(app)
    const start = await programme(token)
    // `bonusSeq` counts from 0, so 2 is day 3: a run of two days last paid yesterday gives 2 % 7 =
    // 2.
    expect(start.data).toMatchObject({ bonusSeq: 2, isReceivedToday: false, deposit: 0 })
    expect(start.data.rules).toHaveLength(7)
    expect(start.data.rules[0]).toEqual({ deposit: 50000, bet: 250000, bonus: 88 })
    await paidDeposit(token, 100000)
    placeBet(app.state, demoOf(), { platform: 'DEMO', gameCode: 'slot', bet: 20000, returned: 0 })
    // The bet is compared with the starting figure because the seed may already hold wagers for
    // today.
    expect((await programme(token)).data).toMatchObject({
      bonusSeq: 2,
      isReceivedToday: false,
      deposit: 100000,
      bet: start.data.bet + 20000,
    })
  })

  it('pays the day once both targets are met, keeps the day received, and moves on the next day', async () => {
    const token = await login(app)
    const rule = (await programme(token)).data.rules[2]
    await paidDeposit(token, rule.deposit)
    placeBet(app.state, demoOf(), { platform: 'DEMO', gameCode: 'slot', bet: rule.bet, returned: 0 })
    // Read after the deposit and the bet but before the next request, because asking for the
    // programme is what pays the bonus.
    const before = demoOf().balance
    expect((await programme(token)).data).toMatchObject({ bonusSeq: 2, isReceivedToday: true })
    // On the second request the run is already marked paid today: the streak of 3 gives 3 - 1 = 2,
    // so the day stays the same and no second bonus is added.
    expect((await programme(token)).data.isReceivedToday).toBe(true)
    expect(demoOf().balance).toBe(before + rule.bonus)
    // A full day later the last paid day is yesterday, so the streak of 3 selects index 3, and the
    // deposits and bets of the day before no longer count.
    clock.advance(86_400_000)
    expect((await programme(await login(app))).data).toMatchObject({
      bonusSeq: 3,
      isReceivedToday: false,
      deposit: 0,
      bet: 0,
    })
  })

  it('starts the run again after a missed day, and a member without a run on day 1', async () => {
    clock.advance(2 * 86_400_000)
    // With a last paid day that is neither today nor yesterday, the index stays at 0. A member
    // without a stored run gets there through the empty default.
    expect((await programme(await login(app))).data.bonusSeq).toBe(0)
    expect((await programme(await login(app, 'newcomer'))).data.bonusSeq).toBe(0)
  })

  it('counts days on Jakarta time', () => {
    // The two instants lie a minute either side of midnight in Jakarta: 16:59 UTC is 23:59 there,
    // and 17:00 UTC is 00:00 on the next date.
    expect(jakartaDay(Date.UTC(2027, 0, 1, 16, 59))).toBe('2027-01-01')
    expect(jakartaDay(Date.UTC(2027, 0, 1, 17, 0))).toBe('2027-01-02')
  })
})
