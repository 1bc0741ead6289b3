// VIP levels and the referral rebate, read from the ledger: a paid deposit moves the VIP progress at
// once, and every bet of a referred member feeds the rebate figures of the members above them.
import type { Member, State } from './state'
import { depositedOf, wagerOf } from './ledger'

/** Monthly cumulative deposit of VIP 1 to 12, whole Rupiah (index 0 is VIP 1). */
const VIP_REQUIREMENTS = [
  5_000_000, 10_000_000, 20_000_000, 50_000_000, 100_000_000, 200_000_000, 500_000_000,
  1_000_000_000, 2_000_000_000, 5_000_000_000, 10_000_000_000, 20_000_000_000,
] as const

const TOP_VIP = VIP_REQUIREMENTS.length

export interface VipStanding {
  level: number
  /** "VIP" and the level, as the member answer sends it. */
  vip: string
  currentDeposit: number
  /** The requirement of the next level (of the top level once it is reached). */
  levelUpDeposit: number
}

function heldLevel(member: Member): number {
  const level = Number.parseInt(member.vip.replace(/^VIP\s*/i, ''), 10)
  return Number.isInteger(level) && level > 0 ? level : 0
}

/**
 * The member's level and progress: the deposit counted at the start (the member record's figure)
 * plus every deposit paid since. A level reached is kept; the deposit can only raise it.
 */
export function vipOf(state: State, member: Member): VipStanding {
  const currentDeposit = Math.round((member.currentDeposit + depositedOf(
    state,
    member.id,
    state.vipCountedFrom,
  )) * 100) / 100
  const reached = VIP_REQUIREMENTS.filter(required => currentDeposit >= required).length
  const level = Math.max(heldLevel(member), reached)
  return {
    level,
    vip: `VIP${level}`,
    currentDeposit,
    levelUpDeposit: VIP_REQUIREMENTS[Math.min(level, TOP_VIP - 1)],
  }
}

// ---------------------------------------------------------------------------------------------
// Referral rebate

interface AgentLevel {
  level: number
  /** Team valid bet of a day, whole Rupiah. */
  teamBet: number
  activeMembers: number
  /** Percent. */
  rate: number
}

/** The agency levels v1 to v13. */
const AGENT_LEVELS: readonly AgentLevel[] = [
  [2_000, 1, 0.3], [5_000, 2, 0.4], [140_000, 3, 0.5], [350_000, 5, 0.6], [1_000_000, 8, 0.7],
  [2_000_000, 13, 0.8], [4_200_000, 21, 0.9], [7_500_000, 34, 1.0], [14_000_000, 55, 1.1],
  [26_000_000, 89, 1.2], [50_000_000, 144, 1.3], [85_000_000, 233, 1.4], [160_000_000, 377, 1.5],
].map(([thousands, activeMembers, rate], i) => ({ level: i + 1, teamBet: thousands * 1000, activeMembers, rate }))

/** A team member counts as active on a day with at least this much valid bet. */
const ACTIVE_DAILY_BET = 2_000_000

/** A member who joined less than this long ago has no level yet: the nightly count has not seen them. */
const LEVEL_COUNT_DELAY_MS = 24 * 60 * 60 * 1000

const DAY_MS = 24 * 60 * 60 * 1000
/** Days are counted in Western Indonesia Time (UTC+7). */
const ZONE_MS = 7 * 60 * 60 * 1000

/** The start of the day (UTC+7) that holds `at`, `daysBack` days earlier. */
export function dayStart(at: number, daysBack = 0): number {
  return Math.floor((at + ZONE_MS) / DAY_MS) * DAY_MS - ZONE_MS - daysBack * DAY_MS
}

/** The day's date (UTC+7) as "YYYY-MM-DD". */
function dayText(start: number): string {
  return new Date(start + ZONE_MS).toISOString().slice(0, 10)
}

function rateOf(level: number): number {
  return AGENT_LEVELS[level - 1]?.rate ?? 0
}

function cents(value: number): number {
  return Math.round(value * 100) / 100
}

/** Members referred by this one. */
function directMembers(state: State, memberId: number): Member[] {
  return state.members.filter(m => m.referredBy === memberId)
}

/** Every member below this one: the direct members, theirs, and so on down. */
function teamOf(state: State, memberId: number): Member[] {
  const team: Member[] = []
  const seen = new Set([memberId])
  let level = [memberId]
  while (level.length > 0) {
    const next = state.members.filter(m => m.referredBy !== null && level.includes(m.referredBy) && !seen.has(m.id))
    next.forEach(m => seen.add(m.id))
    team.push(...next)
    level = next.map(m => m.id)
  }
  return team
}

interface DayFigures {
  teamBet: number
  activeMembers: number
}

function teamFigures(state: State, memberId: number, from: number, to: number): DayFigures {
  const bets = teamOf(state, memberId).map(m => wagerOf(state, m.id, from, to))
  return {
    teamBet: cents(bets.reduce((sum, b) => sum + b, 0)),
    activeMembers: bets.filter(b => b >= ACTIVE_DAILY_BET).length,
  }
}

function levelFor(figures: DayFigures): number {
  return AGENT_LEVELS.filter(l => figures.teamBet >= l.teamBet && figures.activeMembers >= l.activeMembers).length
}

/** The level held on the day starting at `start`: set by the figures of the day before. */
function agentLevelOn(state: State, memberId: number, start: number): number {
  return levelFor(teamFigures(state, memberId, start - DAY_MS, start - 1))
}

