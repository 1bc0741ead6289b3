// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { PNG } from 'pngjs'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { SEED_LOGINS } from '../seed'
import { call, formPost, testServer } from '../testing'
import { characterClasses } from './recovery'

/**
 * The seeded member most cases act on. Its loginName is also its phone number, so one value fills
 * both form fields.
 */
const demo = SEED_LOGINS.demo
let app: FastifyInstance

// One server is built before the first test and reused by the rest. The reset before each test
// matters because several cases change the demo password or use up codes, and later cases log in
// with the seeded password again.
beforeEach(async () => {
  app ??= await testServer()
  app.state.reset()
})
afterAll(() => app.close())

/**
 * Asks for a picture as a client would, then reads its digits through the control route by id,
 * since the public answer carries just the image and the id.
 */
async function pictureCode() {
  const answer = await call<{ img: string, id: string }>(app, '/api/member/verificationCode')
  const shown = await call<{ id: string, code: string }>(app, `/__control/recovery/picture-code?id=${answer.data.id}`)
  return { answer, code: shown.data.code }
}

function sendCode(fields: Partial<Record<'phone' | 'captchaCode' | 'codeId', string>>) {
  const phone = fields.phone ?? demo.loginName
  return call<{ codeId: string }>(app, formPost('/api/otp/sendForgetPasswordPhone', {
    loginName: phone,
    phone,
    captchaCode: fields.captchaCode ?? '',
    codeId: fields.codeId ?? '',
  }))
}

/**
 * Walks the first half of the flow: picture code, send request, then the OTP read through the
 * control route. The expectation inside makes a failed setup show up here and not as a puzzling
 * 1403 in the calling test.
 */
async function recoveryFor(phone: string = demo.loginName) {
  const { answer, code } = await pictureCode()
  const sent = await sendCode({ phone, captchaCode: code, codeId: answer.data.id })
  expect(sent.code).toBe(0)
  const otp = await call<{ otp: string }>(app, `/__control/recovery/otp/${phone}`)
  return { codeId: sent.data.codeId, otp: otp.data.otp }
}

/**
 * The default new password has lower-case letters and digits and is 8 characters long, so it meets
 * the password rules and a case fails for the field it overrides.
 */
function verify(body: Partial<Record<'phone' | 'code' | 'codeId' | 'newPassword', string>>) {
  return call(app, formPost('/api/otp/verifyForgetPasswordPhone', {
    phone: body.phone ?? demo.loginName,
    code: body.code ?? '',
    captchaCode: '',
    codeId: body.codeId ?? '',
    newPassword: body.newPassword ?? 'baru1234',
  }))
}

function loginWith(password: string) {
  return call(app, formPost('/api/member/login', { loginName: demo.loginName, password, way: 'H5' }))
}

describe('picture code', () => {
  it('is a real PNG of four digits with an id, a new one each time', async () => {
    const first = await pictureCode()
    const second = await pictureCode()
    // Decoding throws if the bytes are not a PNG, so this line is itself part of the check.
    const png = PNG.sync.read(Buffer.from(first.answer.data.img, 'base64'))
    expect([png.width, png.height]).toEqual([120, 44])
    expect(first.code).toMatch(/^\d{4}$/)
    expect(first.answer.data.id).not.toBe(second.answer.data.id)
    // Without an id the control route answers the picture issued last, which is the second one.
    const last = await call<{ id: string }>(app, '/__control/recovery/picture-code')
    expect(last.data.id).toBe(second.answer.data.id)
  })
})

