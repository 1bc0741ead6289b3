// @vitest-environment node
import type { MemberAccount, WithdrawBank } from 'src/api/withdrawal'
import { describe, expect, it } from 'vitest'
import { accountGroups, splitBanks, updateNumberTitle } from './bankRules'

/**
 * The id doubles as bank code and name, and the card number is the id behind two zeros: b1 gets
 * 00b1.
 */
const account = (id: string, bankType: string): MemberAccount =>
  ({ id, bankType, bankCode: id, bankName: id, bankIcon: '', cardNumber: `00${id}`, cardAccount: 'Budi', cardAddress: '' })
const bank = (id: string, bankType: string): WithdrawBank => ({ id, name: id, code: id, bankType })

describe('account groups', () => {
  it('keeps the order bank, crypto, e-wallet whatever the answer order', () => {
    // The e-wallets arrive first and last, so the result also shows that accounts within a group
    // keep the answer's order, w1 before w2.
    const groups = accountGroups([account('w1', 'EWALLET'), account('c1', 'CRYPTO'), account('b1', 'BANK'), account('w2', 'EWALLET')])
    expect(groups.map(g => [g.type, g.accounts.map(a => a.id)])).toEqual([['BANK', ['b1']], ['CRYPTO', ['c1']], ['EWALLET', ['w1', 'w2']]])
    // Only the bank group has a catalogue key; the other two hold null there, so ?? falls through
    // to their literal text.
    expect(groups.map(g => g.titleKey ?? g.text)).toEqual(['header.bank', 'Crypto', 'eWallet'])
  })

  it('shows only the e-wallet group to a member with only e-wallets, and nothing for an unknown type', () => {
    // CARD matches no group, so account x is dropped, and the bank and crypto groups go because
    // they are empty.
    expect(accountGroups([account('w1', 'EWALLET'), account('x', 'CARD')]).map(g => g.type)).toEqual(['EWALLET'])
    expect(accountGroups([])).toEqual([])
  })
})

describe('bank lists', () => {
  it('splits the answer by kind and drops other kinds', () => {
    const lists = splitBanks([bank('11', 'BANK'), bank('21', 'EWALLET'), bank('31', 'CRYPTO'), bank('12', 'BANK'), bank('x', 'CARD')])
    // Comparing the whole object also rules out a CARD list, and shows 11 staying ahead of 12
    // although other kinds arrive between them.
    expect(lists).toEqual({ BANK: [bank('11', 'BANK'), bank('12', 'BANK')], CRYPTO: [bank('31', 'CRYPTO')], EWALLET: [bank('21', 'EWALLET')] })
  })

  // catalogue keys, so an Indonesian screen reads Indonesian
  it.each([['CRYPTO', 'bank.cryptoNumber'], ['EWALLET', 'bank.ewalletNumber'], ['BANK', 'form.accountNumber']])(
    'titles the number of a %s account with %s',
    (bankType, title) => expect(updateNumberTitle(bankType)).toEqual(title),
  )
})
