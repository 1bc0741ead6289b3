// Member services: the member record, balance, inbox and the member's own lists.
import * as v from 'valibot'
import { api } from 'src/api/client/clients'
import { toForm } from 'src/api/client/request'
import { read } from './core'
import { anything, listOf, numberLike, optionalNumber, optionalText, textLike } from './schemas'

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

// ---- the member centre's lists: inbox and read marks, orders, bet records, privileges ----

/** One inbox message; also read back from the store when the detail page opens. */
export const inboxMessageSchema = v.object({
  id: v.union([v.number(), v.pipe(v.string(), v.nonEmpty())]),
  title: optionalText,
  content: optionalText,
  sendTime: optionalText,
  /** Read status as the back end sends it: anything but false, 0, empty or none counts as read. */
  status: v.optional(v.unknown()),
})
export type InboxMessage = v.InferOutput<typeof inboxMessageSchema>

/** "/session/inbox": the member's messages, by send time. */
export function fetchInbox() {
  return read(api.get('/session/inbox', { params: { orderBy: 'sendTime' } }), v.object({ records: listOf(inboxMessageSchema) }))
}

/** "/session/inbox/read": marks one message read. */
export function markMessageRead(id: InboxMessage['id']) {
  return read(api.post('/session/inbox/read', toForm({ id })), anything)
}

/** The period and page every order and privilege list is asked for; dates "YYYY-MM-DD". */
export interface ListPage {
  startDate: string
  endDate: string
  current: number
  size: number
}

const withdrawOrder = v.object({
  serialNumber: textLike,
  withdrawAmount: optionalNumber(),
  withdrawDate: optionalText,
  status: optionalText,
})
export type WithdrawOrder = v.InferOutput<typeof withdrawOrder>

const depositOrder = v.object({
  serialNumber: textLike,
  depositAmount: optionalNumber(),
  paymentType: optionalText,
  depositDate: optionalText,
  status: optionalText,
})
export type DepositOrder = v.InferOutput<typeof depositOrder>

const privilege = v.object({
  id: v.optional(v.fallback(v.nullable(v.union([v.number(), v.string()])), null), null),
  recordTime: optionalText,
  privilegeName: optionalText,
  amount: optionalNumber(),
})
export type PrivilegeRecord = v.InferOutput<typeof privilege>

/**
 * "/session/member/withdraw": the member's withdrawal orders of a period. `background`: a reading
 * the view tells of itself (a lost withdrawal's outcome), so a failure shows no toast of its own.
 */
export function fetchWithdrawOrders(query: ListPage, { background = false } = {}) {
  return read(api.get('/session/member/withdraw', { params: { ...query }, background }), v.object({ records: listOf(withdrawOrder) }))
}

/** "/session/member/deposit": the member's deposit orders of a period (`background`: as for the withdrawals). */
export function fetchDepositOrders(query: ListPage, { background = false } = {}) {
  return read(api.get('/session/member/deposit', { params: { ...query }, background }), v.object({ records: listOf(depositOrder) }))
}

/**
 * "/session/member/privilege": the privileges credited to the member in a period (`background`: as for the
 * withdrawals).
 */
export function fetchPrivileges(query: ListPage, { background = false } = {}) {
  return read(api.get('/session/member/privilege', { params: { ...query }, background }), v.object({ records: listOf(privilege) }))
}

const betRecord = v.object({
  betTime: optionalText,
  payout: optionalNumber(),
  bet: optionalNumber(),
  platform: optionalText,
})
export type BetRecord = v.InferOutput<typeof betRecord>

export interface BetRecordQuery {
  startDate: string
  endDate: string
  /** Provider code; sent empty for every provider. */
  platform: string
  memberId: number
  current: number
  size: number
  /** The bet store's paging token; left out while there is none. */
  pagingState?: string
}

/** "/session/member/cassandraBetRecord": one page of the member's bets, paged by number and token. */
export function fetchBetRecords(query: BetRecordQuery) {
  return read(api.get('/session/member/cassandraBetRecord', { params: { ...query } }), v.object({
    records: listOf(betRecord),
    pages: optionalNumber(1),
    pagingState: v.optional(v.fallback(v.nullable(v.string()), null), null),
  }))
}
