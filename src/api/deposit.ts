// Cashier services: deposit. Withdrawal and the member's bound accounts are in withdrawal.ts, so
// the deposit view's chunk carries only what it uses.
import * as v from 'valibot'
import { cashier } from 'src/api/client/clients'
import { toForm } from 'src/api/client/request'
import { read } from './core'
import { anything, listOf, numberLike, textLike } from './schemas'

// --- deposit ---------------------------------------------------------------------------------------

/** A text field the cashier may send as a number, or not at all: '' then. */
const text = v.optional(v.fallback(textLike, ''), '')
const figure = v.optional(v.fallback(numberLike, 0), 0)
const id = v.union([v.string(), v.number()])

const channelSchema = v.object({
  paymentId: id,
  payType: text,
  nodeName: text,
  depositMin: figure,
  depositMax: figure,
  // a channel whose bank or preset list is missing (rather than empty) simply has none
  extra: v.optional(v.fallback(v.object({
    amountArr: v.optional(v.fallback(v.pipe(v.array(v.unknown()), v.transform(list => list.flatMap((entry) => {
      const parsed = v.safeParse(textLike, entry)
      return parsed.success && parsed.output !== '' ? [parsed.output] : []
    }))), []), []),
    banks: listOf(v.object({ id, name: text })),
  }), () => ({ amountArr: [], banks: [] })), () => ({ amountArr: [], banks: [] })),
})
export type PaymentChannel = v.InferOutput<typeof channelSchema>

const methodSchema = v.object({
  code: text,
  nodeName: text,
  nodeIcon: text,
  promotionIcon: text,
  amountList: text,
  msg: text,
  children: listOf(channelSchema),
})
export type PaymentMethod = v.InferOutput<typeof methodSchema>

/** The methods that can be chosen: a method without channels is left out. */
const methodList = listOf(methodSchema)
const paymentsSchema = v.pipe(
  v.unknown(),
  v.transform(value => v.parse(
    methodList,
    Array.isArray(value) ? value : [],
  ).filter(method => method.children.length > 0)),
)

/** The methods of a deposit index's `payments`; none when it is not a list. */
export function readPayments(payments: unknown): PaymentMethod[] {
  return v.parse(paymentsSchema, payments)
}

const depositAnswerSchema = v.looseObject({
  payResultType: v.string(),
  data: text,
  requestUrl: text,
  paramKey: v.optional(v.fallback(v.nullable(v.string()), null), null),
  // not every cashier names the order it registered
  orderNo: text,
})
/** How a registered deposit is paid: `payResultType` is RENDER_HTML, GET_SUBMIT or POST_SUBMIT. */
export type DepositAnswer = v.InferOutput<typeof depositAnswerSchema>

/** Reads `data.result` of a submission answer; undefined when it is not a deposit answer. */
export function readDepositAnswer(result: unknown): DepositAnswer | undefined {
  const parsed = v.safeParse(depositAnswerSchema, result)
  return parsed.success ? parsed.output : undefined
}

const field = (key: string) => v.transform((data: unknown) => (typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[key] : undefined))

/** "/session/php/deposit/index/": the payment methods with their channels. */
export function fetchDepositMethods() {
  return read(cashier.get('/session/php/deposit/index/'), v.pipe(v.unknown(), field('payments'), v.transform(readPayments)))
}

/** "/session/payment/<id>/amount/<amount>/verify": 11002 refuses the amount, with a suggestion in `data`. */
export function verifyDepositAmount(paymentId: string | number, amount: string) {
  const path = `/session/payment/${encodeURIComponent(String(paymentId))}/amount/${encodeURIComponent(amount)}/verify`
  return read(cashier.get(path, { movesMoney: true }), anything)
}

/** The amount an 11002 refusal suggests instead, '' when it names none. */
export function suggestedAmount(data: unknown): string {
  const parsed = v.safeParse(v.object({ suggestion: textLike }), data)
  return parsed.success ? parsed.output.suggestion : ''
}

/** "/session/payment/submit": registers the deposit; the answer says how it is paid (undefined: no way to pay). */
export function submitDeposit(fields: Record<string, string | number>) {
  return read(cashier.post('/session/payment/submit', toForm(fields), { movesMoney: true }), v.pipe(v.unknown(), field('result'), v.transform(readDepositAnswer)))
}
