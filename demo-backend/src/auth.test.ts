// @vitest-environment node
import type { FastifyInstance, InjectOptions } from 'fastify'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { call, formPost, jsonPost, login, testClock, testServer } from './testing'

/**
 * Given to the server and used for the clock steps, so the expiry checks follow when it changes.
 */
const TTL_SECONDS = 60
/**
 * The server reads its time from this clock, so tests expire tokens by moving it instead of
 * waiting. Expiry counts from the moment of issue, so time advanced by earlier tests does no harm
 * to a new login.
 */
const clock = testClock()
let app: FastifyInstance

beforeEach(async () => {
  // The server is built once, by the first test, and then reused. The reset before each test is
  // what keeps one test's sessions and records out of the next.
  app ??= await testServer({ tokenTtlSeconds: TTL_SECONDS, now: clock.now })
  app.state.reset()
})
afterAll(() => app.close())

/**
 * Each builder tells a missing token from an empty one: undefined sends no header at all, while an
 * empty text sends an empty header. Both cases must be refused alike.
 */
const SESSION_PATHS: Array<[string, (token?: string) => InjectOptions]> = [
  ['GET /api/session/member', token => ({ url: '/api/session/member', headers: token === undefined ? {} : { token } })],
  ['GET /api/session/balance', token => ({ url: '/api/session/balance?v=123&platform=MAIN', headers: token === undefined ? {} : { token } })],
  ['GET /api/session/inbox/getUnreadTotal', token => ({ url: '/api/session/inbox/getUnreadTotal', headers: token === undefined ? {} : { token } })],
  ['POST /api/session/logout', token => ({ method: 'POST', url: '/api/session/logout', headers: token === undefined ? {} : { token } })],
  ['GET /api/session/loggedInPlatform', token => ({ url: '/api/session/loggedInPlatform', headers: token === undefined ? {} : { token } })],
]

describe.each(SESSION_PATHS)('%s', (_name, request) => {
  it('answers 603 without a token, 401 for an unknown one, 602 once expired, and 0 while valid', async () => {
    expect((await call(app, request())).code).toBe(603)
    expect((await call(app, request(''))).code).toBe(603)
    // A token that was sent but never issued is 401, apart from the 603 of no token, because
    // checkToken tests for an empty text before it looks up the session.
    expect((await call(app, request('not-a-token'))).code).toBe(401)

    const token = await login(app)
    // One millisecond before the end, 59,999 of 60,000, the token must still work.
    clock.advance(TTL_SECONDS * 1000 - 1)
    expect((await call(app, request(token))).code).toBe(0)
    // logout ended the token above; the expiry check needs a live one
    const fresh = await login(app)
    // Exactly at the end it is refused, since checkToken compares with >= and not >. Together with
    // the step above this pins the boundary to the millisecond.
    clock.advance(TTL_SECONDS * 1000)
    expect((await call(app, request(fresh))).code).toBe(602)
  })
})

describe('session answers', () => {
  it('gives the member fields the client copies, the deposit figures as decimal texts', async () => {
    const token = await login(app)
    // Sends a host name other than the configured one, so an answer built from the request's
    // header would fail the evip check below.
    const { data } = await call<Record<string, unknown>>(app, { url: '/api/session/member', headers: { token, host: 'zr7games.id' } })
    // the web host is the stand-in's configured one, never the Host header
    expect(data).toMatchObject({
      id: 100001,
      loginName: '81234567890',
      realName: 'Budi Santoso',
      memberType: 'NORMAL',
      vip: 'VIP2',
      currentDeposit: '1500000.50',
      levelUpDeposit: '20000000.00',
      guest: false,
      phoneVerified: true,
      emailVerified: false,
    })
    // evip is a JSON text inside the JSON answer, so it has to be parsed a second time before it
    // can be compared.
    expect(JSON.parse(data.evip as string)).toEqual({ wap: '127.0.0.1:8080' })
    // toMatchObject ignores extra fields, so the absence of the password hash needs its own check.
    expect(data).not.toHaveProperty('passwordHash')
  })

  it.each([
    ['noRealName', { realName: null, memberType: 'NORMAL', guest: false }],
    ['test', { memberType: 'TEST' }],
    ['guest', { guest: true }],
  ] as const)('marks the seeded %s member', async (who, fields) => {
    const token = await login(app, who)
    expect((await call(app, { url: '/api/session/member', headers: { token } })).data).toMatchObject(fields)
  })

  it('gives the main balance as a number and the unread count as a whole number', async () => {
    const token = await login(app)
    // toBe is strict about type: the text "1250000" would fail here, although the deposit figures
    // above are texts.
    expect((await call(app, { url: '/api/session/balance?v=123&platform=MAIN', headers: { token } })).data).toBe(1250000)
    expect((await call(app, { url: '/api/session/inbox/getUnreadTotal', headers: { token } })).data).toBe(2)
  })

  it('ends only the token that logs out', async () => {
    const [first, second] = [await login(app), await login(app)]
    expect((await call(app, { method: 'POST', url: '/api/session/logout', headers: { token: first } })).code).toBe(0)
    // Logging out deletes the session, so the token is now unknown and gets 401, not the 602 of an
    // expired one. The second login has its own session and goes on working.
    expect((await call(app, { url: '/api/session/member', headers: { token: first } })).code).toBe(401)
    expect((await call(app, { url: '/api/session/member', headers: { token: second } })).code).toBe(0)
  })
})

