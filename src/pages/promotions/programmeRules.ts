// The daily deposit programme as the activity page draws it: today's progress against the
// current day's targets and which days are received.
import type { DepositDayRule, DepositProgramme } from 'src/api/promotions'

export interface ProgrammeView {
  rules: DepositDayRule[]
  currentDay: number
  receivedToday: boolean
  /** 0 to 1 */
  depositProgress: number
  betProgress: number
  /** The current day's targets; 0 when there is no rule for the day. */
  depositTarget: number
  betTarget: number
}

export const START_VIEW: ProgrammeView = {
  rules: [],
  currentDay: 0,
  receivedToday: false,
  depositProgress: 0,
  betProgress: 0,
  depositTarget: 0,
  betTarget: 0,
}

/** How far `done` goes towards `target`, capped at 1; a target of 0 or less counts as reached. */
export function progressOf(done: number, target: number): number {
  if (!Number.isFinite(done) || !Number.isFinite(target)) return 0
  if (target <= 0 || done >= target) return 1
  return done > 0 ? done / target : 0
}

export function programmeView(programme: DepositProgramme | null): ProgrammeView {
  if (!programme) return START_VIEW
  const rule = programme.rules[programme.bonusSeq]
  return {
    rules: programme.rules,
    currentDay: programme.bonusSeq,
    receivedToday: programme.isReceivedToday,
    depositProgress: rule ? progressOf(programme.deposit, rule.deposit) : 0,
    betProgress: rule ? progressOf(programme.bet, rule.bet) : 0,
    depositTarget: rule?.deposit ?? 0,
    betTarget: rule?.bet ?? 0,
  }
}

/** Days before the current one are received, and the current one once today's bonus came. */
export function dayReceived(index: number, view: Pick<ProgrammeView, 'currentDay' | 'receivedToday'>): boolean {
  return index < view.currentDay || (index === view.currentDay && view.receivedToday)
}

/** "45.00%" */
export function percentText(progress: number): string {
  return `${(progress * 100).toFixed(2)}%`
}
