// Member services: the member record, balance, inbox and the member's own lists.
import * as v from 'valibot'
import { api, toForm } from 'src/boot/services'
import { read } from './core'
import { anything, numberLike, optionalText } from './schemas'

/** "/session/inbox/getUnreadTotal": the number of unread inbox messages. */
export function fetchUnreadTotal() {
  return read(api.get('/session/inbox/getUnreadTotal'), v.fallback(numberLike, 0))
}

// --- the member record, balance and account settings ------------------------------------------------

const optionalFlag = v.optional(v.fallback(v.pipe(v.unknown(), v.transform(value => value === true)), false), false)
/** A figure that may be missing: '' when it is, or when it cannot be read as a number. */
const optionalFigure = v.optional(v.fallback(v.pipe(v.nullable(numberLike), v.transform((value): number | '' => value ?? '')), ''), '')

const memberFields = v.object({
  id: v.optional(v.fallback(numberLike, 0), 0),
  loginName: optionalText,
  // null is kept: it means the member has not given a real name yet
  realName: v.optional(v.fallback(v.nullable(v.string()), null), null),
  birthday: optionalText,
  email: optionalText,
  telephone: optionalText,
  memberType: optionalText,
  vip: optionalText,
  pictureUrl: optionalText,
  displayName: optionalText,
  phoneVerified: optionalFlag,
  emailVerified: optionalFlag,
  currentDeposit: optionalFigure,
  levelUpDeposit: optionalFigure,
  guest: optionalFlag,
  evip: optionalText,
})

/** A missing record reads as one with every field at its default. */
const memberSchema = v.pipe(v.unknown(), v.transform(value => value ?? {}), memberFields)
export type MemberRecord = v.InferOutput<typeof memberSchema>

/** "/session/member": the logged-in member's record. */
export function fetchMember() {
  return read(api.get('/session/member'), memberSchema)
}

/** "/session/balance": the main wallet's balance; a figure that cannot be read is refused. */
export function fetchBalance() {
  return read(api.get('/session/balance?v=123', { params: { platform: 'MAIN' } }), numberLike)
}

/** "/session/account": saves the member's real name. */
export function saveRealName(realName: string) {
  return read(api.post('/session/account', toForm({ realName })), anything)
}

/** "/session/password": changes the password, given the current one. */
export function changePassword(oldPassword: string, password: string) {
  return read(api.post('/session/password', toForm({ oldPassword, password })), anything)
}
