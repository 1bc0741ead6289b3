// @vitest-environment node
import type { MemberAccount, WithdrawBank, WithdrawMethod } from 'src/api/withdrawal'
import { describe, expect, it } from 'vitest'
import {
  accountNumberProblem,
  accountsForBank,
  amountProblem,
  belowMinimum,
  byPayTypeDescending,
  cleanAccountNumber,
  currencyTiles,
  filterBanks,
  findNewOrder,
  holderNameProblem,
  maintenanceText,
  maskedNumber,
  QUICK_AMOUNTS,
  quickAmount,
  quickAmountUsable,
  selectAccountKey,
  withFigures,
} from './withdrawRules'

/**
 * Builds a complete method from a code and a pay type. The given fields are spread last, so a case
 * overrides just the figures it is about. The code doubles as name and withdraw id, which lets the
 * cases below recognise a method by its code alone.
 */
function method(code: string, payType: string, fields: Partial<WithdrawMethod> = {}): WithdrawMethod {
  return {
    code,
    payType,
    nodeName: code,
    nodeIcon: '',
    hot: false,
    maintenance: false,
    maintenanceStartTime: '',
    maintenanceEndTime: '',
    bankList: [],
    withdrawMin: 50000,
    withdrawMax: 5000000,
    withdrawableBalance: 1000000,
    withdrawAmount: 0,
    withdrawMaxAmount: 10000000,
    remainWagers: 0,
    tips: '',
    withdrawId: code,
    ...fields,
  }
}

/**
 * The type defaults to BANK, so an e-wallet bank has to name its type as the fourth argument.
 */
const bank = (id: string, name: string, code: string, bankType = 'BANK'): WithdrawBank => ({ id, name, code, bankType })
/**
 * The bank code doubles as the bank name. Account ids ('1' to '4') differ from the bank ids used
 * below ('11' and up), so an account can be matched to its bank by type and code but not by id.
 */
const account = (id: string, bankType: string, bankCode: string): MemberAccount =>
  ({ id, bankType, bankCode, bankName: bankCode, bankIcon: '', cardNumber: `00${id}`, cardAccount: 'Budi', cardAddress: '' })

describe('ordering', () => {
  const codes = (list: WithdrawMethod[]) => list.map(m => m.code)

  // The expected rows share one pattern: pay types run in descending order, but BANK takes the
  // second place when there is another tile to stand before it. For BANK, C1, W1 the e-wallet
  // moves to the front, the bank follows and crypto ends the row.
  it.each([
    ['the example tree', [['W1', 'EWALLET'], ['BANK', 'BANK'], ['W2', 'EWALLET'], ['C1', 'CRYPTO']], ['W1', 'BANK', 'W2', 'C1']],
    ['bank first in the tree', [['BANK', 'BANK'], ['C1', 'CRYPTO'], ['W1', 'EWALLET']], ['W1', 'BANK', 'C1']],
    ['bank alone', [['BANK', 'BANK']], ['BANK']],
    ['no bank', [['C1', 'CRYPTO'], ['W1', 'EWALLET']], ['W1', 'C1']],
    ['a code repeated: its first method stands for it', [['W1', 'EWALLET'], ['BANK', 'BANK'], ['BANK', 'BANK'], ['W1', 'EWALLET']], ['W1', 'BANK']],
  ])('lays out the currency tiles of %s', (_case, tree, expected) => {
    expect(codes(currencyTiles(tree.map(([code, payType]) => method(code, payType))))).toEqual(expected)
  })

  // The order matters beyond display, because useWithdrawal preselects the first method of a
  // currency from a list sorted this way. As plain strings EWALLET > CRYPTO > BANK, and W1 stays
  // before W2 because the sort must be stable.
  it('sorts methods by pay type, descending, keeping the tree order among equals', () => {
    const tree = [method('B1', 'BANK'), method('W1', 'EWALLET'), method('B2', 'BANK'), method('C1', 'CRYPTO'), method('W2', 'EWALLET')]
    expect(codes(byPayTypeDescending(tree))).toEqual(['W1', 'W2', 'C1', 'B1', 'B2'])
  })
})

