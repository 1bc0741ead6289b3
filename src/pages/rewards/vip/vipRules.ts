// The VIP page's fixed tables and the reward view of a selected level.
import { formatAmount } from 'src/lib/money'
import { progressOf } from '../progress'

export interface VipLevel {
  level: number
  /** Monthly cumulative deposit, whole Rupiah. */
  requirement: number
  /** Display texts in thousands, as the tables show them. */
  requirementK: string
  levelUpBonusK: string
  monthlyBonusK: string
}

const ROWS: ReadonlyArray<[number, string, string]> = [
  [5_000_000, '20', '38'], [10_000_000, '25', '88'], [20_000_000, '50', '188'], [50_000_000, '100', '388'],
  [100_000_000, '200', '588'], [200_000_000, '300', '888'], [500_000_000, '1,000', '1,888'],
  [1_000_000_000, '2,000', '3,888'], [2_000_000_000, '3,000', '8,888'], [5_000_000_000, '10,000', '28,888'],
  [10_000_000_000, '20,000', '58,888'], [20_000_000_000, '30,000', '88,888'],
]

/** VIP 1 to 12: one card each, in ascending order. */
export const VIP_LEVELS: readonly VipLevel[] = ROWS.map(([requirement, levelUpBonusK, monthlyBonusK], i) => ({
  level: i + 1,
  requirement,
  requirementK: String(formatAmount(requirement / 1000)),
  levelUpBonusK,
  monthlyBonusK,
}))

export const TOP_LEVEL = VIP_LEVELS.length

/** Daily withdrawal limit of VIP 0 to 12, thousands. */
export const WITHDRAWAL_LIMITS: ReadonlyArray<{ name: string, amountK: string }> = [
  { name: 'VIP 0', amountK: '2,500' },
  ...VIP_LEVELS.map(l => ({ name: `VIP ${l.level}`, amountK: l.requirementK })),
]

export const TURNOVER = 'x10'

/** The member's level from the store's text: "VIP3" or "VIP 3"; anything unreadable is 0. */
export function levelOf(vip: unknown): number {
  if (typeof vip !== 'string') return 0
  const n = Number(vip.replace(/^\s*VIP\s*/i, '').trim())
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** The card the carousel opens on: the member's own level, VIP 1 below it, VIP 12 above. */
export function initialPosition(level: number): number {
  return Math.min(Math.max(level, 1), TOP_LEVEL) - 1
}

/** The level a carousel position selects, taken to the nearest whole card. */
export function levelAtPosition(position: number): number {
  const p = Number.isFinite(position) ? Math.round(position) : 0
  return Math.min(Math.max(p, 0), TOP_LEVEL - 1) + 1
}

export interface RewardView {
  levelUpBonus: string
  monthlyBonus: string
  dailyLimit: string
  /** Percent, not capped; the bar's fill stops at the full track. */
  percent: number
  fill: number
  progressText: string
  unlocked: boolean
}

/** The rewards and progress of level `selected` for a member at `memberLevel` with `deposit`. */
export function rewardView(selected: number, memberLevel: number, deposit: number): RewardView {
  const row = VIP_LEVELS[levelAtPosition(selected - 1) - 1]
  const reached = Number.isFinite(deposit) ? deposit : 0
  const progress = memberLevel > row.level ? progressOf(1, 1) : progressOf(reached, row.requirement)
  return {
    levelUpBonus: `${row.levelUpBonusK}K`,
    monthlyBonus: `${row.monthlyBonusK}K`,
    dailyLimit: `${formatAmount(row.requirement / 1000)}K`,
    percent: progress.percent ?? 100,
    fill: progress.fill,
    progressText: `${formatAmount(reached)} / ${formatAmount(row.requirement)}`,
    unlocked: memberLevel >= row.level,
  }
}
