// The seeded members' past: bets, deposit and withdrawal orders and privileges, placed at fixed
// distances before the state's clock so that "the last seven days" always holds them. Orders and
// privileges start a day back, so a day's own deposit figures start from what the member does
// today; bets reach up to an hour ago. Everything is drawn from a fixed sequence, so every reset
// gives the same history.
import type { DepositOrder } from './deposit-seed'
import type { BetRecord, Privilege, WithdrawOrder, WithdrawStatus } from './ledger'

const HOUR = 3_600_000
const DAY = 24 * HOUR

const DEMO_ID = 100001
const REFERRED_ID = 100002
const TEST_ID = 100003

/** How many of the demo member's seeded bets fall within the last seven days: two pages of 20 and one of 7. */
export const DEMO_RECENT_BETS = 47

/** A small deterministic generator (a linear congruential one), so resets repeat the same history. */
function sequence(seed: number) {
  let value = seed
  return () => {
    value = (value * 1103515245 + 12345) % 2147483648
    return value / 2147483648
  }
}

const GAMES: Record<string, string[]> = {
  PP: ['vs20olympgate', 'vs20sbxmas', 'vs10bbbonanza'],
  PG: ['mahjong-ways2', 'fortune-tiger'],
  JILI: ['super-ace', 'fortune-gems'],
  BTI: ['sportsbook'],
  SABA: ['sportsbook'],
  WCEvo: ['lightning-roulette', 'crazy-time'],
  Spribe: ['aviator'],
  JDB: ['fishing-disco'],
}
const PROVIDERS = Object.keys(GAMES)
const STAKES = [1000, 2000, 5000, 10000, 20000, 25000, 50000, 100000]

function bets(now: number): BetRecord[] {
  const next = sequence(7)
  const list: Array<Omit<BetRecord, 'id'>> = []
  const add = (memberId: number, at: number, index: number) => {
    const platform = PROVIDERS[index % PROVIDERS.length]!
    const games = GAMES[platform]!
    const bet = STAKES[Math.floor(next() * STAKES.length)]!
    const roll = next()
    // about half lose everything, one in eight returns the stake exactly, the rest win up to 3x
    const returned = roll < 0.5 ? 0 : roll < 0.625 ? bet : Math.round(bet * (1 + roll * 2))
    list.push({ memberId, platform, gameCode: games[index % games.length]!, bet, payout: returned - bet, at })
  }
  // the demo member: the recent ones spread over six and a half days, then older ones up to 80 days back
  for (let i = 0; i < DEMO_RECENT_BETS; i++) add(DEMO_ID, now - HOUR - i * Math.floor(6.4 * DAY / DEMO_RECENT_BETS), i)
  for (let i = 0; i < 30; i++) add(DEMO_ID, now - 8 * DAY - i * Math.floor(2.4 * DAY), i + 3)
  // the member the demo member referred, whose bets earn the demo member's rebate
  for (let i = 0; i < 15; i++) add(REFERRED_ID, now - 2 * HOUR - i * Math.floor(0.9 * DAY), i + 1)
  for (let i = 0; i < 5; i++) add(TEST_ID, now - 3 * HOUR - i * DAY, i + 2)
  return list.sort((a, b) => a.at - b.at).map((record, i) => ({ id: i + 1, ...record }))
}

/** Every status a withdrawal can have, and one code no client knows. */
const WITHDRAW_HISTORY: Array<[WithdrawStatus, number]> = [
  ['SUCCESS', 200000],
  ['APPLY', 150000],
  ['STEP_1', 300000],
  ['STEP_2', 100000],
  ['STEP_3', 250000],
  ['STEP_4', 500000],
  ['STEP_5', 75000],
  ['FAIL', 120000],
  ['SUCCESS', 1000000],
  ['RISK_REVIEW', 80000],
  ['SUCCESS', 60000],
  ['FAIL', 90000],
]

