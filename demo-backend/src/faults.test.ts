// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { MALFORMED_BODY } from './faults'
import { call, jsonPost, login, testServer } from './testing'

let app: FastifyInstance
let token: string

beforeEach(async () => {
  // The server is built once and shared by the tests; only its state starts over each time.
  app ??= await testServer()
  app.state.reset()
  // Taken after the reset, so the token belongs to the state the test runs on.
  token = await login(app)
})
afterAll(() => app.close())

/**
 * The query string is there on purpose: faults are set on the bare path and must still match.
 */
const balance = () => app.inject({ url: '/api/session/balance?v=123&platform=MAIN', headers: { token } })
/**
 * The spread comes last, so a case can replace the default path.
 */
const setFault = (fault: Record<string, unknown>) => call(app, jsonPost('/__control/fault', { path: '/api/session/balance', ...fault }))

describe('fault injection', () => {
  it('answers the next N requests of the path with the code, then normally again', async () => {
    expect((await setFault({ count: 2, code: 602 })).code).toBe(0)
    const codes = []
    // Awaited one at a time, so the two faults are used up in order and the third request finds
    // none.
    for (let i = 0; i < 3; i++) codes.push((await balance()).json().code)
    expect(codes).toEqual([602, 602, 0])
  })

  it('matches the path exactly and leaves other paths alone', async () => {
    await setFault({ count: 1, code: 500 })
    expect((await call(app, { url: '/api/session/member', headers: { token } })).code).toBe(0)
    expect((await call(app, { url: '/api/session/balance/other', headers: { token } })).code).toBe(404)
    // The fault is still waiting, which shows that neither request above used it up.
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

  it.each([
    ['then answers normally', {}, 0],
    ['then answers with the code', { code: 11002 }, 11002],
  ])('waits the delay %s', async (_case, extra, code) => {
    await setFault({ count: 1, delayMs: 120, ...extra })
    const started = performance.now()
    const response = await balance()
    // The bound is 20 ms below the delay, leaving room for timer inaccuracy.
    expect(performance.now() - started).toBeGreaterThanOrEqual(100)
    expect(response.json().code).toBe(code)
  })

  it('drops the connection for a transport fault', async () => {
    await setFault({ count: 1, transport: true })
    // This case needs a real socket to destroy, so the server listens; port 0 lets the system pick
    // a free one.
    const address = await app.listen({ port: 0, host: '127.0.0.1' })
    try {
      const url = `${address}/api/session/balance?platform=MAIN`
      // fetch rejects only when no response arrives; an error status would resolve and fail this
      // check.
      await expect(fetch(url, { headers: { token } })).rejects.toThrow()
      expect(((await (await fetch(url, { headers: { token } })).json()) as { code: number }).code).toBe(0)
    }
    finally {
      // A closed Fastify instance cannot serve again, and the `??=` in beforeEach would keep it,
      // so a new one takes its place even when an assertion above failed.
      await app.close()
      app = await testServer()
    }
  })

  it.each([
    ['no kind of fault', { count: 1 }],
    ['a count of 0', { count: 0, code: 500 }],
    ['a path without a leading slash', { path: 'api/x', count: 1, code: 500 }],
    ['a delay over a minute', { count: 1, delayMs: 61000 }],
  ])('refuses a fault with %s', async (_case, fault) => {
    expect((await setFault(fault)).code).toBe(400)
  })

  it('is cleared by a reset', async () => {
    // Five faults against a single balance request below: an answer of 0 can only come from the
    // reset, not from the count running out.
    await setFault({ count: 5, code: 500 })
    await call(app, { method: 'POST', url: '/__control/reset' })
    token = await login(app)
    expect((await balance()).json().code).toBe(0)
  })
})
