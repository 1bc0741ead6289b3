// What the withdrawal view and the bank card page compute without a request or a component: the
// order of the methods and currency tiles, which bound accounts fit a method, the quick amounts, and
// the amount, account number and holder name rules. Rules give a catalogue key (with its extra text)
// or null when the value passes.
import type { MemberAccount, WithdrawBank, WithdrawFigures, WithdrawMethod } from 'src/api/withdrawal'

export type PayType = 'BANK' | 'EWALLET' | 'CRYPTO'

/** Sorted by `payType` in descending character order; equal pay types keep their order. */
export function byPayTypeDescending<T extends { payType: string }>(methods: readonly T[]): T[] {
  return methods
    .map((method, index) => ({ method, index }))
    .sort((a, b) => (a.method.payType < b.method.payType ? 1 : a.method.payType > b.method.payType ? -1 : a.index - b.index))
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
export function accountsForBank(accounts: readonly MemberAccount[], bank: WithdrawBank | undefined, firstBankType: string, listedBanks: readonly WithdrawBank[]): MemberAccount[] {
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

export function selectAccountMessage(payType: string): string {
  return `Please Select ${accountKind(payType)} Card`
}

/** An option in the account list shows only the number's last four characters. */
export function maskedNumber(cardNumber: string): string {
  return `Acc No. ****${cardNumber.slice(-4)}`
}

export type QuickAmount = 'min' | '25%' | '50%' | 'Max'
export const QUICK_AMOUNTS: readonly QuickAmount[] = ['min', '25%', '50%', 'Max']

export function quickAmount(which: QuickAmount, method: Pick<WithdrawMethod, 'withdrawMin' | 'withdrawMaxAmount'>): number {
  switch (which) {
    case 'min': return method.withdrawMin
    case '25%': return 0.25 * method.withdrawMaxAmount
    case '50%': return 0.5 * method.withdrawMaxAmount
    case 'Max': return method.withdrawMaxAmount
  }
}

export interface RuleProblem {
  key: string
  /** Text that follows the catalogue text, after a blank. */
  extra?: string
}

function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim()
}

/** The amount rules in their order; the first that fails is shown. */
export function amountProblem(value: unknown, method: Pick<WithdrawMethod, 'withdrawableBalance' | 'withdrawMin' | 'withdrawMax'>): RuleProblem | null {
  const text = asText(value)
  if (text === '') return { key: 'form.withdrawalAmount_rules_01' }
  const amount = Number(text)
  if (!(amount > 0)) return { key: 'form.withdrawalAmount_rules_02' }
  if (amount > method.withdrawableBalance) return { key: 'form.withdrawalAmount_rules_03' }
  if (amount < method.withdrawMin || amount > method.withdrawMax)
    return { key: 'form.withdrawalAmount_rules_04', extra: `${method.withdrawMin} - ${method.withdrawMax}` }
  if (!Number.isInteger(amount)) return { key: 'form.withdrawalAmount_rules_05' }
  return null
}

/** Account number rule of the withdrawal view and the add and update dialogs. */
export function accountNumberProblem(value: unknown): RuleProblem | null {
  const text = value === null || value === undefined ? '' : String(value)
  if (text === '') return { key: 'form.accountNumber_rules_01' }
  if (text.includes('.')) return { key: 'form.accountNumber_rules_03' }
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
