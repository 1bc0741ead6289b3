// The stand-in's one economy: every figure a page shows (balance, bet records, wager, deposits,
// withdrawals, rebate, VIP progress, the daily programme) is read from these records, so what one
// page shows the others agree with. Areas write through these functions, never around them.
import type { Member, State } from './state'

export interface BetRecord {
  id: number
  memberId: number
  /** Provider code, e.g. "PP"; the demo game's own bets use "DEMO". */
  platform: string
  gameCode: string
  /** The stake, Rupiah. */
  bet: number
  /** The member's net result: what came back minus the stake (negative for a loss). */
  payout: number
  /** Milliseconds since the epoch, on the state's clock. */
  at: number
}

/** RISK_REVIEW is a code of the back end's own that clients do not know; they show it as sent. */
export type WithdrawStatus = 'APPLY' | 'STEP_1' | 'STEP_2' | 'STEP_3' | 'STEP_4' | 'STEP_5' | 'FAIL' | 'SUCCESS' | 'RISK_REVIEW'

export interface WithdrawOrder {
  serialNumber: string
  memberId: number
  amount: number
  /** Id of the member's bank account it was paid to. */
  accountId: number | null
  bankName: string
  status: WithdrawStatus
  at: number
}

/** Rounds to whole Rupiah cents, so sums of many bets do not drift. */
function cents(value: number): number {
  return Math.round(value * 100) / 100
}

/** Takes the stake, pays back `returned` (0 for a loss) and records the bet. */
export function placeBet(
  state: State,
  member: Member,
  entry: { platform: string, gameCode: string, bet: number, returned: number, at?: number },
): BetRecord {
  const record: BetRecord = {
    id: state.bets.length + 1,
    memberId: member.id,
    platform: entry.platform,
    gameCode: entry.gameCode,
    bet: entry.bet,
    payout: cents(entry.returned - entry.bet),
    at: entry.at ?? state.now(),
  }
  member.balance = cents(member.balance - entry.bet + entry.returned)
  state.bets.push(record)
  return record
}

/** A member's bets between two instants (inclusive), newest first. */
export function betsOf(state: State, memberId: number, fromMs = 0, toMs = Number.POSITIVE_INFINITY): BetRecord[] {
  return state.bets.filter(b => b.memberId === memberId
    && b.at >= fromMs
    && b.at <= toMs).sort((a, b) => b.at - a.at || b.id - a.id)
}

/** The sum of a member's stakes since an instant: the wager that counts toward rules and rebates. */
export function wagerOf(state: State, memberId: number, fromMs = 0, toMs = Number.POSITIVE_INFINITY): number {
  return cents(betsOf(state, memberId, fromMs, toMs).reduce((sum, b) => sum + b.bet, 0))
}

/** The sum of a member's paid deposits since an instant. */
export function depositedOf(state: State, memberId: number, fromMs = 0, toMs = Number.POSITIVE_INFINITY): number {
  return cents(state.depositOrders
    .filter(o => o.memberId === memberId && (o.status === 'SUCCESS' || o.status === 'SUPPLEMENT_SUCCESS'))
    .filter((o) => { const at = Date.parse(o.createdAt); return at >= fromMs && at <= toMs })
    .reduce((sum, o) => sum + o.amount, 0))
}

/** Debits the balance at once and opens the order in its first state. */
export function openWithdrawal(
  state: State,
  member: Member,
  entry: { amount: number, accountId: number | null, bankName: string },
): WithdrawOrder {
  const order: WithdrawOrder = {
    serialNumber: `WD${state.now()}${String(state.withdrawOrders.length + 1).padStart(3, '0')}`,
    memberId: member.id,
    amount: entry.amount,
    accountId: entry.accountId,
    bankName: entry.bankName,
    status: 'APPLY',
    at: state.now(),
  }
  member.balance = cents(member.balance - entry.amount)
  state.withdrawOrders.push(order)
  return order
}

// ---- privileges: bonuses credited to a member (the VIP upgrade bonus, cashback, rebates) ----

export interface Privilege {
  id: number
  memberId: number
  privilegeName: string
  /** Rupiah credited. */
  amount: number
  at: number
}

/** Credits a privilege to the balance and records it for the member's privilege list. */
export function grantPrivilege(
  state: State,
  member: Member,
  entry: { privilegeName: string, amount: number, at?: number },
): Privilege {
  const record: Privilege = {
    id: Math.max(0, ...state.privileges.map(p => p.id)) + 1,
    memberId: member.id,
    privilegeName: entry.privilegeName,
    amount: entry.amount,
    at: entry.at ?? state.now(),
  }
  member.balance = cents(member.balance + entry.amount)
  state.privileges.push(record)
  return record
}

/** A member's privileges between two instants (inclusive), newest first. */
export function privilegesOf(state: State, memberId: number, fromMs = 0, toMs = Number.POSITIVE_INFINITY): Privilege[] {
  return state.privileges.filter(p => p.memberId === memberId
    && p.at >= fromMs
    && p.at <= toMs).sort((a, b) => b.at - a.at || b.id - a.id)
}

/** Pays out a withdrawal that is still pending; one that moved on, or is gone after a reset, stays as it is. */
export function payOutWithdrawal(state: State, serialNumber: string): void {
  const order = state.withdrawOrders.find(o => o.serialNumber === serialNumber)
  if (order?.status === 'APPLY') order.status = 'SUCCESS'
}