describe('accounts for a method', () => {
  const accounts = [account('1', 'BANK', 'BCA'), account('2', 'EWALLET', 'DANA'), account('3', 'BANK', 'BNI'), account('4', 'EWALLET', 'OVO')]

  it('keeps for a bank method every bank account whose bank is listed, in the order received', () => {
    const listed = [bank('11', 'BCA', 'BCA'), bank('12', 'Mandiri', 'MANDIRI'), bank('13', 'BNI', 'BNI')]
    // The chosen bank is Mandiri, for which the member has no account, yet the BCA and BNI
    // accounts come back: for a bank method the whole bank list decides, not the bank chosen.
    expect(accountsForBank(accounts, listed[1], 'BANK', listed).map(a => a.id)).toEqual(['1', '3'])
    // The reverse case: BCA is chosen and has an account, but only Mandiri is listed, so nothing
    // is kept.
    expect(accountsForBank(accounts, listed[0], 'BANK', [listed[1]]).map(a => a.id)).toEqual([])
  })

  it('keeps for other methods only the accounts of the chosen bank', () => {
    // The empty bank list shows that it plays no part for an e-wallet; the chosen bank alone
    // selects account 4.
    expect(accountsForBank(accounts, bank('22', 'OVO', 'OVO', 'EWALLET'), 'EWALLET', []).map(a => a.id)).toEqual(['4'])
    // loadAccounts passes undefined when the chosen id is not in the bank list, and that must give
    // an empty list rather than every account.
    expect(accountsForBank(accounts, undefined, 'EWALLET', [])).toEqual([])
  })

  it('narrows the bank list by name, ignoring case', () => {
    const banks = [bank('11', 'BCA', 'BCA'), bank('15', 'CIMB Niaga', 'CIMB'), bank('16', 'Bank Permata', 'PERMATA')]
    expect(filterBanks(banks, 'ni').map(b => b.id)).toEqual(['15'])
    // 'Bank Permata' has a B in its name but none in its code PERMATA, so this match can come only
    // from the name.
    expect(filterBanks(banks, 'B').map(b => b.id)).toEqual(['11', '15', '16'])
    // A blank or null search term means no filter, so the full list stays.
    expect(filterBanks(banks, '  ')).toHaveLength(3)
    expect(filterBanks(banks, null)).toHaveLength(3)
  })

  // The empty pay type is what useWithdrawal holds before a method is chosen; it falls back to the
  // bank text.
  it.each([['EWALLET', 'withdraw.selectEWalletAccount'], ['CRYPTO', 'withdraw.selectCryptoAccount'], ['BANK', 'withdraw.selectBankAccount'], ['', 'withdraw.selectBankAccount']])(
    'asks for a %s account with %s',
    (payType, key) => expect(selectAccountKey(payType)).toBe(key),
  )

  it('shows the last four characters of a number', () => {
    expect(maskedNumber('5271234567')).toBe('Acc No. ****4567')
    // A number shorter than four characters is shown whole behind the same four stars.
    expect(maskedNumber('12')).toBe('Acc No. ****12')
  })
})

