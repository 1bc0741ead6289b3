// What the bank card page computes without a request or a component: the account groups, the texts
// of each kind of account, and the split of the bank list answer by kind.
import type { MemberAccount, WithdrawBank } from 'src/api/withdrawal'

export type AccountType = 'BANK' | 'CRYPTO' | 'EWALLET'
/** The kinds the add dialog knows, as the page names them. */
export type AccountKind = 'Bank' | 'Crypto' | 'EWallet'

export const KIND_TYPE: Record<AccountKind, AccountType> = { Bank: 'BANK', Crypto: 'CRYPTO', EWallet: 'EWALLET' }

export interface KindTexts {
  title: string
  selectionTitle: string
  select: string
  selectError: string
  numberTitle: string
}

export const KIND_TEXTS: Record<AccountKind, KindTexts> = {
  Bank: { title: 'form.bank_title', selectionTitle: 'form.bank_selectionTitle', select: 'form.bank_select', selectError: 'form.bank_selectError', numberTitle: 'form.bank_type' },
  Crypto: { title: 'form.crypto_title', selectionTitle: 'form.crypto_selectionTitle', select: 'form.crypto_select', selectError: 'form.crypto_selectError', numberTitle: 'form.crypto_type' },
  EWallet: { title: 'form.ewallet_title', selectionTitle: 'form.ewallet_selectionTitle', select: 'form.ewallet_select', selectError: 'form.ewallet_selectError', numberTitle: 'form.ewallet_type' },
}

export interface AccountGroup {
  type: AccountType
  /** A catalogue key, or null when `text` is written as it stands. */
  titleKey: string | null
  text: string
  accounts: MemberAccount[]
}

const GROUPS: ReadonlyArray<Omit<AccountGroup, 'accounts'>> = [
  { type: 'BANK', titleKey: 'header.bank', text: '' },
  { type: 'CRYPTO', titleKey: null, text: 'Crypto' },
  { type: 'EWALLET', titleKey: null, text: 'eWallet' },
]

/** Bank, crypto, e-wallet, whatever the order received; a group without accounts is left out. */
export function accountGroups(accounts: readonly MemberAccount[]): AccountGroup[] {
  return GROUPS
    .map(group => ({ ...group, accounts: accounts.filter(account => account.bankType === group.type) }))
    .filter(group => group.accounts.length > 0)
}

export type BankLists = Record<AccountType, WithdrawBank[]>

/** The bank list answer split by kind; each answer replaces the lists, so no bank is listed twice. */
export function splitBanks(banks: readonly WithdrawBank[]): BankLists {
  const lists: BankLists = { BANK: [], CRYPTO: [], EWALLET: [] }
  for (const bank of banks) {
    if (bank.bankType === 'BANK' || bank.bankType === 'CRYPTO' || bank.bankType === 'EWALLET') lists[bank.bankType].push(bank)
  }
  return lists
}

/** The catalogue key of the update dialog's number title. */
export function updateNumberTitle(bankType: string): string {
  if (bankType === 'CRYPTO') return 'bank.cryptoNumber'
  if (bankType === 'EWALLET') return 'bank.ewalletNumber'
  return 'form.accountNumber'
}
