// The promotion page's list and claims (REST and event services), the join path of the daily
// check-in promotion and the daily deposit programme, whose figures come from the ledger.
import type { Area } from '../area'
import type { Member, State } from '../state'
import type { DepositDayRule, DepositRun } from '../promo-seed'
import { memberOf, optionalMember, requireMember } from '../auth'
import { ok, fail } from '../envelope'
import { depositedOf, grantPrivilege, wagerOf } from '../ledger'
import { DEPOSIT_DAY_RULES } from '../promo-seed'
import { fields, text } from '../schema'

const DAY_MS = 86_400_000
const JAKARTA_OFFSET_MS = 7 * 3_600_000

const ALREADY_CLAIMED = 30001

/** The programme's day of an instant, on Jakarta's clock: "YYYY-MM-DD". */
export function jakartaDay(ms: number): string {
  return new Date(ms + JAKARTA_OFFSET_MS).toISOString().slice(0, 10)
}

function startOfJakartaDay(ms: number): number {
  return Date.parse(`${jakartaDay(ms)}T00:00:00Z`) - JAKARTA_OFFSET_MS
}

interface DepositProgramme {
  bonusSeq: number
  isReceivedToday: boolean
  rules: DepositDayRule[]
  deposit: number
  bet: number
}

/**
 * Today's standing in the programme. A day whose deposit and wager targets are both met is paid at
 * once (the bonus goes to the balance) and counts as received; a day missed starts the run again.
 */
function depositProgramme(state: State, member: Member): DepositProgramme {
  const now = state.now()
  const today = jakartaDay(now)
  const run: DepositRun = state.depositRuns.get(member.id) ?? { streak: 0, lastPaidDay: '' }
  let bonusSeq = 0
  let isReceivedToday = false
  if (run.lastPaidDay === today) {
    bonusSeq = run.streak - 1
    isReceivedToday = true
  }
  else if (run.lastPaidDay === jakartaDay(now - DAY_MS)) {
    bonusSeq = run.streak % DEPOSIT_DAY_RULES.length
  }
  const since = startOfJakartaDay(now)
  const deposit = depositedOf(state, member.id, since)
  const bet = wagerOf(state, member.id, since)
  const rule = DEPOSIT_DAY_RULES[bonusSeq]
  if (!isReceivedToday && rule && deposit >= rule.deposit && bet >= rule.bet) {
    member.balance += rule.bonus
    state.depositRuns.set(member.id, { streak: bonusSeq + 1, lastPaidDay: today })
    isReceivedToday = true
  }
  return { bonusSeq, isReceivedToday, rules: DEPOSIT_DAY_RULES.map(r => ({ ...r })), deposit, bet }
}

const pageQuery = fields({ v: text(8) })
const checkinQuery = fields({ promoId: text(12) })

export const promotionsArea: Area = async (app, { state }) => {
  app.get('/opt-session/promo/page', { schema: { querystring: pageQuery }, preHandler: optionalMember(state) }, async () =>
    ok(state.promotions.map(({ claimAmount: _claimAmount, ...record }) => ({ ...record }))))

  // the daily check-in promotion's join parameters point here
  app.get('/session/promo/checkin', { schema: { querystring: checkinQuery }, preHandler: requireMember(state) }, async (request) => {
    const member = memberOf(request)
    state.checkins.add(`${member.id}:${jakartaDay(state.now())}`)
    return ok(null, 'Absen berhasil')
  })
}

export const promotionEventsArea: Area = async (app, { state }) => {
  app.put<{ Params: { promoCode: string } }>('/bonus/claim/:promoCode', { preHandler: requireMember(state) }, async (request) => {
    const member = memberOf(request)
    const promotion = state.promotions.find(p => p.promoCode === request.params.promoCode && p.claimAmount > 0)
    if (!promotion) return fail(30000, 'Promosi tidak ditemukan')
    const key = `${member.id}:${promotion.promoCode}`
    if (state.claims.has(key)) return fail(ALREADY_CLAIMED, 'Anggota sudah menerima promosi ini')
    state.claims.add(key)
    // a claim is a privilege received: it shows in the member's privilege list
    grantPrivilege(state, member, { privilegeName: promotion.title, amount: promotion.claimAmount })
    return ok(promotion.claimAmount)
  })

  app.get('/ind/deposit/bonus', { preHandler: requireMember(state) }, async request =>
    ok(depositProgramme(state, memberOf(request))))
}