describe('amounts', () => {
  // The percentages are taken from the smallest of the daily limit, the method's maximum and the
  // withdrawable balance, here 10000, so 25% is 2500. "min" is the exception: it stays 50000 even
  // above that cap.
  it.each([
    ['min', 50000],
    ['25%', 2500],
    ['50%', 5000],
    ['Max', 10000],
  ] as const)('"%s" with a daily limit of 10000 fills %d', (which, amount) => {
    expect(quickAmount(
      which,
      { withdrawMin: 50000, withdrawMaxAmount: 10000, withdrawMax: 5000000, withdrawableBalance: 1000000 },
    )).toBe(amount)
  })

  // the daily limit (20,000,000) lies above the method's maximum and the withdrawable amount
  it.each([
    ['the withdrawable amount', { withdrawMax: 5000000, withdrawableBalance: 1119000 }, [50000, 279750, 559500, 1119000]],
    ['the method\'s maximum', { withdrawMax: 5000000, withdrawableBalance: 9000000 }, [50000, 1250000, 2500000, 5000000]],
    ['an odd figure, in whole rupiah', { withdrawMax: 5000000, withdrawableBalance: 100001 }, [50000, 25000, 50000, 100001]],
  ])('quick amounts are capped by %s, keeping "min"', (_case, limits, amounts) => {
    const method = { withdrawMin: 50000, withdrawMaxAmount: 20000000, ...limits }
    // The expected arrays follow the order of QUICK_AMOUNTS: min, 25%, 50%, Max. Fractions are cut
    // off, not rounded: half of 100001 is 50000.5 and must give 50000.
    expect(QUICK_AMOUNTS.map(which => quickAmount(which, method))).toEqual(amounts)
  })

  // An amount is usable only if it lies between the minimum and what can go out. With 150000 a
  // quarter is 37500, under the minimum of 50000, while the half, 75000, passes. With 15000 even
  // "min" fails, since it exceeds the balance.
  it.each([
    ['enough to withdraw', 1119000, [true, true, true, true]],
    ['less than the minimum', 15000, [false, false, false, false]],
    ['a quarter below the minimum', 150000, [true, false, true, true]],
    ['a negative figure', -2000, [false, false, false, false]],
  ])('offers only quick amounts the rules let go: %s', (_case, withdrawableBalance, usable) => {
    const method = { withdrawMin: 50000, withdrawMax: 5000000, withdrawMaxAmount: 20000000, withdrawableBalance }
    expect(QUICK_AMOUNTS.map(which => quickAmountUsable(which, method))).toEqual(usable)
  })

  // Wagers count only while the balance is under the minimum: at exactly 20000 there is no notice
  // despite 500 left to play. Below it, remaining wagers are named first, and the minimum itself
  // only when none remain.
  it.each([
    ['the minimum can go', { withdrawableBalance: 20000, remainWagers: 500 }, null],
    ['wagers hold it back', { withdrawableBalance: 15000, remainWagers: 35000 }, { key: 'withdraw.playToUnlock', amount: 35000 }],
    ['too little, nothing to play', { withdrawableBalance: 0, remainWagers: 0 }, { key: 'withdraw.belowMinimum', amount: 20000 }],
    ['a negative figure and wagers', { withdrawableBalance: -5000, remainWagers: 10000 }, { key: 'withdraw.playToUnlock', amount: 10000 }],
  ])('says before typing why nothing can go: %s', (_case, figures, notice) => {
    expect(belowMinimum({ withdrawMin: 20000, ...figures })).toEqual(notice)
  })

  // The balance is lower than the method's maximum, so 200001 breaks the balance rule alone.
  const limits = { withdrawableBalance: 200000, withdrawMin: 50, withdrawMax: 300000 }
  // JavaScript's Number would read '1e5', '0x186a0' and '+100000' as 100000, which is within these
  // limits, so the check must look at the text before converting it. Spaces around the digits are
  // tolerated, as amountText trims them before sending.
  it.each([
    ['', 'form.withdrawalAmount_rules_01'],
    [null, 'form.withdrawalAmount_rules_01'],
    ['0', 'form.withdrawalAmount_rules_02'],
    ['-5', 'form.withdrawalAmount_rules_02'],
    ['abc', 'form.withdrawalAmount_rules_02'],
    // only plain digits are amounts
    ['1e5', 'form.withdrawalAmount_rules_02'],
    ['0x186a0', 'form.withdrawalAmount_rules_02'],
    ['+100000', 'form.withdrawalAmount_rules_02'],
    ['٣٠٠٠٠', 'form.withdrawalAmount_rules_02'],
    ['100,000', 'form.withdrawalAmount_rules_02'],
    ['1_000', 'form.withdrawalAmount_rules_02'],
    [' 100000 ', null],
    ['200001', 'form.withdrawalAmount_rules_03'],
    ['200000', null],
    ['49', 'form.withdrawalAmount_rules_04'],
    ['100.5', 'form.withdrawalAmount_rules_05'],
    [100, null],
  ])('%j gives %s', (value, key) => {
    expect(amountProblem(value, limits)?.key ?? null).toBe(key)
  })

  it('names the limits as received after the range message, and checks the balance first', () => {
    expect(amountProblem('10', { withdrawableBalance: 5000, withdrawMin: 50000, withdrawMax: 2500000 })).toEqual({ key: 'form.withdrawalAmount_rules_04', extra: '50000 - 2500000' })
    // above the balance even though it lies within the method's limits
    expect(amountProblem('60000', { withdrawableBalance: 50000, withdrawMin: 50000, withdrawMax: 2500000 })?.key).toBe('form.withdrawalAmount_rules_03')
  })
})

