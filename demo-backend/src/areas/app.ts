import type { Area } from '../area'
import { ok } from '../envelope'
import { fields, text } from '../schema'
import { DEFAULT_AFFILIATE_CODE, DOMAIN_AFFILIATES } from '../seed'

const adjustQuery = fields({ affiliateCode: text(32) }, ['affiliateCode'])
const affiliateQuery = fields({ domain: text(253), siteCode: text(16) }, ['domain'])

export const appArea: Area = async (app, { state }) => {
  // only the site's own code has settings, and only when they were configured: by default the demo
  // makes the client talk to no attribution host
  app.get<{ Querystring: { affiliateCode: string } }>('/app/adjust/params', { schema: { querystring: adjustQuery } }, async (request) => {
    const own = request.query.affiliateCode.trim().toUpperCase() === DEFAULT_AFFILIATE_CODE
    return ok(own ? { ...state.attribution } : { adjust_app_token: '', adjust_register_event: '' })
  })

  app.get<{ Querystring: { domain: string } }>('/app/affiliate/params', { schema: { querystring: affiliateQuery } }, async (request) => {
    const domain = request.query.domain.trim().toLowerCase()
    return ok({ affiliateCode: DOMAIN_AFFILIATES[domain] ?? DEFAULT_AFFILIATE_CODE, facebookId: '', pushId: '' })
  })
}
