// The withdrawal catalogue: the banks, e-wallets and coins an account can be bound to, the method
// tree of the entrance answer, the daily limits by VIP level, and the seeded bound accounts.

type AccountType = 'BANK' | 'EWALLET' | 'CRYPTO'

export interface WithdrawBank {
  id: number
  name: string
  code: string
  bankType: AccountType
  /** File under the payment-image base. */
  icon: string
}

/** A member's bound withdrawal account. */
export interface BankCard {
  id: number
  memberId: number
  bankId: number
  cardNumber: string
  cardAccount: string
  cardAddress: string
}

export interface WithdrawMethodSeed {
  withdrawId: number
  code: string
  payType: AccountType
  nodeName: string
  nodeIcon: string
  hot: boolean
  maintenance: boolean
  maintenanceStartTime: string | null
  maintenanceEndTime: string | null
  bankIds: number[]
  withdrawMin: number
  withdrawMax: number
  tips: string
}

export const WITHDRAW_BANKS: readonly WithdrawBank[] = [
  { id: 11, name: 'BCA', code: 'BCA', bankType: 'BANK', icon: 'bank-bca.png' },
  { id: 12, name: 'Mandiri', code: 'MANDIRI', bankType: 'BANK', icon: 'bank-mandiri.png' },
  { id: 13, name: 'BNI', code: 'BNI', bankType: 'BANK', icon: 'bank-bni.png' },
  { id: 14, name: 'BRI', code: 'BRI', bankType: 'BANK', icon: 'bank-bri.png' },
  { id: 15, name: 'CIMB Niaga', code: 'CIMB', bankType: 'BANK', icon: 'bank-cimb.png' },
  { id: 16, name: 'Bank Permata', code: 'PERMATA', bankType: 'BANK', icon: 'bank-permata.png' },
  { id: 21, name: 'DANA', code: 'DANA', bankType: 'EWALLET', icon: 'ewallet-dana.png' },
  { id: 22, name: 'OVO', code: 'OVO', bankType: 'EWALLET', icon: 'ewallet-ovo.png' },
  { id: 23, name: 'GoPay', code: 'GOPAY', bankType: 'EWALLET', icon: 'ewallet-gopay.png' },
  { id: 31, name: 'USDT (TRC20)', code: 'USDT-TRC20', bankType: 'CRYPTO', icon: 'crypto-usdt.png' },
]

export function bankById(id: number): WithdrawBank | undefined {
  return WITHDRAW_BANKS.find(b => b.id === id)
}

function method(
  withdrawId: number,
  code: string,
  payType: AccountType,
  nodeName: string,
  bankIds: number[],
  limits: [number, number],
  extra: Partial<WithdrawMethodSeed> = {},
): WithdrawMethodSeed {
  return {
    withdrawId,
    code,
    payType,
    nodeName,
    nodeIcon: `withdraw-${code.toLowerCase()}.png`,
    hot: false,
    maintenance: false,
    maintenanceStartTime: null,
    maintenanceEndTime: null,
    bankIds,
    withdrawMin: limits[0],
    withdrawMax: limits[1],
    tips: '',
    ...extra,
  }
}

/**
 * The withdrawal methods in tree order. The client orders the currency tiles itself: e-wallets,
 * then crypto, then bank by pay type, with bank moved to second place.
 */
export const WITHDRAW_METHODS: readonly WithdrawMethodSeed[] = [
  method(501, 'DANA', 'EWALLET', 'DANA', [21], [20000, 5000000], {
    hot: true,
    tips: '<p>Penarikan ke <b>DANA</b> diproses dalam 5 menit.</p><p onclick="alert(1)"><a href="javascript:alert(1)">Pastikan</a> nomor DANA atas nama Anda.</p>',
  }),
  method(502, 'BANK', 'BANK', 'Transfer Bank', [11, 12, 13, 14, 15, 16], [50000, 25000000], {
    tips: '<p>Penarikan bank diproses 1 x 24 jam pada hari kerja.</p>',
  }),
  method(503, 'BANK', 'BANK', 'Bank Instan', [11, 12], [50000, 10000000], {
    maintenance: true,
    maintenanceStartTime: '2024-06-20 01:00:00',
    maintenanceEndTime: '2024-06-20 05:00:00',
  }),
  method(504, 'OVO', 'EWALLET', 'OVO', [22], [20000, 5000000]),
  method(505, 'GOPAY', 'EWALLET', 'GoPay', [23], [20000, 5000000]),
  method(506, 'USDT', 'CRYPTO', 'USDT', [31], [100000, 50000000], {
    tips: '<p>Alamat dompet harus jaringan TRC20.</p>',
  }),
]

/** Daily withdrawal limit in Rupiah by VIP level; unknown levels get the lowest. */
export const DAILY_LIMITS: Record<string, number> = {
  VIP0: 5000000,
  VIP1: 10000000,
  VIP2: 20000000,
  VIP3: 30000000,
  VIP4: 40000000,
  VIP5: 50000000,
}

/** Withdrawals a member may make in one day. */
export const DAILY_WITHDRAWALS = 5

/** A new withdrawal stays pending this long before the stand-in pays it out. */
export const WITHDRAW_SETTLE_MS = 15000

/** The seeded bound accounts: the demo member has a bank account and an e-wallet. */
export function seedBankCards(): BankCard[] {
  return [
    { id: 7001, memberId: 100001, bankId: 11, cardNumber: '5271234567', cardAccount: 'Budi Santoso', cardAddress: '' },
    { id: 7002, memberId: 100001, bankId: 21, cardNumber: '081234567890', cardAccount: 'Budi Santoso', cardAddress: '' },
    { id: 7003, memberId: 100003, bankId: 12, cardNumber: '1370012345678', cardAccount: 'Akun Uji Internal', cardAddress: 'Jakarta' },
  ]
}
