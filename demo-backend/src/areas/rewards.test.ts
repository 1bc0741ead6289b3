// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import type { DayRebate, RebateStatus, ReferredRecord } from '../rewards'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { placeBet } from '../ledger'
import { dayStart } from '../rewards'
import { call, formPost, login, testClock, testServer } from '../testing'

/**
 * Months count from 0, so this is 15 June 2024, 05:00 UTC, which is noon at UTC+07:00. Being far
 * from midnight, "today" and "yesterday" are the same dates throughout a test run.
 */
const clock = testClock(Date.UTC(2024, 5, 15, 5, 0, 0))
let app: FastifyInstance

// The server keeps reading this clock for as long as it lives, and the reset renews the state, not
// the clock. A test that moves the clock must move it back.
beforeEach(async () => {
  app ??= await testServer({ now: clock.now })
  app.state.reset()
})
afterAll(() => app.close())

/**
 * Logs in anew for each request, so a test needs no token of its own and still works after the
 * clock has moved.
 */
async function get<T>(url: string, who: 'demo' | 'noRealName' | 'newcomer' = 'demo') {
  const token = await login(app, who)
  return call<T>(app, { url, headers: { token } })
}

const member = (loginName: string) => app.state.memberByLogin(loginName)!

describe('VIP standing', () => {
  it('adds every paid deposit to the progress and raises the level once a requirement is met', async () => {
    // The three deposits below add up to 2,000,000 + 2,000,000 + 1,000,000 = 5,000,000, exactly
    // the requirement. Reaching it is therefore enough for VIP1, and the progress shown is not set
    // back to zero.
    const token = await login(app, 'newcomer')
    // A function and not a value, because the standing is read once before the deposits and once
    // after.
    const standing = async () => (await call<Record<string, string>>(app, { url: '/api/session/member', headers: { token } })).data
    expect(await standing()).toMatchObject({ vip: 'VIP0', currentDeposit: '0.00', levelUpDeposit: '5000000.00' })

    for (const amount of ['2000000', '2000000', '1000000']) {
      const submitted = await call<{ result: { orderNo: string } }>(app, formPost('/cashier/session/payment/submit', { localAmount: amount, paymentId: '201' }, { token }))
      await app.inject(formPost('/display/pay', { orderNo: submitted.data.result.orderNo }))
    }
    expect(await standing()).toMatchObject({ vip: 'VIP1', currentDeposit: '5000000.00', levelUpDeposit: '10000000.00' })
  })

  it('keeps a level held before, whatever the deposit', async () => {
    // 1,500,000.50 is below the 5,000,000 that the first level asks for, so VIP2 here cannot come
    // from the deposits alone.
    expect((await get<Record<string, string>>('/api/session/member')).data).toMatchObject({ vip: 'VIP2', currentDeposit: '1500000.50' })
  })
})

