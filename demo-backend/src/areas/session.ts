/*
 * Answers what a logged-in member's page asks about its own session: profile with VIP standing,
 * wallet balance, number of unread messages, and logout. The same guard runs before each route,
 * and the handlers then take the member from the request, so no route accepts a member id from the
 * caller.
 */
import type { Area } from '../area'
import type { Member, State } from '../state'
import { endToken, memberOf, requireMember, tokenHeader } from '../auth'
import { ok } from '../envelope'
import { hostOf } from '../origins'
import { vipOf } from '../rewards'
import { fields, text } from '../schema'

function memberView(state: State, member: Member, host: string) {
  // The standing is worked out for each request and not stored in the view, so a deposit just paid
  // shows at once.
  const standing = vipOf(state, member)
  return {
    id: member.id,
    loginName: member.loginName,
    realName: member.realName,
    birthday: member.birthday,
    email: member.email,
    telephone: member.telephone,
    memberType: member.memberType,
    vip: standing.vip,
    pictureUrl: member.pictureUrl,
    displayName: member.displayName,
    phoneVerified: member.phoneVerified,
    emailVerified: member.emailVerified,
    currentDeposit: standing.currentDeposit.toFixed(2),
    levelUpDeposit: standing.levelUpDeposit.toFixed(2),
    guest: member.guest,
    evip: JSON.stringify({ wap: host }),
  }
}

/**
 * The schema accepts v, but the handler does not read it.
 */
const balanceQuery = fields({ platform: text(32), v: text(32) })

export const sessionArea: Area = async (app, { state, origins }) => {
  const member = requireMember(state)

  app.get('/session/member', { preHandler: member }, async request =>
    ok(memberView(state, memberOf(request), hostOf(origins.client))))

  app.get<{ Querystring: { platform?: string } }>('/session/balance', { preHandler: member, schema: { querystring: balanceQuery } }, async (request) => {
    // With || an empty platform counts as MAIN, just like a missing one.
    const platform = request.query.platform || 'MAIN'
    // Game wallets are seamless here, so only the main wallet holds money.
    return ok(platform === 'MAIN' ? memberOf(request).balance : 0)
  })

  app.get('/session/inbox/getUnreadTotal', { preHandler: member }, async (request) => {
    const { id } = memberOf(request)
    // Status 0 is unread; the inbox's read route sets 1, which takes the message out of this
    // count.
    return ok(state.inbox.filter(m => m.memberId === id && m.status === 0).length)
  })

  app.post('/session/logout', { preHandler: member }, async (request) => {
    // The guard has already accepted the session, and what is ended is the token this request
    // carried.
    endToken(state, tokenHeader(request))
    return ok(null)
  })
}