/** True while the member joined too recently for the nightly count. */
function levelPending(state: State, member: Member): boolean {
  return state.now() - Date.parse(member.createdAt) < LEVEL_COUNT_DELAY_MS
}

export interface DayRebate {
  level: number
  rate: number
  selfValidBet: number
  selfRebate: number
  teamValidBet: number
  teamRebate: number
  totalRebate: number
}

/**
 * The rebate of one day: the member's rate on their own bets, and on each direct member's bets
 * (their own and their team's) the difference between the two rates, nothing when equal.
 */
function dayRebate(state: State, memberId: number, start: number): DayRebate {
  const end = start + DAY_MS - 1
  const level = agentLevelOn(state, memberId, start)
  const rate = rateOf(level)
  const selfValidBet = wagerOf(state, memberId, start, end)
  const teamValidBet = teamFigures(state, memberId, start, end).teamBet
  const teamRebate = directMembers(state, memberId).reduce((sum, direct) => {
    const bets = wagerOf(state, direct.id, start, end) + teamFigures(state, direct.id, start, end).teamBet
    return sum + bets * Math.max(0, rate - rateOf(agentLevelOn(state, direct.id, start))) / 100
  }, 0)
  const selfRebate = cents(selfValidBet * rate / 100)
  return {
    level,
    rate,
    selfValidBet,
    selfRebate,
    teamValidBet,
    teamRebate: cents(teamRebate),
    totalRebate: cents(selfRebate + teamRebate),
  }
}

const CALCULATING = -1

/** Yesterday's report; the team's rebate reads -1 while a direct member's level is still counted. */
export function dailyDetailsOf(state: State, member: Member): DayRebate {
  const report = dayRebate(state, member.id, dayStart(state.now(), 1))
  if (!directMembers(state, member.id).some(m => levelPending(state, m))) return report
  return { ...report, teamRebate: CALCULATING, totalRebate: CALCULATING }
}

export interface RebateStatus {
  rate: number
  currentLevelMemberCount: number
  currentLevelBet: number
  nextLevelRate: number
  nextLevelMemberCount: number
  nextLevelBet: number
  memberCount: number
  totalValidBet: number
  totalMembers: number
}

/** Today's level (from yesterday's figures) and today's running figures toward the next one. */
export function rebateStatusOf(state: State, member: Member): RebateStatus {
  const today = dayStart(state.now())
  const level = agentLevelOn(state, member.id, today)
  const current = AGENT_LEVELS[level - 1]
  // the top level has no next one: its figures are 0
  const next = AGENT_LEVELS[level]
  const now = teamFigures(state, member.id, today, state.now())
  return {
    rate: current?.rate ?? 0,
    currentLevelMemberCount: current?.activeMembers ?? 0,
    currentLevelBet: current?.teamBet ?? 0,
    nextLevelRate: next?.rate ?? 0,
    nextLevelMemberCount: next?.activeMembers ?? 0,
    nextLevelBet: next?.teamBet ?? 0,
    memberCount: now.activeMembers,
    totalValidBet: now.teamBet,
    totalMembers: teamOf(state, member.id).length,
  }
}

export interface ReferredRecord {
  loginName: string
  rebateLevel: number
  memberCount: number
  validBet: number
  rebateAmount: number
}

/** The direct members with yesterday's figures and what each brought the member. */
export function referredRecordsOf(state: State, member: Member): ReferredRecord[] {
  const start = dayStart(state.now(), 1)
  const end = start + DAY_MS - 1
  const rate = rateOf(agentLevelOn(state, member.id, start))
  return directMembers(state, member.id).map((direct) => {
    const pending = levelPending(state, direct)
    const level = agentLevelOn(state, direct.id, start)
    const validBet = wagerOf(state, direct.id, start, end)
    const bets = validBet + teamFigures(state, direct.id, start, end).teamBet
    return {
      loginName: direct.loginName,
      rebateLevel: pending ? CALCULATING : level,
      memberCount: teamOf(state, direct.id).length,
      validBet,
      rebateAmount: pending ? 0 : cents(bets * Math.max(0, rate - rateOf(level)) / 100),
    }
  })
}

/** How far back the stand-in keeps rebate history. */
const HISTORY_DAYS = 35

/** The member's rebate of each of the last `days` days (yesterday first), days without one left out. */
export function dailyRebatesOf(
  state: State,
  member: Member,
  days: number,
): Array<{ recordTime: string, rebateAmount: number }> {
  const entries: Array<{ recordTime: string, rebateAmount: number }> = []
  // yesterday's rebate is paid only once it is worked out
  const yesterdayPending = directMembers(state, member.id).some(m => levelPending(state, m))
  for (let back = yesterdayPending ? 2 : 1; back <= days; back++) {
    const start = dayStart(state.now(), back)
    const { totalRebate } = dayRebate(state, member.id, start)
    if (totalRebate > 0) entries.push({ recordTime: dayText(start), rebateAmount: totalRebate })
  }
  return entries
}

export function totalRebateOf(state: State, member: Member): { totalRebate: number, rebateFrom: string } {
  const entries = dailyRebatesOf(state, member, HISTORY_DAYS)
  return {
    totalRebate: cents(entries.reduce((sum, e) => sum + e.rebateAmount, 0)),
    rebateFrom: entries.at(-1)?.recordTime ?? '',
  }
}
