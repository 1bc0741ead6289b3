// @vitest-environment node
import type { FastifyInstance, InjectOptions } from 'fastify'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { SEED_LOGINS } from '../seed'
import { call, formPost, jsonPost, testServer } from '../testing'

const demo = SEED_LOGINS.demo
let app: FastifyInstance

beforeEach(async () => {
  // One server is built for the whole file and its state is reset before each test. The tests
  // count on that: they register the same numbers and device ids again and again.
  app ??= await testServer()
  app.state.reset()
})
afterAll(() => app.close())

/**
 * The defaults make a registration that succeeds, and the overrides are spread last, so a test
 * names only the fields it is about.
 */
function registration(fields: Record<string, string> = {}) {
  return {
    loginName: '81311223344',
    password: 'rahasia1',
    confirmPwd: '',
    telephone: '',
    captchaCode: '0000',
    regHost: 'localhost',
    codeId: '',
    codeAffiliate: '10G6BK',
    referrer: '',
    smsCodeId: '',
    smsCode: '',
    realName: 'Pemain Baru',
    sid: 'fp-device-1',
    isfinger: '1',
    regDevice: 'H5',
    ...fields,
  }
}

describe('login', () => {
  it('answers a token that opens the member\'s session, form-encoded or JSON', async () => {
    // Runs the same login in both encodings. The token counts as working only when the session
    // route, given it in the token header, returns the same login name.
    for (const request of [
      formPost('/api/member/login', { loginName: demo.loginName, password: demo.password, sid: 'abc', captchaCode: '0000', codeId: '', way: 'H5' }),
      jsonPost('/api/member/login', { loginName: demo.loginName, password: demo.password, way: 'WEB' }),
    ]) {
      const answer = await call<string>(app, request)
      expect(answer.code).toBe(0)
      const member = await call<{ loginName: string }>(app, { url: '/api/session/member', headers: { token: answer.data } })
      expect(member.data.loginName).toBe(demo.loginName)
    }
  })

  it.each([
    ['a wrong password', { loginName: demo.loginName, password: 'demo12345' }],
    ['an unknown login name', { loginName: '80000000000', password: demo.password }],
  ])('refuses %s with 1000 and an Indonesian message', async (_case, pair) => {
    // Comparing the whole answer holds both cases to the same code and text, so the reply doesn't
    // tell which half of the pair was wrong.
    const answer = await call(app, formPost('/api/member/login', { ...pair, way: 'WEB' }))
    expect(answer).toEqual({ code: 1000, message: 'Nama login atau kata sandi salah', data: null })
  })

  const login = '/api/member/login'
  // The rows mix fields the schema should refuse with bodies that fail earlier, while being parsed
  // or measured, such as a 71680-character password. Both kinds must end in the same envelope.
  it.each<[string, InjectOptions]>([
    ['a missing password', formPost(login, { loginName: demo.loginName, way: 'WEB' })],
    ['a missing way', formPost(login, { loginName: demo.loginName, password: demo.password })],
    ['an unknown way', formPost(login, { loginName: demo.loginName, password: demo.password, way: 'PC' })],
    ['an overlong login name', formPost(login, { loginName: '8'.repeat(33), password: demo.password, way: 'WEB' })],
    ['a repeated field', { method: 'POST', url: login, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `loginName=1&loginName=2&password=x&way=WEB` }],
    ['a password that is an object', jsonPost(login, { loginName: demo.loginName, password: { $ne: '' }, way: 'WEB' })],
    ['unparsable JSON', { method: 'POST', url: login, headers: { 'content-type': 'application/json' }, payload: '{"loginName":' }],
    ['an empty JSON body', { method: 'POST', url: login, headers: { 'content-type': 'application/json' }, payload: '' }],
    ['a JSON array', jsonPost(login, [demo.loginName, demo.password])],
    ['a plain-text body', { method: 'POST', url: login, headers: { 'content-type': 'text/plain' }, payload: 'loginName=81234567890' }],
    ['an unsupported content type', { method: 'POST', url: login, headers: { 'content-type': 'application/xml' }, payload: '<login/>' }],
    ['no body at all', { method: 'POST', url: login }],
    ['a body over the size limit', formPost(login, { loginName: demo.loginName, password: 'x'.repeat(70 * 1024), way: 'WEB' })],
  ])('answers 400 in the envelope for %s', async (_case, request) => {
    const response = await app.inject(request)
    // The HTTP status stays 200 for a refused request; the failure is told by the code in the
    // body.
    expect(response.statusCode).toBe(200)
    const answer = response.json()
    expect(answer).toMatchObject({ code: 400, data: null })
    // Fails if the message holds a stack frame, such as a file name ending in .ts followed by a
    // line number.
    expect(answer.message).not.toMatch(/at .*\.(ts|js):\d+/)
  })
})

/**
 * All five stand for 81377778888: once spaces, dashes and the plus are gone, what differs is a
 * leading 0, a leading 62 or neither.
 */
const SPELLINGS = [
  ['the bare number', '81377778888'],
  ['a leading 0', '081377778888'],
  ['the country code', '6281377778888'],
  ['the country code with a plus, spaces and dashes', '+62 813-7777-8888'],
  ['a leading 0 with spaces and dashes', '0813 7777-8888'],
]
const logIn = (loginName: string, password: string) => call<string>(app, formPost('/api/member/login', { loginName, password, way: 'H5' }))

