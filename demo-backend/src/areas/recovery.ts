/*
 * Lets a member who forgot the password set a new one by proving control of the phone. A picture
 * code is issued first and spent on asking for an OTP; the OTP's record, found by the returned
 * codeId, is then spent on the password change. Both kinds of code live in maps on the shared
 * state, whose insertion order serves to find the oldest or newest entry. The control routes read
 * the same maps without using anything up, so a test can learn the codes and still play the
 * member's part.
 */
import type { Area } from '../area'
import type { State } from '../state'
import { randomBytes, randomInt } from 'node:crypto'
import { endSessionsOf, hashPassword } from '../auth'
import { CODE, fail, ok } from '../envelope'
import { sameLogin } from '../login-name'
import { randomDigits, renderPictureCode } from '../picture-code'
import { digits, fields, required, text } from '../schema'
import { endLaunchesOf } from './demo-game'

/**
 * 5 × 60,000 = 300,000 ms. A record counts as expired from the very instant in expiresAt, since
 * the check uses <=.
 */
const OTP_LIFETIME_MS = 5 * 60_000
const OTP_TRIES = 5
// Shown codes nobody answers are dropped oldest first, so the map cannot grow without bound.
const MAX_PICTURE_CODES = 1000

interface SendBody {
  loginName?: string
  phone: string
  captchaCode: string
  codeId: string
}

interface VerifyBody {
  phone: string
  code: string
  captchaCode?: string
  codeId: string
  newPassword: string
}

const sendBody = fields({
  loginName: text(32),
  phone: digits(1, 12),
  captchaCode: required(16),
  codeId: required(64),
}, ['phone', 'captchaCode', 'codeId'])

/**
 * The schema holds the length of the new password to 6 to 12 characters; the rule about kinds of
 * characters is checked in the handler.
 */
const verifyBody = fields({
  phone: digits(1, 12),
  code: required(16),
  captchaCode: text(16),
  codeId: required(64),
  newPassword: { type: 'string', minLength: 6, maxLength: 12 },
}, ['phone', 'code', 'codeId', 'newPassword'])

/** Digits, lower-case letters, upper-case letters, anything else: a new password needs two kinds. */
export function characterClasses(password: string): number {
  // Each character is mapped to the name of its kind and the set drops repeats: "abc123" leaves
  // lower and digit, so 2. Letters outside a-z and A-Z, spaces and signs all fall under "other".
  // An empty password gives 0.
  const kinds = new Set([...password].map(c => /\d/.test(c) ? 'digit' : /[a-z]/.test(c) ? 'lower' : /[A-Z]/.test(c) ? 'upper' : 'other'))
  return kinds.size
}

function newId(): string {
  return randomBytes(12).toString('hex')
}

function issuePictureCode(state: State): { id: string, code: string } {
  const id = newId()
  const code = randomDigits(4)
  state.pictureCodes.set(id, code)
  // A Map yields its keys in insertion order, so the first key is the oldest code. With 1001
  // entries one is dropped and the new code stays.
  while (state.pictureCodes.size > MAX_PICTURE_CODES) state.pictureCodes.delete(state.pictureCodes.keys().next().value!)
  return { id, code }
}

/** A picture code answers once, right or wrong. */
function takePictureCode(state: State, id: string, typed: string): boolean {
  // The value must be read before the delete. An unknown or already used id gives undefined, which
  // is refused whatever was typed.
  const expected = state.pictureCodes.get(id)
  state.pictureCodes.delete(id)
  return expected !== undefined && expected === typed.trim()
}

function announce(phone: string, otp: string): void {
  // For a person trying the stand-in by hand: the SMS that would have been sent.
  if (!process.env.VITEST) process.stdout.write(`[sms] OTP untuk ${phone}: ${otp}\n`)
}

