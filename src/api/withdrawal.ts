// Cashier services: withdrawal and the member's bound accounts (bank cards, e-wallets, coins).
import * as v from 'valibot'
import { api } from 'src/api/client/clients'
import { read } from './core'
import { anything, flagLike, listOf, numberLike, optionalNumber, optionalText, textLike } from './schemas'

/** A form field: `undefined` was never given a value and is left out; `null` was cleared and goes empty. */
type FormValue = string | number | null | undefined

/** A URL-encoded body with the fields in the order given, leaving out those never given a value. */
function formBody(fields: Array<[string, FormValue]>): string {
  const form = new URLSearchParams()
  for (const [key, value] of fields) {
    if (value !== undefined) form.append(key, value === null ? '' : String(value))
  }
  return form.toString()
}

// a flag the answer leaves out reads as not set
const flag = v.optional(v.pipe(flagLike, v.transform(value => value === true)), false)

/** A bank, e-wallet or coin that an account can belong to. */
const withdrawBankSchema = v.object({
  id: textLike,
  name: optionalText,
  code: optionalText,
  bankType: optionalText,
})
export type WithdrawBank = v.InferOutput<typeof withdrawBankSchema>

const withdrawMethodSchema = v.object({
  code: textLike,
  payType: optionalText,
  nodeName: optionalText,
  nodeIcon: optionalText,
  hot: flag,
  maintenance: flag,
  maintenanceStartTime: optionalText,
  maintenanceEndTime: optionalText,
  bankList: listOf(withdrawBankSchema),
  withdrawMin: optionalNumber(),
  withdrawMax: optionalNumber(),
  withdrawableBalance: optionalNumber(),
  withdrawAmount: optionalNumber(),
  withdrawMaxAmount: optionalNumber(),
  remainWagers: optionalNumber(),
  tips: optionalText,
  withdrawId: optionalText,
})
/** A withdrawal method: a leaf of the entrance tree, with the member's figures. */
export type WithdrawMethod = v.InferOutput<typeof withdrawMethodSchema>

/** The figures a refresh may send; a field it leaves out keeps its value. */
const figuresSchema = v.object({
  withdrawableBalance: v.optional(numberLike),
  withdrawAmount: v.optional(numberLike),
  withdrawMaxAmount: v.optional(numberLike),
  remainWagers: v.optional(numberLike),
})
export type WithdrawFigures = v.InferOutput<typeof figuresSchema>

const memberAccountSchema = v.object({
  id: textLike,
  bankType: optionalText,
  bankCode: optionalText,
  bankName: optionalText,
  bankIcon: optionalText,
  cardNumber: optionalText,
  cardAccount: optionalText,
  cardAddress: optionalText,
})
/** One of the member's bound withdrawal accounts. */
export type MemberAccount = v.InferOutput<typeof memberAccountSchema>

const LEAF_DEPTH = 4

/** The fourth-level nodes of the tree, depth first with children in order; the upper levels only group. */
export function treeLeaves(nodes: unknown, depth = 1): unknown[] {
  if (!Array.isArray(nodes)) return []
  if (depth === LEAF_DEPTH) return nodes
  return nodes.flatMap(node => typeof node === 'object' && node !== null ? treeLeaves((node as { children?: unknown }).children, depth + 1) : [])
}

const withdrawMethodList = listOf(withdrawMethodSchema)
const entranceSchema = v.pipe(
  v.object({ withdraws: v.optional(v.nullable(v.array(v.unknown())), []) }),
  // a leaf that is not a method is dropped, never the whole list
  v.transform(data => v.parse(withdrawMethodList, treeLeaves(data.withdraws))),
)

/** "/session/nga/withdraw/entrance": the withdrawal methods in tree order. */
export function fetchWithdrawEntrance() {
  return read(api.get('/session/nga/withdraw/entrance'), entranceSchema)
}