function withdrawOrders(now: number): WithdrawOrder[] {
  return WITHDRAW_HISTORY.map(([status, amount], i) => {
    const at = now - DAY - i * Math.floor(0.45 * DAY)
    return {
      serialNumber: `WD${at}${String(i + 1).padStart(3, '0')}`,
      memberId: DEMO_ID,
      amount,
      accountId: null,
      bankName: 'BCA',
      status,
      at,
    }
  }).reverse()
}

/** Every status a deposit can have, through the seeded channels, and one code no client knows. */
const DEPOSIT_HISTORY: Array<[DepositOrder['status'], number, number, string]> = [
  ['SUCCESS', 100000, 201, 'DANA Instan'],
  ['PENDING', 50000, 301, 'QRIS Cepat'],
  ['SUPPLEMENT_SUCCESS', 200000, 101, 'BCA Virtual Account'],
  ['CANCELLED', 20000, 201, 'DANA Instan'],
  ['SUCCESS', 500000, 101, 'BCA Virtual Account'],
  ['REFUNDING', 150000, 302, 'QRIS Langsung'],
  ['SUCCESS', 250000, 201, 'DANA Instan'],
  ['PENDING', 100000, 401, 'Telkomsel'],
  ['CANCELLED', 300000, 102, 'Bank Lokal'],
  ['SUCCESS', 1000000, 101, 'BCA Virtual Account'],
  ['SUCCESS', 75000, 301, 'QRIS Cepat'],
  ['SUCCESS', 60000, 201, 'DANA Instan'],
]

const RESULT_TYPES: Record<number, DepositOrder['payResultType']> = { 101: 'RENDER_HTML', 102: 'RENDER_HTML', 201: 'GET_SUBMIT', 301: 'POST_SUBMIT', 302: 'POST_SUBMIT', 401: 'RENDER_HTML' }

function depositOrders(now: number): DepositOrder[] {
  return DEPOSIT_HISTORY.map(([status, amount, paymentId, channelName], i) => ({
    orderNo: `DP5EED${String(i + 1).padStart(12, '0')}`,
    memberId: DEMO_ID,
    paymentId,
    channelName,
    amount,
    bankId: paymentId === 101 ? '14' : null,
    privilegeId: null,
    payResultType: RESULT_TYPES[paymentId]!,
    paramKey: null,
    status,
    createdAt: new Date(now - DAY - 2 * HOUR - i * Math.floor(0.45 * DAY)).toISOString(),
  })).reverse()
}

/** Twelve in the last seven days, the VIP upgrade bonus among them in three letter cases. */
const PRIVILEGE_HISTORY: Array<[string, number]> = [
  ['VIP Upgrade Bonus', 1500000],
  ['Bonus Deposit Harian', 25000],
  ['Cashback Mingguan', 48250],
  ['vip upgrade bonus', 500000],
  ['Bonus Rabat Referal', 12500],
  ['Bonus Ulang Tahun', 100000],
  ['VIP UPGRADE BONUS', 250000],
  ['Bonus Deposit Pertama', 50000],
  ['Cashback Live Casino', 33000],
  ['Bonus Deposit Harian', 20000],
  ['Hadiah Turnamen Slot', 75000],
  ['Bonus Akhir Pekan', 40000],
]

function privileges(now: number): Privilege[] {
  const recent = PRIVILEGE_HISTORY.map(([privilegeName, amount], i) =>
    ({ id: i + 1, memberId: DEMO_ID, privilegeName, amount, at: now - DAY - i * Math.floor(0.45 * DAY) }))
  // one beyond the seven days, which the list must not show
  return [...recent, { id: 13, memberId: DEMO_ID, privilegeName: 'Bonus Lama', amount: 10000, at: now - 20 * DAY }]
}

/** A fresh copy of the seeded history, placed before `now`. */
export function seedHistory(now: number) {
  return {
    bets: bets(now),
    withdrawOrders: withdrawOrders(now),
    depositOrders: depositOrders(now),
    privileges: privileges(now),
  }
}