export const recoveryArea: Area = async (app, { state }) => {
  app.get('/member/verificationCode', async () => {
    const { id, code } = issuePictureCode(state)
    return ok({ img: renderPictureCode(code).toString('base64'), id })
  })

  app.post<{ Body: SendBody }>('/otp/sendForgetPasswordPhone', { schema: { body: sendBody } }, async (request) => {
    const { phone, captchaCode, codeId } = request.body
    // This comes before the phone lookup, so a request for an unknown phone uses up its picture
    // code too.
    if (!takePictureCode(state, codeId, captchaCode)) return fail(CODE.WRONG_PICTURE_CODE)
    const member = state.memberByLogin(phone)
    if (!member) return fail(CODE.PHONE_NOT_FOUND)
    // The upper bound of randomInt is exclusive, so the number runs from 0 to 999999; padding
    // turns 42 into "000042" and keeps six digits.
    const otp = String(randomInt(0, 1_000_000)).padStart(6, '0')
    const recoveryId = newId()
    // A member has one open OTP at a time: asking again drops the earlier record, so an older
    // codeId stops working. Deleting entries while iterating a Map is allowed.
    for (const [id, record] of state.recoveryCodes) {
      if (record.loginName === member.loginName) state.recoveryCodes.delete(id)
    }
    state.recoveryCodes.set(
      recoveryId,
      { loginName: member.loginName, otp, expiresAt: state.now() + OTP_LIFETIME_MS, triesLeft: OTP_TRIES },
    )
    announce(phone, otp)
    return ok({ codeId: recoveryId })
  })

  app.post<{ Body: VerifyBody }>('/otp/verifyForgetPasswordPhone', { schema: { body: verifyBody } }, async (request) => {
    const { phone, code, codeId, newPassword } = request.body
    const record = state.recoveryCodes.get(codeId)
    // An unknown id, an expired record and another member's phone share one answer, and none of
    // them costs a try.
    if (!record || record.expiresAt <= state.now() || !sameLogin(record.loginName, phone)) return fail(CODE.OTP_FAILED)
    if (record.otp !== code.trim()) {
      // Counts down from 5; the fifth wrong OTP brings it to 0 and removes the record, so a new
      // one has to be sent.
      record.triesLeft -= 1
      if (record.triesLeft <= 0) state.recoveryCodes.delete(codeId)
      return fail(CODE.OTP_FAILED)
    }
    // Checked after the OTP, and the record is kept: a member whose password has too few kinds can
    // send a better one with the same OTP.
    if (characterClasses(newPassword) < 2) return fail(CODE.BAD_REQUEST, 'Kata sandi baru harus memakai dua jenis karakter')
    const member = state.memberByLogin(record.loginName)
    if (!member) return fail(CODE.PHONE_NOT_FOUND)
    // The hashed fields are written onto the member object held in the state, so the next login is
    // checked against them.
    Object.assign(member, await hashPassword(newPassword))
    state.recoveryCodes.delete(codeId)
    // A reset password ends every session that the old one opened, and the games launched from them.
    endSessionsOf(state, member.id)
    endLaunchesOf(state, member.id)
    return ok(null)
  })
}

/** Test-only: what the member would have read from the picture and the SMS. */
export const recoveryControlArea: Area = async (app, { state }) => {
  // the code of one picture by its id, or of the last one shown
  app.get<{ Querystring: { id?: string } }>('/picture-code', { schema: { querystring: fields({ id: text(64) }) } }, async (request) => {
    const { id } = request.query
    // Both branches give an [id, code] pair. An unknown id leaves the code undefined and an empty
    // map leaves the whole pair undefined; the next line answers both as not found.
    const found = id ? [id, state.pictureCodes.get(id)] : [...state.pictureCodes].at(-1)
    return found?.[1] ? ok({ id: found[0], code: found[1] }) : fail(CODE.NOT_FOUND, 'Belum ada kode gambar')
  })

  app.get<{ Params: { phone: string } }>('/otp/:phone', async (request) => {
    // The phone may be written in either spelling that sameLogin accepts; the last match is the
    // newest record.
    const found = [...state.recoveryCodes].filter(([, r]) => sameLogin(r.loginName, request.params.phone)).at(-1)
    return found ? ok({ codeId: found[0], otp: found[1].otp }) : fail(CODE.NOT_FOUND, 'Belum ada OTP untuk nomor ini')
  })
}