describe('token refresh', () => {
  const refresh = (token?: string) => call<string>(app, { method: 'POST', url: '/api/member/token/refresh', headers: token ? { token } : {} })

  it.each([
    ['a live token', 0],
    ['an expired token', TTL_SECONDS * 1000 + 1],
  ])('swaps %s for a working one, and the old one stops working', async (_case, age) => {
    const old = await login(app)
    // 60,001 ms is just past the lifetime. refreshToken never looks at expiresAt, so the expired
    // token can still be swapped as long as its session is stored.
    clock.advance(age)
    const answer = await refresh(old)
    expect(answer.code).toBe(0)
    // issueToken encodes 24 random bytes as base64url, which gives 32 characters of letters,
    // digits, "-" and "_". The pattern asks for at least 20 of them.
    expect(answer.data).toMatch(/^[\w-]{20,}$/)
    expect(answer.data).not.toBe(old)
    expect((await call(app, { url: '/api/session/member', headers: { token: answer.data } })).code).toBe(0)
    expect((await call(app, { url: '/api/session/member', headers: { token: old } })).code).toBe(401)
    // A token can be swapped once only: the first refresh removed its session, so a repeat is
    // refused like a token never issued.
    expect((await refresh(old)).code).toBe(401)
  })

  it('refuses an unknown token with 401 and a missing one with 603', async () => {
    expect((await refresh('never-issued')).code).toBe(401)
    expect((await refresh()).code).toBe(603)
  })

  it('gives new tokens the lifetime set through the control path', async () => {
    // The lifetime must be set before the login, because issueToken fixes the expiry when it
    // creates the session.
    await call(app, jsonPost('/__control/token-ttl', { seconds: 5 }))
    const token = await login(app)
    // After exactly 5 seconds the token is expired; under the usual 60 it would still be valid, so
    // 602 proves the new setting was used.
    clock.advance(5000)
    expect((await call(app, { url: '/api/session/member', headers: { token } })).code).toBe(602)
  })
})

describe('device statistics', () => {
  it('keeps each record, with the member when a token came along', async () => {
    const token = await login(app)
    await call(app, formPost('/api/memberStatistics/submit', { way: 'H5', sid: 'fp-123', siteCode: 'ZR7' }))
    await call(app, formPost('/api/memberStatistics/submit', { way: 'ANDROID', sid: 'adid-9', siteCode: 'ZR7' }, { token }))
    const { data } = await call<Array<Record<string, unknown>>>(app, '/__control/stats')
    // For arrays toMatchObject also compares the length, so there must be exactly these two
    // records in the order they were sent. Without a token the member is null, not left out.
    expect(data).toMatchObject([
      { way: 'H5', sid: 'fp-123', siteCode: 'ZR7', memberId: null },
      { way: 'ANDROID', sid: 'adid-9', siteCode: 'ZR7', memberId: 100001 },
    ])
  })

  it('refuses a record without a device id', async () => {
    expect((await call(app, formPost('/api/memberStatistics/submit', { way: 'H5', sid: '', siteCode: 'ZR7' }))).code).toBe(400)
    // The refused record must leave nothing behind. The empty list also depends on the reset, as
    // the test before this one stored two records.
    expect((await call(app, '/__control/stats')).data).toEqual([])
  })
})
