// The earn-money page's fixed tables and the rules that need neither a request nor the page.
import { formatAmount } from 'src/lib/money'
import { randomInt } from 'src/lib/random'
import { progressOf } from '../progress'

export type EarnTab = 'about' | 'history' | 'daily' | 'earn'

export const EARN_TABS: readonly EarnTab[] = ['about', 'history', 'daily', 'earn']

/** A swipe to the left shows the next tab, to the right the previous one; both wrap. */
export function swipeTab(current: EarnTab, direction: 'left' | 'right'): EarnTab {
  const i = EARN_TABS.indexOf(current)
  const step = direction === 'left' ? 1 : -1
  return EARN_TABS[(i + step + EARN_TABS.length) % EARN_TABS.length]
}

/** Agency levels from the highest down: team bet in thousands, active members, rate in percent. */
export const AGENCY_LEVELS: ReadonlyArray<{ level: string, betK: number, members: number, rate: string }> = [
  [13, 160_000_000, 377, '1.5'], [12, 85_000_000, 233, '1.4'], [11, 50_000_000, 144, '1.3'], [10, 26_000_000, 89, '1.2'],
  [9, 14_000_000, 55, '1.1'], [8, 7_500_000, 34, '1.0'], [7, 4_200_000, 21, '0.9'], [6, 2_000_000, 13, '0.8'],
  [5, 1_000_000, 8, '0.7'], [4, 350_000, 5, '0.6'], [3, 140_000, 3, '0.5'], [2, 5_000, 2, '0.4'], [1, 2_000, 1, '0.3'],
].map(([level, betK, members, rate]) => ({ level: `v${level}`, betK: Number(betK), members: Number(members), rate: String(rate) }))

/** The agency table's bet cell: the symbol, the thousands with separators and "K", no blanks. */
export function betCell(symbol: string, betK: number): string {
  return `${symbol}${formatAmount(betK)}K`
}

/** Level difference 1 to 12 and its rebate in percent, one decimal kept (1.0). */
export const LEVEL_DIFFERENCES: ReadonlyArray<{
  difference: number
  rebate: string
}> = Array.from({ length: 12 }, (_, i) => ({
  difference: i + 1,
  rebate: ((i + 1) / 10).toFixed(1),
}))

/** The commission example; the first name is a catalogue key, the others are fixed. */
export const REBATE_EXAMPLE: ReadonlyArray<{ name: string, level: string, betting: string, members: number }> = [
  { name: 'earnMoney.about.faq_06_table_you', level: '8(1.0%)', betting: 'Rp972,000K', members: 49 },
  { name: 'A', level: '8(1.0%)', betting: 'Rp760,000K', members: 35 },
  { name: 'B', level: '6(0.8%)', betting: 'Rp210,000K', members: 13 },
  { name: 'C', level: '1(0.3%)', betting: 'Rp2,000K', members: 1 },
]

/** How many bullet answers each question has. */
export const FAQ_ANSWERS: readonly number[] = [2, 3, 4, 2, 3, 2]

const CALCULATING_TEXT = 'Calculating'
const CALCULATING = -1

/** A figure of yesterday's report: -1 is still being calculated. */
export function reportFigure(value: number, format: (n: number) => string | number = n => n): string {
  return value === CALCULATING ? CALCULATING_TEXT : String(format(value))
}

export function isCalculating(value: number): boolean {
  return value === CALCULATING
}

/** A referred member's level: -1 is not counted yet. */
export function rebateLevelText(level: number): string {
  return level === CALCULATING ? '...' : String(level)
}

/** A referred member's own member count: none yet reads "...". */
export function memberCountText(count: number): string {
  return count > 0 ? String(count) : '...'
}

/**
 * A referred member's login name (their phone number) as another member may see it: the first and
 * last four characters around "****", so neither the number nor its length is given away.
 */
export function maskedLoginName(name: string): string {
  const text = name.trim()
  if (text.length > 8) return `${text.slice(0, 4)}****${text.slice(-4)}`
  if (text.length > 4) return `${text.slice(0, 2)}****${text.slice(-2)}`
  return text === '' ? '' : '****'
}

/** Indexes into the five member pictures, one avatar per member up to five, each drawn at random. */
export function teamAvatars(
  totalMembers: number,
  pictures = 5,
  draw: (min: number, max: number) => number = randomInt,
): number[] {
  const count = Number.isFinite(totalMembers) ? Math.min(Math.max(Math.floor(totalMembers), 0), 5) : 0
  return Array.from({ length: count }, () => draw(0, pictures))
}

/** Today's date at +05:30, the team details' subtitle. */
export function teamDetailsDate(now: Date = new Date()): string {
  return new Date(now.getTime() + 330 * 60_000).toISOString().slice(0, 10)
}

export interface TeamBar {
  fill: number
  left: string
  right: string
  middle: string
  /** The top level: there is no next figure to reach. */
  top: boolean
}

/** A bar drawn before the status came, or when it could not be had: no figure, and not the top level. */
export const EMPTY_TEAM_BAR: TeamBar = { fill: 0, left: '', right: '', middle: '', top: false }

/** A progress bar of the daily tab: `value` of `next`, between the current and the next level's figure. */
export function teamBar(value: number, current: number, next: number, format: (n: number) => string | number): TeamBar {
  const progress = progressOf(value, next)
  return {
    fill: progress.fill,
    left: String(format(current)),
    right: progress.top ? '' : String(format(next)),
    middle: progress.top ? String(format(value)) : `${format(value)}/${format(next)}`,
    top: progress.top,
  }
}

/**
 * The referral link: the web base, "refer/" and the code. The code comes from the service and is
 * encoded, so it can only ever be the last part of the path; without a code there is no link.
 */
export function referralLink(base: string, code: string): string {
  const trimmed = code.trim()
  if (!trimmed) return ''
  return `${base.endsWith('/') ? base : `${base}/`}refer/${encodeURIComponent(trimmed)}`
}

/** The web base: the web site address in an installed app (when it is a web address), else this page's origin. */
export function webBase(isApp: boolean, webSiteUrl: string, origin: string): string {
  if (isApp && /^https?:\/\//i.test(webSiteUrl)) return webSiteUrl.endsWith('/') ? webSiteUrl : `${webSiteUrl}/`
  return `${origin}/`
}
