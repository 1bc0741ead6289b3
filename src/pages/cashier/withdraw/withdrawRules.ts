// What the withdrawal view and the bank card page compute without a request or a component: the
// order of the methods and currency tiles, which bound accounts fit a method, the quick amounts, and
// the amount, account number and holder name rules. Rules give a catalogue key (with its extra text)
// or null when the value passes.
import type { WithdrawOrder } from 'src/api/member'
import type { MemberAccount, WithdrawBank, WithdrawFigures, WithdrawMethod } from 'src/api/withdrawal'

/** Sorted by `payType` in descending character order; equal pay types keep their order. */
export function byPayTypeDescending<T extends { payType: string }>(methods: readonly T[]): T[] {
  return methods
    .map((method, index) => ({ method, index }))
    .sort((a, b) => (a.method.payType < b.method.payType
      ? 1
      : a.method.payType > b.method.payType ? -1 : a.index - b.index))
    .map(entry => entry.method)
}

/**
 * One tile per currency code (its first method in tree order), by pay type, then laid out one by
 * one: bank transfer goes to second place (first when nothing is laid out yet), the rest at the end.
 */
export function currencyTiles<T extends { code: string, payType: string }>(treeOrder: readonly T[]): T[] {
  const firsts: T[] = []
  const seen = new Set<string>()
  for (const method of treeOrder) {
    if (seen.has(method.code)) continue
    seen.add(method.code)
    firsts.push(method)
  }
  const tiles: T[] = []
  for (const method of byPayTypeDescending(firsts)) {
    if (method.code === 'BANK') tiles.splice(Math.min(1, tiles.length), 0, method)
    else tiles.push(method)
  }
  return tiles
}

export function methodsOfCurrency<T extends { code: string }>(allMethods: readonly T[], code: string): T[] {
  return allMethods.filter(method => method.code === code)
}

/**
 * The bound accounts a method can pay to. For bank methods: accounts of the bank's type whose bank
 * is one of the listed banks; otherwise accounts of exactly the chosen bank.
 */
export function accountsForBank(
  accounts: readonly MemberAccount[],
  bank: WithdrawBank | undefined,
  firstBankType: string,
  listedBanks: readonly WithdrawBank[],
): MemberAccount[] {
  if (!bank) return []
  if (firstBankType === 'BANK') {
    const codes = new Set(listedBanks.map(b => b.code))
    return accounts.filter(account => account.bankType === bank.bankType && codes.has(account.bankCode))
  }
  return accounts.filter(account => account.bankCode === bank.code)
}

/** The method's banks whose name holds the typed text, ignoring case; an empty text keeps them all. */
export function filterBanks(banks: readonly WithdrawBank[], typed: string | null | undefined): WithdrawBank[] {
  const needle = (typed ?? '').trim().toLowerCase()
  return needle === '' ? [...banks] : banks.filter(bank => bank.name.toLowerCase().includes(needle))
}

export function accountKind(payType: string): 'eWallet' | 'Crypto' | 'Bank' {
  return payType === 'EWALLET' ? 'eWallet' : payType === 'CRYPTO' ? 'Crypto' : 'Bank'
}

/** The catalogue key of the account drop-down's rule. */
export function selectAccountKey(payType: string): string {
  return `withdraw.select${accountKind(payType).replace('eW', 'EW')}Account`
}

/** An option in the account list shows only the number's last four characters. */
export function maskedNumber(cardNumber: string): string {
  return `Acc No. ****${cardNumber.slice(-4)}`
}

export type QuickAmount = 'min' | '25%' | '50%' | 'Max'
export const QUICK_AMOUNTS: readonly QuickAmount[] = ['min', '25%', '50%', 'Max']

type QuickLimits = Pick<WithdrawMethod, 'withdrawMin' | 'withdrawMax' | 'withdrawMaxAmount' | 'withdrawableBalance'>

/**
 * "min" is the method's minimum; the others are shares of what can go in one withdrawal now: the
 * smallest of the daily limit, the method's maximum and the withdrawable amount, in whole rupiah.
 */
export function quickAmount(which: QuickAmount, method: QuickLimits): number {
  const cap = Math.min(method.withdrawMaxAmount, method.withdrawMax, method.withdrawableBalance)
  switch (which) {
    case 'min': return method.withdrawMin
    case '25%': return Math.floor(0.25 * cap)
    case '50%': return Math.floor(0.5 * cap)
    case 'Max': return Math.floor(cap)
  }
}

/** A quick amount is offered only when the rules would let it go. */
export function quickAmountUsable(which: QuickAmount, method: QuickLimits): boolean {
  return amountProblem(quickAmount(which, method), method) === null
}

/**
 * Why nothing can be withdrawn yet, said before the member types: the wager still to play when
 * there is one, otherwise the method's minimum. Null once the minimum can go.
 */