describe('sending the recovery OTP', () => {
  it.each([
    ['a wrong picture code', { captchaCode: 'wrong' }, 800],
    ['an unknown picture id', { codeId: 'nope' }, 800],
    ['an unknown phone', { phone: '81999999999' }, 909],
  ])('refuses %s', async (_, change, code) => {
    const { answer, code: digits } = await pictureCode()
    // The change is spread last, so it replaces one field of an otherwise valid request. The
    // unknown phone therefore passes the picture check and gets 909, not 800.
    const sent = await sendCode({ captchaCode: digits, codeId: answer.data.id, ...change })
    expect(sent.code).toBe(code)
  })

  it('takes each picture code once, right or wrong', async () => {
    const { answer, code } = await pictureCode()
    // The first try sends five characters for a four-digit code. It fails and still uses the code
    // up, so the correct digits are refused on the next line.
    expect((await sendCode({ captchaCode: `${code}9`, codeId: answer.data.id })).code).toBe(800)
    expect((await sendCode({ captchaCode: code, codeId: answer.data.id })).code).toBe(800)
  })

  it('refuses a malformed phone with 400', async () => {
    const sent = await sendCode({ phone: '12ab' })
    expect(sent.code).toBe(400)
  })
})

describe('setting the new password', () => {
  it('finds the member by the number with its leading 0, and takes the OTP under either spelling', async () => {
    // The OTP is asked for with the leading 0 and used without it. This works because the record
    // keeps the member's own loginName and the two spellings are compared by sameLogin.
    const { codeId, otp } = await recoveryFor(`0${demo.loginName}`)
    expect((await verify({ phone: demo.loginName, codeId, code: otp, newPassword: 'baru1234' })).code).toBe(0)
    expect((await loginWith('baru1234')).code).toBe(0)
  })

  it('lets the member in with the new password only, and ends the old sessions', async () => {
    // Opens a session before the reset; its token must answer 401 at the end, although it worked
    // under the old password.
    const before = await loginWith(demo.password)
    const { codeId, otp } = await recoveryFor()
    expect((await verify({ codeId, code: otp, newPassword: 'baru1234' })).code).toBe(0)
    expect((await loginWith(demo.password)).code).toBe(1000)
    expect((await loginWith('baru1234')).code).toBe(0)
    const old = await call(app, { method: 'GET', url: '/api/session/member', headers: { token: before.data as string } })
    expect(old.code).toBe(401)
  })

  // Each case turns a valid recovery into one with a single fault. The wrong OTP is picked to
  // differ from the real one, which is random and could be 000000 itself.
  it.each([
    ['a wrong OTP', (r: { otp: string }) => ({ code: r.otp === '000000' ? '111111' : '000000' }), 1403],
    ['another phone', () => ({ phone: SEED_LOGINS.test.loginName }), 1403],
    ['an unknown code id', () => ({ codeId: 'unknown' }), 1403],
    ['a one-class password', () => ({ newPassword: 'abcdefgh' }), 400],
    ['a 13-character password', () => ({ newPassword: 'abcdef1234567' }), 400],
    ['a 5-character password', () => ({ newPassword: 'abc12' }), 400],
  ])('refuses %s and keeps the old password', async (_, change, code) => {
    const recovery = await recoveryFor()
    const answer = await verify({ codeId: recovery.codeId, code: recovery.otp, ...change(recovery) })
    expect(answer.code).toBe(code)
    // Logging in with the old password shows that the refused request did not write the new one.
    expect((await loginWith(demo.password)).code).toBe(0)
  })

  it('drops the OTP after five wrong tries and after use', async () => {
    const { codeId, otp } = await recoveryFor()
    const wrong = otp === '000000' ? '111111' : '000000'
    // The fifth wrong try removes the record, so the right OTP on the next line is refused like an
    // unknown id.
    for (let i = 0; i < 5; i++) expect((await verify({ codeId, code: wrong })).code).toBe(1403)
    expect((await verify({ codeId, code: otp })).code).toBe(1403)

    // A fresh recovery is needed since the first is gone. Its OTP works once, and the repeat fails
    // because success deletes the record.
    const again = await recoveryFor()
    expect((await verify({ codeId: again.codeId, code: again.otp })).code).toBe(0)
    expect((await verify({ codeId: again.codeId, code: again.otp })).code).toBe(1403)
  })
})

// The samples add one kind at a time: lower-case letters, then digits, then an upper-case letter,
// then a sign that is none of these.
it.each([
  ['abcdef', 1],
  ['abc123', 2],
  ['Abc123', 3],
  ['Ab1!', 4],
])('counts the kinds of characters of %s', (password, kinds) => {
  expect(characterClasses(password)).toBe(kinds)
})