describe('referral rebate', () => {
  it('gives the member\'s own referral code', async () => {
    expect((await get<string>('/api/session/member/referralCode')).data).toBe('BUDI7Q')
  })

  it('counts the whole team and sets the level from yesterday\'s figures', async () => {
    const { data } = await get<RebateStatus>('/api/session/member/betRebateStatus')
    // The direct members number 8 in the next test, so 12 shows that members further down are
    // counted as well.
    expect(data.totalMembers).toBe(12)
    expect(data).toMatchObject({
      rate: 0.4,
      currentLevelMemberCount: 2,
      currentLevelBet: 5_000_000,
      nextLevelRate: 0.5,
      nextLevelMemberCount: 3,
      nextLevelBet: 140_000_000,
    })
    // Just the sign is checked, as the sum depends on the seeded bets.
    expect(data.totalValidBet).toBeGreaterThan(0)
  })

  it('lists the direct members; one who joined today has no level yet and makes the team rebate "calculating"', async () => {
    const records = (await get<{ records: ReferredRecord[] }>('/api/session/member/referredBetRebateRecord')).data.records
    expect(records).toHaveLength(8)
    // -1 stands for a level not worked out yet, which differs from 0, a member who was counted and
    // has no level.
    expect(records.find(r => r.loginName === '81390010007')).toMatchObject({ rebateLevel: -1, rebateAmount: 0 })
    expect(records.find(r => r.loginName === '81390010001')!.memberCount).toBe(2)

    const report = (await get<DayRebate>('/api/session/member/betRebateDailyDetails')).data
    // One direct member without a level is enough to hold back the team's figure. The total
    // includes that figure, so it is -1 too, while the valid bets are already summed.
    expect(report).toMatchObject({ level: 2, rate: 0.4, teamRebate: -1, totalRebate: -1 })
    expect(report.teamValidBet).toBeGreaterThan(0)
  })

  it('pays the rate difference on a direct member\'s bets once the nightly count has run', async () => {
    // A day later, the member who joined "today" belongs to yesterday and has been counted, so the
    // -1 markers give way to real amounts.
    clock.advance(24 * 60 * 60 * 1000)
    try {
      const siti = member('85711223344')
      const sitiRecord = async () => (await get<{ records: ReferredRecord[] }>('/api/session/member/referredBetRebateRecord')).data.records.find(r => r.loginName === siti.loginName)!
      // The seeded bets already give this member some figures, so the test compares the change and
      // not the absolute values.
      const before = await sitiRecord()
      expect(before).toMatchObject({ rebateLevel: 0, memberCount: 0 })
      // Siti has no level of her own, so all of the referrer's 0.4 % comes from her bets
      placeBet(app.state, siti, { platform: 'DEMO', gameCode: 'slot', bet: 1_000_000, returned: 0, at: dayStart(clock.now(), 1) + 60_000 })
      const after = await sitiRecord()
      expect(after.validBet - before.validBet).toBe(1_000_000)
      // 1,000,000 × (0.4 − 0) / 100 = 4,000. With precision 0 the difference may be just under
      // 0.5, which leaves room for rounding.
      expect(after.rebateAmount - before.rebateAmount).toBeCloseTo(4000, 0)
      const report = (await get<DayRebate>('/api/session/member/betRebateDailyDetails')).data
      expect(report.teamRebate).toBeGreaterThan(0)
      expect(report.totalRebate).toBeCloseTo(report.selfRebate + report.teamRebate, 1)
    }
    finally {
      // Runs even when an expectation fails; otherwise the later tests would start a day ahead and
      // their fixed dates would not match.
      clock.advance(-24 * 60 * 60 * 1000)
    }
  })

  it('answers a history of 7 and 30 days and a total that sums them', async () => {
    const week = (await get<Array<{ recordTime: string, rebateAmount: number }>>('/api/session/member/dailyBetRebate?queryTime=7')).data
    const month = (await get<Array<{ recordTime: string, rebateAmount: number }>>('/api/session/member/dailyBetRebate?queryTime=30')).data
    expect(week.length).toBeGreaterThan(0)
    expect(week.length).toBeLessThanOrEqual(7)
    // Entries come newest first, so the shorter period must be the beginning of the longer one.
    expect(month.slice(0, week.length)).toEqual(week)
    // yesterday (14 June) is still being worked out
    expect(week[0].recordTime).toBe('2024-06-13')
    // The total may reach back further than 30 days, so it is compared as at least the month's
    // sum; 0.01 allows for rounding in the additions.
    const total = (await get<{ totalRebate: number }>('/api/session/member/totalBetRebate')).data.totalRebate
    expect(total).toBeGreaterThanOrEqual(month.reduce((sum, e) => sum + e.rebateAmount, 0) - 0.01)
  })

  it('refuses another period and a member without a team gets zeros', async () => {
    // A period of 9 is refused as a bad request, unlike the 7 and 30 used above.
    expect((await get('/api/session/member/dailyBetRebate?queryTime=9')).code).toBe(400)
    // With nobody referred the rate is 0, yet the answer still names the first goal: 1 member and
    // 2,000,000 in bets.
    const { data } = await get<RebateStatus>('/api/session/member/betRebateStatus', 'newcomer')
    expect(data).toMatchObject({ rate: 0, totalMembers: 0, nextLevelMemberCount: 1, nextLevelBet: 2_000_000 })
  })
})
