/*
 * Serves a logged-in member's referral and rebate figures as read-only routes. Each route runs the
 * same login check first, takes the member from the request and passes it with the shared state to
 * a function of the rewards module, where the calculation happens. Nothing is stored here, so each
 * answer is computed when it is asked for.
 */
import type { Area } from '../area'
import { memberOf, requireMember } from '../auth'
import { ok } from '../envelope'
import { dailyDetailsOf, dailyRebatesOf, rebateStatusOf, referredRecordsOf, totalRebateOf } from '../rewards'
import { fields, oneOf } from '../schema'

interface PeriodQuery {
  queryTime: '7' | '30'
}

const periodQuery = fields({ queryTime: oneOf('7', '30') }, ['queryTime'])

/** The earn-money page's figures: the referral code, the rebate status and reports, the histories. */
export const rewardsArea: Area = async (app, { state }) => {
  const member = requireMember(state)

  app.get('/session/member/referralCode', { preHandler: member }, async request =>
    ok(memberOf(request).referralCode))

  app.get('/session/member/betRebateStatus', { preHandler: member }, async request =>
    ok(rebateStatusOf(state, memberOf(request))))

  app.get('/session/member/betRebateDailyDetails', { preHandler: member }, async request =>
    ok(dailyDetailsOf(state, memberOf(request))))

  app.get('/session/member/referredBetRebateRecord', { preHandler: member }, async request =>
    ok({ records: referredRecordsOf(state, memberOf(request)) }))

  app.get('/session/member/totalBetRebate', { preHandler: member }, async request =>
    ok(totalRebateOf(state, memberOf(request))))

  // Fastify validates the query before it runs preHandler hooks, so a wrong period is refused
  // before the session is looked at. The value arrives as text, hence the conversion to a number.
  app.get<{ Querystring: PeriodQuery }>('/session/member/dailyBetRebate', { preHandler: member, schema: { querystring: periodQuery } }, async request =>
    ok(dailyRebatesOf(state, memberOf(request), Number(request.query.queryTime))))
}
