// The deposit form's rules that need no screen: the labels under tiles and badges, the amount
// checks, the submission form and the payment hand-off address. The cashier's answers are read into
// these records by the service layer (`src/api/deposit.ts`).
import type { DepositAnswer, PaymentChannel, PaymentMethod } from 'src/api/deposit'

export interface DepositForm {
  paymentId: string | number | null
  privilegeId: string | number | null
  localAmount: string | number | null
  bankId: string | number | null
}

export const FIVE_PERCENT_RATE = 0.05
const FTD_LABEL_CAP = 888000

/** The qualifying pay types may come as a list of codes or as one text holding them. */
export function payTypeQualifies(paytypeWithPrivilege: unknown, code: string | undefined | null): boolean {
  if (!code) return false
  if (Array.isArray(paytypeWithPrivilege)) return paytypeWithPrivilege.some(entry => String(entry) === code)
  if (typeof paytypeWithPrivilege === 'string') return paytypeWithPrivilege.includes(code)
  return false
}

export function splitAmountList(amountList: string): string[] {
  return amountList === '' ? [] : amountList.split('|')
}

function short(x: number): string {
  if (x >= 1000000) return `${x / 1000000}M`
  if (x >= 1000) return `${x / 1000}k`
  return String(x)
}

/** "(10k-5M)" from every preset the method's channels accept; empty when they list none. */
export function getAmountRange(method: Pick<PaymentMethod, 'children'>): string {
  const amounts = method.children.flatMap(c => c.extra.amountArr).map(Number).filter(Number.isFinite)
  if (amounts.length === 0) return ''
  return `(${short(Math.min(...amounts))}-${short(Math.max(...amounts))})`
}

/** The first-deposit bonus matches the deposit, shown in thousands and capped at 888K. */
export function getFtdCommaAmount(amount: number | string): string {
  const n = Number(amount)
  if (!Number.isFinite(n)) return ''
  return n >= FTD_LABEL_CAP ? '888K' : `${n / 1000}K`
}

/** The channels of the method that accept the preset, by exact text equality. */
export function channelsForPreset(method: Pick<PaymentMethod, 'children'>, preset: string): PaymentChannel[] {
  return method.children.filter(c => c.extra.amountArr.includes(preset))
}

/** Deposit amounts are whole rupiah in plain digits: no sign, exponent, hex, separator or other script. */
export function isDigitsAmount(value: unknown): boolean {
  const text = value === null || value === undefined ? '' : String(value).trim()
  return text === '' || /^[0-9]+$/.test(text)
}

export function amountInRange(value: unknown, channel: Pick<PaymentChannel, 'depositMin' | 'depositMax'> | undefined): boolean {
  if (!channel) return false
  const text = value === null || value === undefined ? '' : String(value).trim()
  const n = text === '' ? 0 : Number(text)
  return Number.isFinite(n) && n >= channel.depositMin && n <= channel.depositMax
}

function hasValue(x: unknown): boolean {
  return x !== null && x !== undefined && x !== '' && x !== 0 && x !== '0'
}

/** The submission body's fields, in the order the cashier expects; fields without a value are left out. */
export function submissionFields(form: DepositForm): Record<string, string | number> {
  const fields: Record<string, string | number> = { bankCardId: 0 }
  if (hasValue(form.localAmount)) fields.localAmount = form.localAmount as string | number
  if (hasValue(form.paymentId)) fields.paymentId = form.paymentId as string | number
  if (hasValue(form.bankId)) fields.bankId = form.bankId as string | number
  if (hasValue(form.privilegeId)) fields.privilegeId = form.privilegeId as string | number
  return fields
}

/** The four transfer texts of a bank-transfer answer. */
export function transferLines(data: string): string[] {
  return data.split(',')
}

/** The hand-off page's query: values go in as they stand, as the payment page expects them. */
export function handoffQuery(answer: DepositAnswer): string {
  // every value encoded: an address with its own query or "#" must not add or cut off fields
  const query = new URLSearchParams(answer.paramKey ? { paramKey: answer.paramKey } : answer.data)
  query.append('payResultType', answer.payResultType)
  query.append('requestUrl', answer.requestUrl)
  return query.toString()
}