describe('one number, however it is written', () => {
  const register = (loginName: string) => call<string>(app, formPost('/api/member/indRegister', registration({ loginName })))

  // Each spelling is registered in its own test and then logged in with all five, so every pairing
  // of registered and typed form is covered.
  it.each(SPELLINGS)('registers the number written with %s as the bare number, which logs in written any way', async (_case, written) => {
    expect((await register(written)).code).toBe(0)
    // Read through the control route to see what was stored: the bare number as login name, and
    // the same number with 62 in front as telephone.
    const created = await call<{ loginName: string, telephone: string }>(app, '/__control/members/81377778888')
    expect(created.data).toMatchObject({ loginName: '81377778888', telephone: '6281377778888' })
    for (const [, typed] of SPELLINGS) expect((await logIn(typed, 'rahasia1')).code).toBe(0)
  })

  it('refuses the number again in another spelling with 14000', async () => {
    expect((await register('081377778888')).code).toBe(0)
    // A different device id keeps the one-registration-per-device rule out of the way, so the
    // refusal has to come from the number.
    const again = await call(app, formPost('/api/member/indRegister', registration({ loginName: '+62 813 7777 8888', sid: 'fp-device-2' })))
    expect(again.code).toBe(14000)
  })

  it('logs in the seeded account stored under its leading 0 by the number written any way', async () => {
    const { loginName, password } = SEED_LOGINS.zeroPrefixed
    // Guards the premise: if the seeded name lost its 0, the slices below would cut off a real
    // digit.
    expect(loginName).toMatch(/^0/)
    // A stored 081234567890 would be typed as itself, 81234567890, 6281234567890 and +62
    // 812-34567890.
    for (const typed of [loginName, loginName.slice(1), `62${loginName.slice(1)}`, `+62 ${loginName.slice(1, 4)}-${loginName.slice(4)}`]) {
      const answer = await logIn(typed, password)
      expect(answer.code).toBe(0)
      const member = await call<{ loginName: string }>(app, { url: '/api/session/member', headers: { token: answer.data } })
      // The session reports the stored spelling, leading 0 included, whichever form was typed.
      expect(member.data.loginName).toBe(loginName)
    }
  })

  // Dropping the 0 from 08123456 leaves 7 digits, one short of the minimum of 8. The country code
  // alone leaves none, and letters must be refused rather than stripped like dashes.
  it.each([
    ['a number of 7 digits after its leading 0', '08123456'],
    ['a country code alone', '+62'],
    ['letters among the digits', '0813-abcd-8888'],
  ])('refuses to register %s with 400', async (_case, written) => {
    expect((await register(written)).code).toBe(400)
  })
})

describe('registration', () => {
  const register = (fields?: Record<string, string>) => call<string>(app, formPost('/api/member/indRegister', registration(fields)))

  // The request does send a realName, yet the member must come back with null. The second login
  // shows that the password was stored and works apart from the token registration gave.
  it('creates a member without a real name and logs it in', async () => {
    const answer = await register()
    expect(answer.code).toBe(0)
    const member = await call<{ loginName: string, realName: null, guest: boolean }>(app, { url: '/api/session/member', headers: { token: answer.data } })
    expect(member.data).toMatchObject({ loginName: '81311223344', realName: null, guest: false })
    expect((await call<string>(app, formPost('/api/member/login', { loginName: '81311223344', password: 'rahasia1', way: 'H5' }))).code).toBe(0)
  })

  // An empty device id must not be refused, so the device rule can only apply to registrations
  // that send one.
  it.each([
    ['an existing member\'s referral code', { referrer: 'BUDI7Q' }],
    ['no device id', { sid: '', isfinger: '' }],
  ])('accepts %s', async (_case, fields) => {
    expect((await register(fields)).code).toBe(0)
  })

  // a missing code stays missing, so a client that sends none is seen
  it.each([
    ['the default code', '10G6BK', '10G6BK'],
    ['an agent code', 'AB12', 'AB12'],
    ['no affiliate code', '', ''],
  ])('keeps %s as it was sent', async (_case, codeAffiliate, kept) => {
    expect((await register({ codeAffiliate })).code).toBe(0)
    const created = await call<{ affiliateCode: string }>(app, '/__control/members/81311223344')
    expect(created.data.affiliateCode).toBe(kept)
  })

  it('credits the referrer whose code was used', async () => {
    // The referral code is sent as text, but the new member must hold the referrer's numeric id.
    await register({ referrer: 'BUDI7Q' })
    const created = await call<{ referredBy: number }>(app, '/__control/members/81311223344')
    expect(created.data.referredBy).toBe(100001)
  })

  // Each row changes only what its rule needs. The short values sit just below their limits:
  // 8123456 has 7 digits and abc12 has 5 characters.
  it.each([
    ['14000 for a login name already taken', { loginName: demo.loginName, sid: 'fp-other' }, 14000],
    ['14003 for an unknown affiliate code', { codeAffiliate: 'ZZ99' }, 14003],
    ['14010 for a device that registered a seeded member', { sid: 'seed-device-budi' }, 14010],
    ['400 for a login name that is not 8 to 12 digits', { loginName: '8123456' }, 400],
    ['400 for letters in the login name', { loginName: '81234abc90' }, 400],
    ['400 for a password under 6 characters', { password: 'abc12' }, 400],
    ['400 for an unknown device type', { regDevice: 'PC' }, 400],
  ])('refuses with %s', async (_case, fields, code) => {
    expect((await register(fields)).code).toBe(code)
  })

  // Both calls send the default device id with different numbers, so only the device can cause the
  // refusal. The 404 at the end shows that the refused call stored no member.
  it('refuses a second registration from the same device with 14010, and the name stays free', async () => {
    expect((await register({ loginName: '81311110000' })).code).toBe(0)
    expect((await register({ loginName: '81322220000' })).code).toBe(14010)
    expect((await call(app, '/__control/members/81322220000')).code).toBe(404)
  })
})
