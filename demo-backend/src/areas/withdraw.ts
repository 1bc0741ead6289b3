/*
 * Shows a member what can be withdrawn and takes the withdrawal requests. Both POST routes turn
 * text fields into a method, an amount and a bank account, run the shared checks and only then
 * open the order and schedule its payout. The figures are worked out anew from orders, deposits
 * and bets at each call, so the amounts shown and the amounts enforced follow one rule. The
 * handlers never await between the checks and the new order, so no other request can change the
 * balance in between.
 */
import type { Area } from '../area'
import type { Member, State } from '../state'
import type { BankCard, WithdrawBank, WithdrawMethodSeed } from '../withdraw-seed'
import { memberOf, requireMember } from '../auth'
import { ok, ServiceError } from '../envelope'
import { depositedOf, openWithdrawal, payOutWithdrawal, wagerOf } from '../ledger'
import { fields, text } from '../schema'
import { bankById, DAILY_LIMITS, DAILY_WITHDRAWALS, WITHDRAW_METHODS, WITHDRAW_SETTLE_MS } from '../withdraw-seed'
import { bankOrFail, bindCard, checkCardNumber, checkHolder, memberCardOrFail, refuse, requireRealName, WITHDRAW_CODE } from './bank-cards'

const DAY_MS = 24 * 60 * 60 * 1000
/** Days turn over at midnight in Jakarta. */
const JAKARTA_OFFSET_MS = 7 * 60 * 60 * 1000

function cents(value: number): number {
  // Sums of decimal amounts pick up binary rounding traces: 0.1 + 0.2 becomes 0.3 again here, so
  // comparisons with a limit stay exact to the cent.
  return Math.round(value * 100) / 100
}

function dayStart(now: number): number {
  // Shifts to Jakarta time, cuts to whole days and shifts back. For 20:00 UTC on the first day of
  // the epoch: 72000000 + 25200000 = 97200000, which is 1.125 days, cut to 1; 86400000 - 25200000
  // = 61200000, or 17:00 UTC, midnight in Jakarta.
  return Math.floor((now + JAKARTA_OFFSET_MS) / DAY_MS) * DAY_MS - JAKARTA_OFFSET_MS
}

/**
 * The member's withdrawal figures. Every paid deposit must be staked once before it can leave, so
 * the remaining wager is what is deposited less what is staked; the withdrawable amount is the
 * balance less that remaining wager, capped by what is left of the daily limit. It can be negative.
 */
function withdrawFigures(state: State, member: Member) {
  // A level without a limit of its own gets the VIP0 limit.
  const limit = DAILY_LIMITS[member.vip] ?? DAILY_LIMITS.VIP0
  // Pending orders count as well as paid ones, since their money has already left the balance;
  // failed ones free their share of the limit again.
  const today = state.withdrawOrders.filter(o => o.memberId === member.id && o.at >= dayStart(state.now()) && o.status !== 'FAIL')
  const withdrawAmount = cents(today.reduce((sum, o) => sum + o.amount, 0))
  // Staking more than was deposited earns no credit: the remainder stops at zero.
  const remainWagers = cents(Math.max(0, depositedOf(state, member.id) - wagerOf(state, member.id)))
  // With a balance of 9000000, nothing left to stake, a limit of 5000000 and 4000000 already
  // withdrawn, this is min(9000000, 1000000) = 1000000.
  const withdrawableBalance = cents(Math.min(member.balance - remainWagers, limit - withdrawAmount))
  return { withdrawableBalance, withdrawAmount, withdrawMaxAmount: limit, remainWagers, withdrawCount: today.length }
}

function methodView(method: WithdrawMethodSeed, figures: ReturnType<typeof withdrawFigures>) {
  // The count serves the checks only and is left out of the answer. The other figures belong to
  // the member, so they are the same in each method.
  const { withdrawCount: _count, ...shown } = figures
  return {
    code: method.code,
    payType: method.payType,
    nodeName: method.nodeName,
    nodeIcon: method.nodeIcon,
    hot: method.hot,
    maintenance: method.maintenance,
    maintenanceStartTime: method.maintenanceStartTime,
    maintenanceEndTime: method.maintenanceEndTime,
    bankList: method.bankIds.map(bankById).filter(b => b !== undefined).map(({
      id,
      name,
      bankType,
      code,
    }) => ({ id, name, bankType, code })),
    withdrawMin: method.withdrawMin,
    withdrawMax: method.withdrawMax,
    ...shown,
    tips: method.tips,
    withdrawId: method.withdrawId,
    active: false,
    children: [],
  }
}

