// Promotion services: the promotion page's list, its claims and join requests, and the daily
// deposit programme.
import type { Query } from 'src/lib/http'
import type { Answer } from './core'
import * as v from 'valibot'
import { api, eventapi } from 'src/api/client/clients'
import { randomInt } from 'src/lib/random'
import { anything, flagLike, listOf, numberLike, optionalNumber, optionalText, textLike } from './schemas'
import { NO_CODE, read } from './core'

/** `param` arrives as JSON text; a record sent as it stands is taken as its text. */
const paramText = v.optional(v.pipe(
  v.nullable(v.union([v.string(), v.record(v.string(), v.unknown())])),
  v.transform(value => (value === null ? '' : typeof value === 'string' ? value : JSON.stringify(value))),
), '')

const promotionSchema = v.object({
  id: v.fallback(v.optional(numberLike, 0), 0),
  title: optionalText,
  subtitle: optionalText,
  promoType: optionalText,
  mobileImgUrl: optionalText,
  mobileBannerUrl: optionalText,
  redirectUrl: optionalText,
  pageContent: optionalText,
  hasPromo: v.pipe(flagLike, v.transform(value => value === true)),
  param: paramText,
  promoCode: optionalText,
})

export type Promotion = v.InferOutput<typeof promotionSchema>

/** "/opt-session/promo/page": every promotion, in the answer's order; a new `v` so no cache answers. */
export function fetchPromotionPage() {
  return read(api.get(`/opt-session/promo/page?v=${randomInt(1, 1001)}`), listOf(promotionSchema))
}

/** "/bonus/claim/<promoCode>" (event service): the amount received, as the text to show. */
export function claimPromotion(promoCode: string) {
  const amount = v.optional(v.pipe(v.nullable(textLike), v.transform(value => value ?? '')), '')
  return read(eventapi.put(`/bonus/claim/${encodeURIComponent(promoCode)}`, undefined, { movesMoney: true }), amount)
}

/**
 * A path the REST client may be given from a promotion's parameters: relative to its base only. An
 * absolute address, a scheme-relative "//host" or a path climbing out with ".." would carry the
 * member's token header to wherever it names. The path is read as the address parser reads it, so
 * it is decoded first: "%2e" is a dot there, and a segment that decoding splits or turns into a dot
 * segment is refused.
 */
export function isServicePath(path: string): boolean {
  if (!/^\/?[\w-]/.test(path)) return false
  if (/[\\\s]|:\/\/|^[a-z][\w+.-]*:/i.test(path)) return false
  const [pathPart = ''] = path.split(/[?#]/)
  let decoded: string
  try {
    decoded = decodeURIComponent(pathPart)
  }
  catch (error) {
    // a broken escape is no path
    if (error instanceof URIError) return false
    throw error
  }
  const segments = pathPart.split('/')
  const decodedSegments = decoded.split('/')
  if (decodedSegments.length !== segments.length) return false
  return !decodedSegments.some(segment => segment === '.' || segment === '..' || /[\\\s]/.test(segment))
}

/** The `api` join action of a promotion: a GET of its own path with its `params`; code only. */
export function sendPromotionJoin(path: string, params?: Query): Promise<Answer<unknown>> {
  if (!isServicePath(path)) return Promise.resolve({ ok: false, code: NO_CODE, message: '', reason: 'none' })
  return read(api.get(path, params ? { params } : undefined), anything)
}

const dayRuleSchema = v.object({
  deposit: optionalNumber(0),
  bet: optionalNumber(0),
  bonus: optionalNumber(0),
})

export type DepositDayRule = v.InferOutput<typeof dayRuleSchema>

const programmeSchema = v.object({
  bonusSeq: v.optional(v.fallback(v.pipe(numberLike, v.integer(), v.minValue(0)), 0), 0),
  isReceivedToday: v.pipe(flagLike, v.transform(value => value === true)),
  rules: listOf(dayRuleSchema),
  deposit: optionalNumber(0),
  bet: optionalNumber(0),
})

export type DepositProgramme = v.InferOutput<typeof programmeSchema>

/**
 * "/ind/deposit/bonus" (event service): the daily deposit programme. Its payload is used as it comes,
 * whatever the code; without a readable programme the answer is refused, with the reason it had.
 */
export async function fetchDepositProgramme(): Promise<Answer<DepositProgramme>> {
  const answer = await read(eventapi.get('/ind/deposit/bonus'), anything)
  const parsed = v.safeParse(programmeSchema, answer.data)
  if (parsed.success) return { ok: true, code: 0, message: answer.message, data: parsed.output }
  return answer.ok ? { ok: false, code: answer.code, message: answer.message, reason: 'unreadable' } : answer
}
