// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { SEED_LOGINS } from '../seed'
import { call, formPost, login, testServer } from '../testing'

let app: FastifyInstance

// One server is built on first use and its state reset before each test. A password or name
// changed in one test would otherwise break the logins and null checks of the next.
beforeEach(async () => {
  app ??= await testServer()
  app.state.reset()
})
afterAll(() => app.close())

/**
 * Reads the member back over HTTP, so the checks see what was stored and not what the save
 * claimed.
 */
async function member(token: string) {
  return call<{ realName: string | null }>(app, { method: 'GET', url: '/api/session/member', headers: { token } })
}

describe('real name', () => {
  it('is missing for the seeded member without one, and kept once saved', async () => {
    const token = await login(app, 'noRealName')
    expect((await member(token)).data.realName).toBeNull()
    // The double space is deliberate: the name is stored exactly as sent, with no folding of
    // spaces.
    const saved = await call(app, formPost('/api/session/account', { realName: 'Siti  Rahma' }, { token }))
    expect(saved.code).toBe(0)
    expect((await member(token)).data.realName).toBe('Siti  Rahma')
  })

  // In order: a digit, a hyphen, a letter outside A to Z, a single letter where two are needed, a
  // leading space, and nothing at all.
  it.each(['Siti2', 'Siti-Rahma', 'José', 'S', ' Siti', ''])('refuses %j and keeps what was there', async (realName) => {
    const token = await login(app, 'noRealName')
    const answer = await call(app, formPost('/api/session/account', { realName }, { token }))
    expect(answer.code).toBe(400)
    expect((await member(token)).data.realName).toBeNull()
  })

  it('needs a session', async () => {
    expect((await call(app, formPost('/api/session/account', { realName: 'Siti Rahma' }))).code).toBe(603)
  })
})

describe('password change', () => {
  const { loginName, password } = SEED_LOGINS.demo

  async function change(token: string, oldPassword: string, next: string) {
    return call(app, formPost('/api/session/password', { oldPassword, password: next }, { token }))
  }

  // Returns the whole answer instead of a token, so a refused login can be checked too.
  async function loginWith(pass: string) {
    return call(app, formPost('/api/member/login', { loginName, password: pass, way: 'WEB' }))
  }

  it('lets the member log in with the new password only', async () => {
    const token = await login(app)
    expect((await change(token, password, 'baru2024')).code).toBe(0)
    expect((await loginWith('baru2024')).code).toBe(0)
    expect((await loginWith(password)).code).not.toBe(0)
  })

  // Apart from the first row, the old password is right, so each refusal comes from the new one.
  // `barubaru` has no digit, `baru20242024` has 12 characters against a limit of 11, and `ba12`
  // has 4 against a minimum of 6.
  it.each([
    ['a wrong old password', 'salah123', 'baru2024', 15201],
    ['the same password again', password, password, 15202],
    ['letters only', password, 'barubaru', 400],
    ['too long', password, 'baru20242024', 400],
    ['too short', password, 'ba12', 400],
  ])('refuses %s', async (_, oldPassword, next, code) => {
    const token = await login(app)
    expect((await change(token, oldPassword, next)).code).toBe(code)
    // A refusal must leave the stored password as it was, so the seeded one still logs in.
    expect((await loginWith(password)).code).toBe(0)
  })
})

describe('centre banners and download address', () => {
  it('answers the centre banners, each with an in-app target or none', async () => {
    const answer = await call<Array<{ mobileImageUrl: string, redirectUrl: string }>>(app, '/api/opt-session/promo/banner?category=CENTERPROMO')
    expect(answer.code).toBe(0)
    expect(answer.data.length).toBeGreaterThan(1)
    // Accepts a path inside the app, `0` or an empty string. A second slash or a backslash after
    // the first is refused, because browsers read `//host` as another site.
    for (const banner of answer.data) expect(banner.redirectUrl).toMatch(/^(\/[^/\\].*|0|)$/)
  })

  it('answers the download address of the affiliate and refuses a request without one', async () => {
    const answer = await call<{ url: string }>(app, '/api/app/download/affiliate/url?siteCode=ZR7&affiliateCode=10G6BK')
    expect(answer.data.url).toMatch(/^https:\/\/.+10G6BK\.apk$/)
    expect((await call(app, '/api/app/download/affiliate/url?siteCode=ZR7')).code).toBe(400)
  })
})
