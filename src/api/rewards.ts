// Rewards services: the referral code and the bet-rebate figures of the earn-money page.
import * as v from 'valibot'
import { api } from 'src/api/client/clients'
import { read } from './core'
import { listOf, numberLike, optionalNumber, optionalText, textLike } from './schemas'

/** "/session/member/referralCode": the member's own referral code. */
export function fetchReferralCode() {
  return read(api.get('/session/member/referralCode'), textLike)
}

const rebateStatus = v.object({
  rate: optionalNumber(),
  currentLevelMemberCount: optionalNumber(),
  currentLevelBet: optionalNumber(),
  nextLevelRate: optionalNumber(),
  nextLevelMemberCount: optionalNumber(),
  nextLevelBet: optionalNumber(),
  memberCount: optionalNumber(),
  totalValidBet: optionalNumber(),
  totalMembers: optionalNumber(),
})
export type RebateStatus = v.InferOutput<typeof rebateStatus>

/** "/session/member/betRebateStatus": the member's agent level now and the next one. */
export function fetchRebateStatus() {
  return read(api.get('/session/member/betRebateStatus'), rebateStatus)
}

const dailyDetails = v.object({
  level: optionalNumber(),
  rate: optionalNumber(),
  selfValidBet: optionalNumber(),
  selfRebate: optionalNumber(),
  teamValidBet: optionalNumber(),
  teamRebate: optionalNumber(),
  totalRebate: optionalNumber(),
})
/** Yesterday's report; a value of -1 is still being calculated. */
export type RebateDailyDetails = v.InferOutput<typeof dailyDetails>

/** "/session/member/betRebateDailyDetails": yesterday's report. */
export function fetchRebateDailyDetails() {
  return read(api.get('/session/member/betRebateDailyDetails'), dailyDetails)
}

const referredRecord = v.object({
  loginName: optionalText,
  // -1 (a number or a text) while the member's level is still counted
  rebateLevel: optionalNumber(-1),
  memberCount: optionalNumber(),
  validBet: optionalNumber(),
  rebateAmount: optionalNumber(),
})
export type ReferredRecord = v.InferOutput<typeof referredRecord>

/** "/session/member/referredBetRebateRecord": the direct members with yesterday's figures. */
export function fetchReferredRecords() {
  return read(api.get('/session/member/referredBetRebateRecord'), v.pipe(
    v.nullish(v.object({ records: listOf(referredRecord) }), { records: [] }),
    v.transform(data => data.records),
  ))
}

const totalRebate = v.object({ totalRebate: optionalNumber(), rebateFrom: optionalText })

/** "/session/member/totalBetRebate": the member's rebate to date. */
export function fetchTotalRebate() {
  return read(api.get('/session/member/totalBetRebate'), totalRebate)
}

const dayRebate = v.object({ recordTime: textLike, rebateAmount: v.fallback(numberLike, 0) })
export type DayRebate = v.InferOutput<typeof dayRebate>

export type RebatePeriod = 7 | 30

/** "/session/member/dailyBetRebate": the rebate of each day of the last 7 or 30 days. */
export function fetchDailyRebates(days: RebatePeriod) {
  return read(api.get('/session/member/dailyBetRebate', { params: { queryTime: days } }), listOf(dayRebate))
}
