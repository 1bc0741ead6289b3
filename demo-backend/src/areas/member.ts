/*
 * Serves the member routes of the demo back end: sign in, register and exchange a token. A body
 * first passes its schema, then the handler consults the shared `state`, and a refusal is returned
 * through `fail` before anything is written. Login and registration both finish by issuing a token
 * for the member's id, so a new member is signed in at once. Registration also adds to the member
 * list and the set of device ids, which later registrations are checked against.
 */
import type { Area } from '../area'
import type { Member } from '../state'
import { randomBytes } from 'node:crypto'
import { hashPassword, issueToken, refreshToken, tokenHeader, verifyPassword } from '../auth'
import { CODE, fail, ok } from '../envelope'
import { normaliseLogin } from '../login-name'
import { fields, oneOf, required, text } from '../schema'

/**
 * Gives `verifyPassword` a salt and a hash to work on when the name is unknown. Login tests
 * `member` as well as the result, so this record can never sign anyone in.
 */
const NO_MEMBER = { passwordSalt: randomBytes(16).toString('base64'), passwordHash: Buffer.alloc(32).toString('base64') }

const DEVICE = oneOf('IOS', 'ANDROID', 'H5', 'WEB')

interface LoginBody {
  loginName: string
  password: string
  way: string
  sid?: string
  captchaCode?: string
  codeId?: string
  appVersion?: string
}

const loginBody = fields({
  loginName: required(32),
  password: required(64),
  way: DEVICE,
  sid: text(200),
  captchaCode: text(16),
  codeId: text(64),
  appVersion: text(32),
}, ['loginName', 'password', 'way'])

interface RegisterBody {
  loginName: string
  password: string
  regDevice: string
  confirmPwd?: string
  telephone?: string
  captchaCode?: string
  regHost?: string
  codeId?: string
  codeAffiliate?: string
  referrer?: string
  smsCodeId?: string
  smsCode?: string
  realName?: string
  sid?: string
  isfinger?: string
}

const registerBody = fields({
  // as written: the number is normalised, then held to its 8 to 12 digits
  loginName: { ...text(20), pattern: '^\\+?[0-9 -]+$' },
  password: { type: 'string', minLength: 6, maxLength: 64 },
  confirmPwd: text(64),
  telephone: text(20),
  captchaCode: text(16),
  regHost: text(255),
  codeId: text(64),
  codeAffiliate: text(32),
  referrer: text(32),
  smsCodeId: text(64),
  smsCode: text(16),
  realName: text(100),
  sid: text(200),
  isfinger: oneOf('', '1'),
  regDevice: DEVICE,
}, ['loginName', 'password', 'regDevice'])

/**
 * Draws six random bytes and maps each to one of 32 characters, a set without I, O, 0 and 1. As
 * 256 is a multiple of 32, every character is equally likely: byte 37 gives index 5, "F". A code
 * already in use is thrown away and drawn again.
 */
function newReferralCode(taken: (code: string) => boolean): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  for (;;) {
    const code = Array.from(randomBytes(6), byte => alphabet[byte % alphabet.length]).join('')
    if (!taken(code)) return code
  }
}

export const memberArea: Area = async (app, { state }) => {
  app.post<{ Body: LoginBody }>('/member/login', { schema: { body: loginBody } }, async (request) => {
    const { loginName, password, way } = request.body
    const member = state.memberByLogin(loginName)
    // The password is checked even for an unknown name so both refusals take the same time.
    const matches = await verifyPassword(password, member ?? NO_MEMBER)
    // One code answers both an unknown name and a wrong password, so the reply doesn't tell which
    // it was.
    if (!member || !matches) return fail(CODE.LOGIN_FAILED)
    member.lastLoginAt = state.nowIso()
    member.lastLoginWay = way
    return ok(issueToken(state, member.id))
  })

  app.post<{ Body: RegisterBody }>('/member/indRegister', { schema: { body: registerBody } }, async (request) => {
    const body = request.body
    const loginName = normaliseLogin(body.loginName)
    // The body pattern admits "+", spaces and dashes without counting digits, so the length can
    // only be judged here, on the normalised number.
    if (!/^\d{8,12}$/.test(loginName)) return fail(CODE.BAD_REQUEST, 'Nomor telepon harus antara 8 hingga 12 digit')
    if (state.memberByLogin(loginName)) return fail(CODE.LOGIN_NAME_TAKEN)

    const affiliateCode = body.codeAffiliate?.trim() ?? ''
    // The lookup is in upper case while the record keeps the trimmed spelling: " ab1 " is looked
    // up as "AB1" and stored as "ab1". A blank code skips the check.
    if (affiliateCode && !state.affiliateCodes.has(affiliateCode.toUpperCase())) return fail(CODE.AFFILIATE_NOT_FOUND)

    const sid = body.sid?.trim() ?? ''
    // A blank device id is neither checked here nor recorded below, so registrations without one
    // don't block each other.
    if (sid && state.registeredSids.has(sid)) return fail(CODE.DEVICE_REGISTERED)

    // An unknown referral code does not block the account; it is simply not credited.
    const referrer = body.referrer ? state.memberByReferralCode(body.referrer.trim()) : undefined
    const created: Member = {
      id: state.nextId('member'),
      loginName,
      ...await hashPassword(body.password),
      // The page sends a fixed placeholder name; a new member has not given a real one yet.
      realName: null,
      birthday: '',
      email: '',
      telephone: `62${loginName}`,
      memberType: 'NORMAL',
      vip: 'VIP0',
      pictureUrl: '',
      displayName: loginName,
      phoneVerified: false,
      emailVerified: false,
      currentDeposit: 0,
      levelUpDeposit: 500000,
      guest: false,
      balance: 0,
      referralCode: newReferralCode(code => !!state.memberByReferralCode(code)),
      referredBy: referrer?.id ?? null,
      // what the page sent, also when it sent none: a real back end attributes nothing to a missing code
      affiliateCode,
      regDevice: body.regDevice,
      regHost: body.regHost ?? '',
      sid,
      createdAt: state.nowIso(),
      lastLoginAt: state.nowIso(),
      lastLoginWay: body.regDevice,
    }
    state.members.push(created)
    if (sid) state.registeredSids.add(sid)
    return ok(issueToken(state, created.id))
  })

  app.post('/member/token/refresh', async (request) => {
    const token = tokenHeader(request)
    if (!token) return fail(CODE.TOKEN_MISSED)
    // No member check runs before this handler; `refreshToken` itself decides whether the old
    // token still earns a new one.
    const next = refreshToken(state, token)
    return next ? ok(next) : fail(CODE.UNAUTHORIZED)
  })
}
