import type { Area } from '../area'
import { ok } from '../envelope'
import { fields, text } from '../schema'
import { ADJUST_PARAMS, DEFAULT_AFFILIATE_CODE, DOMAIN_AFFILIATES } from '../seed'

const adjustQuery = fields({ affiliateCode: text(32) }, ['affiliateCode'])
const affiliateQuery = fields({ domain: text(253), siteCode: text(16) }, ['domain'])

export const appArea: Area = async (app) => {
  app.get<{ Querystring: { affiliateCode: string } }>('/app/adjust/params', { schema: { querystring: adjustQuery } }, async (request) => {
    const params = ADJUST_PARAMS[request.query.affiliateCode.trim().toUpperCase()]
    return ok(params ?? { adjust_app_token: '', adjust_register_event: '' })
  })

  app.get<{ Querystring: { domain: string } }>('/app/affiliate/params', { schema: { querystring: affiliateQuery } }, async (request) => {
    const domain = request.query.domain.trim().toLowerCase()
    return ok({ affiliateCode: DOMAIN_AFFILIATES[domain] ?? DEFAULT_AFFILIATE_CODE, facebookId: '', pushId: '' })
  })
}
