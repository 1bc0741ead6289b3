import type { Area } from '../area'
import { checkToken, tokenHeader } from '../auth'
import { ok } from '../envelope'
import { fields, oneOf, required, text } from '../schema'

const MAX_RECORDS = 10000

interface StatisticsBody {
  way: string
  sid: string
  siteCode: string
}

const statisticsBody = fields({
  way: oneOf('ANDROID', 'H5', 'IOS', 'WEB'),
  sid: required(200),
  siteCode: text(16),
}, ['way', 'sid', 'siteCode'])

export const statsArea: Area = async (app, { state }) => {
  app.post<{ Body: StatisticsBody }>('/memberStatistics/submit', { schema: { body: statisticsBody } }, async (request) => {
    const { way, sid, siteCode } = request.body
    // Guests and members send the same record; a token only adds who sent it.
    const check = checkToken(state, tokenHeader(request))
    state.statistics.push({
      way,
      sid,
      siteCode,
      memberId: check.ok ? check.member.id : null,
      receivedAt: state.nowIso(),
    })
    // Each open client reports every minute; a long-running demo keeps only the recent records.
    if (state.statistics.length > MAX_RECORDS) state.statistics.splice(0, state.statistics.length - MAX_RECORDS)
    return ok(null)
  })
}
