/*
 * Adds three routes for a member's account: the download address for an affiliate code, storing
 * the full name, and changing the password. The download address needs no login; the other two run
 * requireMember first and then change the record that memberOf returns in place. Their handlers
 * return a refusal as an envelope with a code and change nothing in that case.
 */
import type { Area } from '../area'
import { endSessionsOf, hashPassword, memberOf, requireMember, tokenHeader, verifyPassword } from '../auth'
import { CODE, fail, ok } from '../envelope'
import { DEFAULT_DOWNLOAD_URL, DOWNLOAD_URLS } from '../member-seed'
import { fields, required, text } from '../schema'
import { endLaunchesOf } from './demo-game'

const ACCOUNT_CODE = {
  OLD_PASSWORD_WRONG: 15201,
  PASSWORD_UNCHANGED: 15202,
} as const

// The same rules the client applies, so a hand-made request cannot store what the forms refuse.
const FULL_NAME = /^[A-Z][A-Z\s]*[A-Z]$/i
/**
 * Needs at least one letter and one digit within 6 to 11 characters: abc123 passes, abcdef has no
 * digit, and abcde1234567 is too long at 12.
 */
const NEW_PASSWORD = /^(?=.*[A-Z])(?=.*\d)[A-Z\d]{6,11}$/i

const downloadQuery = fields({ siteCode: required(16), affiliateCode: required(32) }, ['siteCode', 'affiliateCode'])
const accountBody = fields({ realName: text(100) }, ['realName'])
const passwordBody = fields({ oldPassword: required(64), password: required(64) }, ['oldPassword', 'password'])

export const accountArea: Area = async (app, { state }) => {
  const member = requireMember(state)

  app.get<{ Querystring: { siteCode: string, affiliateCode: string } }>('/app/download/affiliate/url', { schema: { querystring: downloadQuery } }, async (request) => {
    const code = request.query.affiliateCode.trim().toUpperCase()
    return ok({ url: DOWNLOAD_URLS[code] ?? DEFAULT_DOWNLOAD_URL })
  })

  app.post<{ Body: { realName: string } }>('/session/account', { preHandler: member, schema: { body: accountBody } }, async (request) => {
    const { realName } = request.body
    // The pattern begins and ends on a letter, so a name with outer spaces or of a single letter
    // is refused, not trimmed.
    if (!FULL_NAME.test(realName)) return fail(CODE.BAD_REQUEST, 'Nama lengkap tidak valid')
    memberOf(request).realName = realName
    return ok(null)
  })

  app.post<{ Body: { oldPassword: string, password: string } }>('/session/password', { preHandler: member, schema: { body: passwordBody } }, async (request) => {
    const { oldPassword, password } = request.body
    const who = memberOf(request)
    // With the old password proved first, the next check can compare the two typed texts instead
    // of hashes.
    if (!await verifyPassword(oldPassword, who)) return fail(ACCOUNT_CODE.OLD_PASSWORD_WRONG, 'Kata sandi lama salah')
    if (oldPassword === password) return fail(ACCOUNT_CODE.PASSWORD_UNCHANGED, 'Kata sandi baru tidak boleh sama dengan kata sandi lama')
    if (!NEW_PASSWORD.test(password)) return fail(CODE.BAD_REQUEST, 'Kata sandi baru harus 6 sampai 11 huruf dan angka')
    // The first change of state in this handler, made only after every check has passed.
    Object.assign(who, await hashPassword(password))
    // whoever else held a session or a game of the member held it on the old password
    endSessionsOf(state, who.id, tokenHeader(request))
    endLaunchesOf(state, who.id)
    return ok(null)
  })
}
