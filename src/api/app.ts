// App services: the server status, app data and download link, attribution settings and device
// statistics. Attribution and statistics are background calls: a failure never shows a toast.
import * as v from 'valibot'
import { TransportError } from 'src/lib/http'
import { api, plainClient } from 'src/api/client/clients'
import { toForm } from 'src/api/client/request'
import { SITE_CODE, STATUS_BASE } from 'src/config'
import { read } from './core'
import { anything, optionalText, textLike } from './schemas'

const serverStatusSchema = v.object({
  code: v.literal(0),
  data: v.object({ status: optionalText, maintenanceStartTime: optionalText, maintenanceEndTime: optionalText }),
})
export type ServerStatus = v.InferOutput<typeof serverStatusSchema>['data']

/**
 * "/server/status/<site>" on the status endpoint, without the clients' steps: the site's status,
 * undefined when there is no readable answer.
 */
export async function fetchServerStatus(): Promise<ServerStatus | undefined> {
  let answer: unknown
  try {
    answer = await plainClient(`${STATUS_BASE}/server/status/${SITE_CODE}`)
  }
  catch (error) {
    if (error instanceof TransportError) return undefined
    throw error
  }
  const parsed = v.safeParse(serverStatusSchema, answer)
  return parsed.success ? parsed.output.data : undefined
}

const appDataSchema = v.looseObject({
  version: v.optional(v.unknown()),
  minVersion: v.optional(v.fallback(v.string(), ''), ''),
  downloadUrl: v.optional(v.fallback(v.string(), ''), ''),
  h5Url: v.optional(v.fallback(v.string(), ''), ''),
})
export type AppData = v.InferOutput<typeof appDataSchema>

/** "/app/india/getAppData": the app's versions, its download address and the web site address. */
export function fetchAppData(affiliateCode: string) {
  return read(api.get(`/app/india/getAppData?affiliateCode=${encodeURIComponent(affiliateCode)}`), appDataSchema)
}

/** "/app/download/affiliate/url": the app's download address for an affiliate. */
export function fetchDownloadLink(affiliateCode: string) {
  return read(
    api.get('/app/download/affiliate/url', { params: { siteCode: SITE_CODE, affiliateCode } }),
    v.object({ url: v.optional(v.fallback(v.string(), ''), '') }),
  )
}

const adjustParamsSchema = v.object({
  adjust_app_token: v.optional(v.fallback(v.string(), ''), ''),
  adjust_register_event: v.optional(v.fallback(v.string(), ''), ''),
})

/** "/app/adjust/params": the affiliate's Adjust settings. */
export function fetchAdjustParams(affiliateCode: string) {
  return read(api.get('/app/adjust/params', { params: { affiliateCode }, background: true }), v.pipe(v.unknown(), v.transform(value => value ?? {}), adjustParamsSchema))
}

const affiliateParamsSchema = v.object({
  affiliateCode: optionalText,
  facebookId: v.optional(v.fallback(textLike, '')),
  pushId: optionalText,
})

/** "/app/affiliate/params": the affiliate settings of the domain the home-screen app was installed from. */
export function fetchAffiliateParams(domain: string) {
  return read(api.get('/app/affiliate/params', { params: { domain, siteCode: SITE_CODE }, background: true }), v.pipe(v.unknown(), v.transform(value => value ?? {}), affiliateParamsSchema))
}

/** "/memberStatistics/submit": one device statistics record; the answer is never read. */
export function sendDeviceStatistics(way: 'ANDROID' | 'H5', sid: string) {
  return read(api.post('/memberStatistics/submit', toForm({ way, sid, siteCode: SITE_CODE }), { background: true }), anything)
}