/** "/session/withdraw/card": the banks, e-wallets and coins new accounts can be bound to. */
export function fetchWithdrawBanks() {
  return read(api.get('/session/withdraw/card'), listOf(withdrawBankSchema))
}

/** "/session/bankCard": the member's bound accounts, in the order received. */
export function fetchBankCards() {
  return read(api.get('/session/bankCard'), listOf(memberAccountSchema))
}

/** "/session/withdraw/withdrawableBalance/refresh": the member's current withdrawal figures. */
export function refreshWithdrawable() {
  return read(api.get('/session/withdraw/withdrawableBalance/refresh'), figuresSchema)
}

/** What a withdrawal answer says of the order it made: its number, '' when it names none. */
const withdrawalAnswerSchema = v.pipe(v.unknown(), v.transform((data) => {
  const record = typeof data === 'object' && data !== null ? data as Record<string, unknown> : {}
  const orderNo = [record.serialNumber, record.orderNo].find(value => typeof value === 'string' || typeof value === 'number')
  return { orderNo: orderNo === undefined ? '' : String(orderNo) }
}))
export type WithdrawalAnswer = v.InferOutput<typeof withdrawalAnswerSchema>

export interface WithdrawalForm {
  cardId?: string | null
  amount?: FormValue
  withdrawCode?: string
  withdrawPlatformId?: string
}

/** "/session/withdraw/": a withdrawal to a bound account. A lost answer is not retried nor reported. */
export function submitWithdrawal(form: WithdrawalForm) {
  return read(api.post('/session/withdraw/', formBody([
    ['cardId', form.cardId],
    ['amount', form.amount],
    ['withdrawCode', form.withdrawCode],
    ['withdrawPlatformId', form.withdrawPlatformId],
  ]), { movesMoney: true }), withdrawalAnswerSchema)
}

export interface BindAndWithdrawForm {
  bankId?: string | null
  cardAccount?: string | null
  cardNumber?: string | null
  withdrawCode?: string
  withdrawPlatformId?: string
  amount?: FormValue
  cardAddress?: string | null
}

/** "/session/withdrawAndBankCard": binds a new account and withdraws to it in one request; as `submitWithdrawal`. */
export function submitBindAndWithdraw(form: BindAndWithdrawForm) {
  return read(api.post('/session/withdrawAndBankCard', formBody([
    ['bankId', form.bankId],
    ['cardAccount', form.cardAccount],
    ['cardNumber', form.cardNumber],
    ['withdrawCode', form.withdrawCode],
    ['withdrawPlatformId', form.withdrawPlatformId],
    ['amount', form.amount],
    ['cardAddress', form.cardAddress],
  ]), { movesMoney: true }), withdrawalAnswerSchema)
}

export interface NewAccountForm {
  bankId: string | null
  cardAccount: string | null
  cardNumber: string
  cardAddress: string
}

/** POST "/session/bankCard": binds a new account. */
export function addBankCard(form: NewAccountForm) {
  return read(api.post('/session/bankCard', formBody([
    ['bankId', form.bankId],
    ['cardAccount', form.cardAccount],
    ['cardNumber', form.cardNumber],
    ['cardAddress', form.cardAddress],
  ])), anything)
}

export interface AccountChangeForm {
  cardId: string
  cardAccount: string
  cardNumber: string
  cardAddress: string
}

/** "/session/bankCard/update": changes a bound account's number. */
export function updateBankCard(form: AccountChangeForm) {
  return read(api.post('/session/bankCard/update', formBody([
    ['cardId', form.cardId],
    ['cardAccount', form.cardAccount],
    ['cardNumber', form.cardNumber],
    ['cardAddress', form.cardAddress],
  ])), anything)
}

/** "/session/bankCard/<id>?_method=delete": unbinds an account. */
export function removeBankCard(id: string) {
  return read(api.post(`/session/bankCard/${encodeURIComponent(id)}`, undefined, { params: { _method: 'delete' } }), anything)
}
