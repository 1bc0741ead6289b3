/*
 * Answers the server status without a login, but only for the one known site code; others get a
 * not-found failure.
 */
import type { Area } from '../area'
import { CODE, fail, ok } from '../envelope'
import { SITE_CODE } from '../seed'

export const statusArea: Area = async (app, { state }) => {
  app.get<{ Params: { siteCode: string } }>('/status/:siteCode', async (request) => {
    if (request.params.siteCode !== SITE_CODE) return fail(CODE.NOT_FOUND, 'Situs tidak dikenal')
    return ok({ ...state.serverStatus })
  })
}