function group(nodeName: string, children: unknown[]) {
  return { nodeName, children }
}

/** The entrance answer's tree, four levels deep; only the fourth level holds methods. */
function methodTree(state: State, member: Member) {
  // Computed once for the whole tree, so the methods cannot show different figures.
  const figures = withdrawFigures(state, member)
  // BANK needs the withdrawId as well, or both of its nodes would show the first match. The `!`
  // relies on each code below being present in WITHDRAW_METHODS.
  const node = (code: string, withdrawId?: number) => methodView(
    WITHDRAW_METHODS.find(m => m.code === code && (withdrawId === undefined || m.withdrawId === withdrawId))!,
    figures,
  )
  return [
    group('IDR', [
      group('Utama', [
        group('E-Wallet Populer', [node('DANA')]),
        group('Bank Lokal', [node('BANK', 502), node('BANK', 503)]),
      ]),
      group('Lainnya', [
        group('E-Wallet', [node('OVO'), node('GOPAY')]),
        group('Crypto', [node('USDT')]),
      ]),
    ]),
  ]
}

function methodOrFail(withdrawCode: string | undefined, withdrawPlatformId: string | undefined): WithdrawMethodSeed {
  // Code and id must name the same method. The id is compared as text, so a missing one or one
  // with a leading zero matches nothing.
  const method = WITHDRAW_METHODS.find(m => m.code === withdrawCode && String(m.withdrawId) === withdrawPlatformId)
  return method ?? refuse(WITHDRAW_CODE.CURRENCY_NOT_SUPPORTED)
}

/** A positive amount written as digits, with at most two decimals. */
function amountOrFail(typed: string | undefined): number {
  const text = (typed ?? '').trim()
  // Signs, exponents and thousands separators fail the pattern; "0.00" passes it and fails as not
  // positive. "100000.5" gets through here, so that checkWithdrawal can answer it with its own
  // message.
  if (!/^\d{1,12}(?:\.\d{1,2})?$/.test(text) || Number(text) <= 0) refuse(WITHDRAW_CODE.AMOUNT)
  return Number(text)
}

/** Every rule a withdrawal of `amount` through `method` to `bank` must pass; throws the first that fails. */
function checkWithdrawal(
  state: State,
  member: Member,
  method: WithdrawMethodSeed,
  bank: WithdrawBank,
  amount: number,
): void {
  if (!method.bankIds.includes(bank.id)) refuse(WITHDRAW_CODE.CARD_NOT_SUPPORTED)
  if (!Number.isInteger(amount)) throw new ServiceError(400, 'Jumlah penarikan tidak boleh mengandung titik desimal')
  if (amount < method.withdrawMin) refuse(WITHDRAW_CODE.BELOW_MINIMUM)
  if (amount > method.withdrawMax) throw new ServiceError(400, `Jumlah penarikan harus di antara ${method.withdrawMin} - ${method.withdrawMax}`)
  const figures = withdrawFigures(state, member)
  // Only orders already opened are counted, so the new one is allowed while the count is still
  // below the maximum.
  if (figures.withdrawCount >= DAILY_WITHDRAWALS) refuse(WITHDRAW_CODE.DAILY_TIMES)
  // An amount that reaches the daily limit exactly still passes.
  if (figures.withdrawAmount + amount > figures.withdrawMaxAmount) refuse(WITHDRAW_CODE.DAILY_LIMIT)
  // The daily limit is already ruled out above, so what fails here is the balance or the part of
  // it that is still to be staked.
  if (amount > member.balance || amount > figures.withdrawableBalance) refuse(WITHDRAW_CODE.INSUFFICIENT)
}

