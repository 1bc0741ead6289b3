import profilePic from 'src/assets/images/profile-pic.svg'
import { plainSession, STORAGE_KEYS } from 'src/lib/storage'
import { formatAmount } from 'src/lib/money'
import { randomInt } from 'src/lib/random'

const AVATARS: Record<string, string> = { 'profile-pic': profilePic }
const AVATAR_NAMES = Object.keys(AVATARS)

export interface ProgressFigures {
  /** The amounts as they are shown: currency symbol and formatAmount with decimals. */
  current: string
  levelUp: string
  /** Share of the level-up deposit already deposited, from 0 to 1. */
  deposited: number
}

function amount(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * The banner's figures. With no level-up figure (0, missing) there is nothing left to deposit, so
 * the bar is full.
 */
export function progressFigures(currentDeposit: unknown, levelUpDeposit: unknown, currency = 'Rp'): ProgressFigures {
  const current = amount(currentDeposit)
  const levelUp = amount(levelUpDeposit)
  const deposited = levelUp > 0 ? Math.min(1, Math.max(0, current / levelUp)) : 1
  // a narrow banner breaks the line between the two amounts, never inside one
  const money = (value: number) => `${currency}\u00A0${formatAmount(value, true)}`
  return { current: money(current), levelUp: money(levelUp), deposited }
}

/** The avatar picture: the name kept for this session, or one drawn now and kept. */
export function sessionAvatar(): string {
  let name = plainSession.get(STORAGE_KEYS.PROFILE_IMG)
  if (!name) {
    name = AVATAR_NAMES[randomInt(0, AVATAR_NAMES.length)]
    plainSession.set(STORAGE_KEYS.PROFILE_IMG, name)
  }
  return AVATARS[name] ?? profilePic
}