export function belowMinimum(method: Pick<WithdrawMethod, 'withdrawMin' | 'withdrawableBalance' | 'remainWagers'>): { key: string, amount: number } | null {
  if (method.withdrawableBalance >= method.withdrawMin) return null
  if (method.remainWagers > 0) return { key: 'withdraw.playToUnlock', amount: method.remainWagers }
  return { key: 'withdraw.belowMinimum', amount: method.withdrawMin }
}

export interface RuleProblem {
  key: string
  /** Text that follows the catalogue text, after a blank. */
  extra?: string
}

function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim()
}

// plain digits, with at most one decimal point that rule 5 then refuses with its own message;
// exponents, hex, signs, separators and other scripts' digits are not amounts
const AMOUNT_TEXT = /^[0-9]+(?:\.[0-9]+)?$/

/** The amount rules in their order; the first that fails is shown. */
export function amountProblem(value: unknown, method: Pick<WithdrawMethod, 'withdrawableBalance' | 'withdrawMin' | 'withdrawMax'>): RuleProblem | null {
  const text = asText(value)
  if (text === '') return { key: 'form.withdrawalAmount_rules_01' }
  const amount = AMOUNT_TEXT.test(text) ? Number(text) : Number.NaN
  if (!(amount > 0)) return { key: 'form.withdrawalAmount_rules_02' }
  if (amount > method.withdrawableBalance) return { key: 'form.withdrawalAmount_rules_03' }
  if (amount < method.withdrawMin || amount > method.withdrawMax)
    return { key: 'form.withdrawalAmount_rules_04', extra: `${method.withdrawMin} - ${method.withdrawMax}` }
  if (!Number.isInteger(amount)) return { key: 'form.withdrawalAmount_rules_05' }
  return null
}

/** Bank and e-wallet numbers are digits; a crypto address is not. */
function digitsOnly(payType: string): boolean {
  return payType === 'BANK' || payType === 'EWALLET'
}

/** A typed or pasted number of a bank or e-wallet without the spaces and dashes people write in it. */
export function cleanAccountNumber(value: string | null | undefined, payType: string): string {
  const text = value ?? ''
  return digitsOnly(payType) ? text.replace(/[\s-]/g, '') : text
}

/**
 * Account number rule of the withdrawal view and the add and update dialogs; `payType` is the
 * account's kind ("BANK", "EWALLET", "CRYPTO"), whose numbers are digits for banks and e-wallets.
 */
export function accountNumberProblem(value: unknown, payType = ''): RuleProblem | null {
  const text = value === null || value === undefined ? '' : String(value)
  if (text === '') return { key: 'form.accountNumber_rules_01' }
  if (text.includes('.')) return { key: 'form.accountNumber_rules_03' }
  if (digitsOnly(payType) && !/^[0-9]+$/.test(text)) return { key: 'form.accountNumber_rules_04' }
  return null
}

/** Holder name rule of the add and update dialogs (the name itself is not shown). */
export function holderNameProblem(value: unknown): RuleProblem | null {
  const text = value === null || value === undefined ? '' : String(value)
  if (text === '') return { key: 'form.holderName_rules_01' }
  if (text.length < 2) return { key: 'form.holderName_rules_02' }
  return null
}

/**
 * The maintenance text of a method tile: with the method's maintenance times when it has both,
 * otherwise the sentence without a time range.
 */
export function maintenanceText(method: Pick<WithdrawMethod, 'maintenanceStartTime' | 'maintenanceEndTime'>): { key: string, params?: Record<string, string> } {
  const startTime = method.maintenanceStartTime.trim()
  const endTime = method.maintenanceEndTime.trim()
  if (startTime !== '' && endTime !== '') return { key: 'withdraw.withdrawalMethodInMaintenance', params: { startTime, endTime } }
  return { key: 'withdraw.withdrawalMethodInMaintenanceNoTime' }
}

/** The refreshed figures over the method's; a figure the answer left out keeps its value. */
export function withFigures<T extends WithdrawMethod>(method: T, figures: WithdrawFigures): T {
  const merged = { ...method }
  for (const key of ['withdrawableBalance', 'withdrawAmount', 'withdrawMaxAmount', 'remainWagers'] as const) {
    const value = figures[key]
    if (value !== undefined) merged[key] = value
  }
  return merged
}

const PENDING = new Set(['APPLY', 'STEP_1', 'STEP_2', 'STEP_3', 'STEP_4'])

/**
 * The order a withdrawal whose answer was lost may have made, in a list that is newest first: the
 * newest order of its amount that was not listed before it was sent. When that earlier list could
 * not be read, the newest order of its amount still pending: showing an order is safer than
 * inviting a second withdrawal.
 */
export function findNewOrder(
  records: readonly WithdrawOrder[],
  amount: number,
  listedBefore: ReadonlySet<string> | null,
): WithdrawOrder | undefined {
  return records.find(record => record.withdrawAmount === amount
    && (listedBefore ? !listedBefore.has(record.serialNumber) : PENDING.has(record.status)))
}