/** The stand-in pays a new withdrawal out a little later, so the orders page shows both states. */
export function schedulePayout(state: State, serialNumber: string, delayMs = WITHDRAW_SETTLE_MS): void {
  // `unref` keeps a waiting payout from holding the process open; if the process ends first, the
  // timer is lost with it.
  setTimeout(() => payOutWithdrawal(state, serialNumber), delayMs).unref()
}

function payOut(state: State, member: Member, card: BankCard, bank: WithdrawBank, amount: number) {
  // Opening the order takes the amount off the balance, so checkWithdrawal must have passed before
  // this is called.
  const order = openWithdrawal(state, member, { amount, accountId: card.id, bankName: bank.name })
  schedulePayout(state, order.serialNumber)
  return { serialNumber: order.serialNumber, amount: order.amount, status: order.status }
}

interface WithdrawBody {
  cardId?: string
  amount?: string
  withdrawCode?: string
  withdrawPlatformId?: string
}

interface BindBody extends WithdrawBody {
  bankId?: string
  cardAccount?: string
  cardNumber?: string
  cardAddress?: string
}

const withdrawBody = fields({
  cardId: text(12),
  amount: text(32),
  withdrawCode: text(32),
  withdrawPlatformId: text(12),
})
const bindBody = fields({
  bankId: text(12),
  cardAccount: text(80),
  cardNumber: text(80),
  withdrawCode: text(32),
  withdrawPlatformId: text(12),
  amount: text(32),
  cardAddress: text(200),
})

/** Withdrawal: the method tree with the member's figures, their refresh, and the two requests. */
export const withdrawArea: Area = async (app, { state }) => {
  // One guard for the four routes; memberOf is called only behind it.
  const member = requireMember(state)

  app.get('/session/nga/withdraw/entrance', { preHandler: member }, async request =>
    ok({ withdraws: methodTree(state, memberOf(request)) }))

  app.get('/session/withdraw/withdrawableBalance/refresh', { preHandler: member }, async (request) => {
    const { withdrawCount: _count, ...figures } = withdrawFigures(state, memberOf(request))
    return ok(figures)
  })

  app.post<{ Body: WithdrawBody }>('/session/withdraw/', { preHandler: member, schema: { body: withdrawBody } }, async (request) => {
    const who = memberOf(request)
    const body = request.body ?? {}
    // Comes first, so a member without a real name gets that answer whatever the fields hold.
    requireRealName(who)
    const method = methodOrFail(body.withdrawCode, body.withdrawPlatformId)
    const amount = amountOrFail(body.amount)
    const card = memberCardOrFail(state, who, body.cardId)
    const bank = bankById(card.bankId) ?? refuse(WITHDRAW_CODE.BANK_NOT_FOUND)
    checkWithdrawal(state, who, method, bank, amount)
    return ok(payOut(state, who, card, bank, amount))
  })

  // binds the account and withdraws to it in one step: either both happen or neither
  app.post<{ Body: BindBody }>('/session/withdrawAndBankCard', { preHandler: member, schema: { body: bindBody } }, async (request) => {
    const who = memberOf(request)
    const body = request.body ?? {}
    const method = methodOrFail(body.withdrawCode, body.withdrawPlatformId)
    const amount = amountOrFail(body.amount)
    const bank = bankOrFail(body.bankId)
    // checkWithdrawal tests this too, but only after holder and number. Asked here, a bank of
    // another method is refused as such even when those are wrong as well.
    if (!method.bankIds.includes(bank.id)) refuse(WITHDRAW_CODE.CARD_NOT_SUPPORTED)
    const holder = checkHolder(who, body.cardAccount)
    const cardNumber = checkCardNumber(state, bank, body.cardNumber ?? '')
    // The last step that can refuse has to stand before bindCard, or a refused amount would leave
    // the account bound.
    checkWithdrawal(state, who, method, bank, amount)
    // Stores the name that checkHolder returned, not the one typed; a lone "-" as address is kept
    // as empty.
    const card = bindCard(state, who, { bank, cardNumber, cardAccount: holder, cardAddress: body.cardAddress === '-' ? '' : body.cardAddress })
    return ok(payOut(state, who, card, bank, amount))
  })
}