describe('account fields', () => {
  // Bank and e-wallet numbers take ASCII digits only, with a separate message for a decimal point;
  // crypto and an unknown pay type accept letters. A space inside is refused here, which is why
  // setCardNumber cleans the typed text first.
  it.each([
    ['', 'BANK', 'form.accountNumber_rules_01'],
    [null, 'EWALLET', 'form.accountNumber_rules_01'],
    ['123.45', 'BANK', 'form.accountNumber_rules_03'],
    ['5271234567', 'BANK', null],
    ['08561234567', 'EWALLET', null],
    ['0856abc', 'EWALLET', 'form.accountNumber_rules_04'],
    ['0856 1234', 'BANK', 'form.accountNumber_rules_04'],
    ['٣٠٠٠٠٠٠', 'BANK', 'form.accountNumber_rules_04'],
    ['1234😀', 'EWALLET', 'form.accountNumber_rules_04'],
    ['TQx9abc', 'CRYPTO', null],
    ['TQx9abc', '', null],
  ])('account number %j of a %s account gives %s', (value, payType, key) => {
    expect(accountNumberProblem(value, payType)?.key ?? null).toBe(key)
  })

  // Spaces, tabs and dashes are dropped for bank and e-wallet numbers, but a crypto value keeps
  // its dash. Null becomes an empty string, so the field always holds text.
  it.each([
    ['0856-1234 567', 'EWALLET', '08561234567'],
    [' 527 123\t4567 ', 'BANK', '5271234567'],
    ['TQx9-abc', 'CRYPTO', 'TQx9-abc'],
    [null, 'BANK', ''],
  ])('a pasted %j of a %s account is kept as %j', (value, payType, cleaned) => {
    expect(cleanAccountNumber(value, payType)).toBe(cleaned)
  })

  it.each([['', 'form.holderName_rules_01'], ['B', 'form.holderName_rules_02'], ['Bu', null]])('holder name %j gives %s', (value, key) => {
    expect(holderNameProblem(value)?.key ?? null).toBe(key)
  })
})

describe('maintenance and figures', () => {
  it('fills the maintenance times when the method has both, and otherwise drops the range', () => {
    expect(maintenanceText({ maintenanceStartTime: '2024-06-20 01:00', maintenanceEndTime: '2024-06-20 05:00' }))
      .toEqual({ key: 'withdraw.withdrawalMethodInMaintenance', params: { startTime: '2024-06-20 01:00', endTime: '2024-06-20 05:00' } })
    expect(maintenanceText({ maintenanceStartTime: '2024-06-20 01:00', maintenanceEndTime: '' }).key).toBe('withdraw.withdrawalMethodInMaintenanceNoTime')
  })

  // Zero and negative figures are real answers, so a figure is taken because it is present, not
  // because it is truthy: remaining wagers go from 5 to 0, while the absent withdrawAmount stays
  // 1.
  it('takes every refreshed figure the answer holds and keeps the others', () => {
    const before = method('BANK', 'BANK', { withdrawableBalance: 10, remainWagers: 5, withdrawAmount: 1 })
    const after = withFigures(before, { withdrawableBalance: -20, remainWagers: 0 })
    expect(after).toMatchObject({
      withdrawableBalance: -20,
      remainWagers: 0,
      withdrawAmount: 1,
      withdrawMaxAmount: 10000000,
    })
    // The method passed in must stay unchanged; refreshFigures copies the result onto the current
    // method itself.
    expect(before.withdrawableBalance).toBe(10)
  })
})

describe('the order a lost withdrawal made', () => {
  const order = (serialNumber: string, withdrawAmount: number, status = 'APPLY') => ({ serialNumber, withdrawAmount, withdrawDate: '', status })
  const newestFirst = [order('W3', 100000), order('W2', 50000), order('W1', 100000, 'SUCCESS')]

  // With an earlier list, an order counts if its number is not in the list and its amount is
  // 100000. A null list, which noteOrders leaves after a failed read, gives nothing to compare
  // with, so only a still pending order may count; otherwise the settled W1 of the same amount
  // could pass for the lost one.
  it.each([
    ['a new order of its amount', newestFirst, new Set(['W2', 'W1']), 'W3'],
    ['only orders listed before', newestFirst, new Set(['W3', 'W2', 'W1']), undefined],
    ['a new order of another amount', [order('W4', 70000), ...newestFirst], new Set(['W3', 'W2', 'W1']), undefined],
    ['no earlier list: the newest pending one of its amount', newestFirst, null, 'W3'],
    ['no earlier list and only a settled one', [order('W1', 100000, 'SUCCESS')], null, undefined],
  ])('%s', (_case, records, listedBefore, found) => {
    expect(findNewOrder(records, 100000, listedBefore)?.serialNumber).toBe(found)
  })
})
