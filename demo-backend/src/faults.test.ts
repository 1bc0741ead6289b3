// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { GATEWAY_TIMEOUT_PAGE, MALFORMED_BODY } from './faults'
import { call, formPost, jsonPost, login, testServer } from './testing'

/**
 * One server is shared by the tests and built on first use; a test that closes it must put a new
 * one here.
 */
let app: FastifyInstance
let token: string

// The reset comes before the login, so the token belongs to the state the test then runs on.
beforeEach(async () => {
  app ??= await testServer()
  app.state.reset()
  token = await login(app)
})
afterAll(() => app.close())

/**
 * The query string is there on purpose: `installFaults` cuts the URL at '?', so a fault set on the
 * bare path still matches.
 */
const balance = () => app.inject({ url: '/api/session/balance?v=123&platform=MAIN', headers: { token } })
/**
 * The default path stands before the spread, so a case can replace it with its own.
 */
const setFault = (fault: Record<string, unknown>) => call(app, jsonPost('/__control/fault', { path: '/api/session/balance', ...fault }))

describe('fault injection', () => {
  it('answers the next N requests of the path with the code, then normally again', async () => {
    expect((await setFault({ count: 2, code: 602 })).code).toBe(0)
    const codes = []
    // Requests go one after another, because each one that meets the fault uses up one of its
    // count: two get 602 and the third gets 0.
    for (let i = 0; i < 3; i++) codes.push((await balance()).json().code)
    expect(codes).toEqual([602, 602, 0])
  })

  it('matches the path exactly and leaves other paths alone', async () => {
    await setFault({ count: 1, code: 500 })
    expect((await call(app, { url: '/api/session/member', headers: { token } })).code).toBe(0)
    expect((await call(app, { url: '/api/session/balance/other', headers: { token } })).code).toBe(404)
    // The single fault is still unspent here, which shows that the two requests above did not use
    // it up.
    expect((await balance()).json().code).toBe(500)
  })

  it('sends a 200 whose body a JSON reader refuses', async () => {
    await setFault({ count: 1, malformed: true })
    const response = await balance()
    expect(response.statusCode).toBe(200)
    expect(response.body).toBe(MALFORMED_BODY)
    expect(() => JSON.parse(response.body)).toThrow()
    expect((await balance()).json().code).toBe(0)
  })

  // The second row shows that the delay does not end the hook: after sleeping it goes on to the
  // other kinds of fault.
  it.each([
    ['then answers normally', {}, 0],
    ['then answers with the code', { code: 11002 }, 11002],
  ])('waits the delay %s', async (_case, extra, code) => {
    await setFault({ count: 1, delayMs: 120, ...extra })
    const started = performance.now()
    const response = await balance()
    // The bound is 100 for a delay of 120, leaving 20 ms of slack for timer and clock rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(100)
    expect(response.json().code).toBe(code)
  })

  it('drops the connection for a transport fault', async () => {
    await setFault({ count: 1, transport: true })
    // Destroying a socket needs a real connection, so this test listens instead of using `inject`;
    // port 0 lets the system pick a free one.
    const address = await app.listen({ port: 0, host: '127.0.0.1' })
    try {
      const url = `${address}/api/session/balance?platform=MAIN`
      await expect(fetch(url, { headers: { token } })).rejects.toThrow()
      expect(((await (await fetch(url, { headers: { token } })).json()) as { code: number }).code).toBe(0)
    }
    finally {
      await app.close()
      // A closed Fastify instance cannot be started again, and `??=` in `beforeEach` would keep it
      // because the variable is still set.
      app = await testServer()
    }
  })

  describe('a lost answer', () => {
    const withdrawal = { cardId: '7001', amount: '100000', withdrawCode: 'BANK', withdrawPlatformId: '502' }
    // Looked up on each call, so it reads the current state even after `app` has been replaced.
    const demo = () => app.state.memberByLogin('81234567890')!
    const loseWithdrawal = (lost: string) =>
      call(app, jsonPost('/__control/fault', { path: '/api/session/withdraw/', count: 1, lost }))

    it('resets the connection after the withdrawal was made', async () => {
      expect((await loseWithdrawal('reset')).code).toBe(0)
      // The seeded history already holds withdrawal orders, so the test compares with this count
      // rather than with a fixed number.
      const orders = app.state.withdrawOrders.length
      const address = await app.listen({ port: 0, host: '127.0.0.1' })
      try {
        const send = () => fetch(`${address}/api/session/withdraw/`, {
          method: 'POST',
          headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(withdrawal).toString(),
        })
        // the answer starts, then the connection breaks: no reader gets it whole
        await expect(send().then(response => response.text())).rejects.toThrow()
        // The balance starts at 1250000, so 1150000 proves that the 100000 was taken although the
        // client got no usable answer.
        expect(demo().balance).toBe(1150000)
        expect(app.state.withdrawOrders.length).toBe(orders + 1)
        // The fault is spent, so the same form goes through as a second withdrawal and takes the
        // balance from 1150000 to 1050000.
        expect(((await (await send()).json()) as { code: number }).code).toBe(0)
        expect(demo().balance).toBe(1050000)
      }
      finally {
        await app.close()
        app = await testServer()
      }
    })

    it('answers a gateway\'s 504 page after the withdrawal was made, then answers normally', async () => {
      await loseWithdrawal('504')
      const orders = app.state.withdrawOrders.length
      // `inject` is enough here, since the 504 is an ordinary reply that the `onSend` hook
      // rewrites, with no broken connection.
      const lost = await app.inject(formPost('/api/session/withdraw/', withdrawal, { token }))
      expect(lost.statusCode).toBe(504)
      expect(lost.headers['content-type']).toMatch(/^text\/html/)
      expect(lost.body).toBe(GATEWAY_TIMEOUT_PAGE)
      expect(demo().balance).toBe(1150000)
      expect(app.state.withdrawOrders.length).toBe(orders + 1)
      expect((await call(app, formPost('/api/session/withdraw/', withdrawal, { token }))).code).toBe(0)
    })

    it('loses a refusal the same way, and only on the path it was set on', async () => {
      await loseWithdrawal('504')
      // The balance path answers 0 and leaves the fault in place for the withdrawal that follows.
      expect((await balance()).json().code).toBe(0)
      const refused = await app.inject(formPost('/api/session/withdraw/', { ...withdrawal, amount: '0' }, { token }))
      expect(refused.statusCode).toBe(504)
      // An amount of 0 is refused, so nothing is taken; the client sees the same 504 as after a
      // successful withdrawal and cannot tell the two apart.
      expect(demo().balance).toBe(1250000)
    })
  })

  // `setFault` supplies a valid path unless the row gives its own, so each 400 comes from what the
  // row names, such as 61000 ms against a limit of a minute.
  it.each([
    ['no kind of fault', { count: 1 }],
    ['a count of 0', { count: 0, code: 500 }],
    ['a path without a leading slash', { path: 'api/x', count: 1, code: 500 }],
    ['a delay over a minute', { count: 1, delayMs: 61000 }],
    ['an unknown way of losing the answer', { count: 1, lost: '502' }],
    ['a lost answer with a code', { count: 1, lost: '504', code: 500 }],
    ['a lost answer with a dropped connection', { count: 1, lost: 'reset', transport: true }],
  ])('refuses a fault with %s', async (_case, fault) => {
    expect((await setFault(fault)).code).toBe(400)
  })

  it('is cleared by a reset', async () => {
    await setFault({ count: 5, code: 500 })
    await call(app, { method: 'POST', url: '/__control/reset' })
    // A new login follows the reset for the same reason as in `beforeEach`; with five faults still
    // pending, a code of 0 can only mean they are gone.
    token = await login(app)
    expect((await balance()).json().code).toBe(0)
  })
})
