// The demo member's referral team: members who cannot log in, with a month of bets behind them, so
// the earn-money figures have something to show before anyone plays. The noRealName member is also
// in the team (referred in seed.ts) and adds only the bets she really places.
import type { BetRecord } from './ledger'
import type { Member } from './state'
import { randomBytes } from 'node:crypto'
import { hashPasswordSync, type PasswordHash } from './auth'
import { dayStart } from './rewards'

const DEMO_ID = 100001
const DAY_MS = 24 * 60 * 60 * 1000
/** Days of bets before today. */
const SEEDED_DAYS = 30

interface TeamSeat {
  id: number
  loginName: string
  referredBy: number
  /** Daily valid bet range, Rupiah. */
  daily: [number, number]
  /** Joined today: the nightly count has not given them a level yet. */
  joinedToday?: boolean
}

const TEAM: TeamSeat[] = [
  { id: 100101, loginName: '81390010001', referredBy: DEMO_ID, daily: [2_500_000, 4_000_000] },
  { id: 100102, loginName: '81390010002', referredBy: DEMO_ID, daily: [3_000_000, 6_000_000] },
  { id: 100103, loginName: '81390010003', referredBy: DEMO_ID, daily: [1_000_000, 2_500_000] },
  { id: 100104, loginName: '81390010004', referredBy: DEMO_ID, daily: [2_000_000, 3_000_000] },
  { id: 100105, loginName: '81390010005', referredBy: DEMO_ID, daily: [500_000, 1_000_000] },
  { id: 100106, loginName: '81390010006', referredBy: DEMO_ID, daily: [4_000_000, 9_000_000] },
  { id: 100107, loginName: '81390010007', referredBy: DEMO_ID, daily: [0, 0], joinedToday: true },
  { id: 100108, loginName: '81390010008', referredBy: 100101, daily: [1_500_000, 2_500_000] },
  { id: 100109, loginName: '81390010009', referredBy: 100101, daily: [300_000, 800_000] },
  { id: 100110, loginName: '81390010010', referredBy: 100102, daily: [1_000_000, 3_000_000] },
  { id: 100111, loginName: '81390010011', referredBy: 100103, daily: [300_000, 1_200_000] },
]

// Nobody knows this password: the team members exist for the figures only.
let lockedHash: PasswordHash | undefined
function noLogin(): PasswordHash {
  lockedHash ??= hashPasswordSync(randomBytes(24).toString('hex'))
  return lockedHash
}

/** The same figures on every reset of the same day: a small seeded generator. */
function generator(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6D2B79F5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

function teamMember(seat: TeamSeat, now: number): Member {
  return {
    id: seat.id,
    loginName: seat.loginName,
    ...noLogin(),
    realName: null,
    birthday: '',
    email: '',
    telephone: `62${seat.loginName}`,
    memberType: 'NORMAL',
    vip: 'VIP0',
    pictureUrl: '',
    displayName: seat.loginName,
    phoneVerified: false,
    emailVerified: false,
    currentDeposit: 0,
    levelUpDeposit: 5_000_000,
    guest: false,
    balance: 0,
    referralCode: `TIM${String(seat.id).slice(-3)}`,
    referredBy: seat.referredBy,
    affiliateCode: '10G6BK',
    regDevice: 'H5',
    regHost: 'zr7games.id',
    sid: '',
    createdAt: seat.joinedToday ? new Date(now - 2 * 60 * 60 * 1000).toISOString() : '2024-02-01T05:00:00.000Z',
    lastLoginAt: null,
    lastLoginWay: null,
  }
}

/** Splits a day's bet into a few stakes of whole thousands at times inside [from, to). */
function dayBets(seat: TeamSeat, from: number, to: number, random: () => number): Array<Omit<BetRecord, 'id'>> {
  const [low, high] = seat.daily
  if (high <= 0 || to <= from) return []
  const total = Math.round((low + (high - low) * random()) / 1000) * 1000
  const count = 2 + Math.floor(random() * 3)
  const stake = Math.round(total / count / 1000) * 1000
  return Array.from({ length: count }, () => ({
    memberId: seat.id,
    platform: 'PP',
    gameCode: 'vs20olympgate',
    bet: stake,
    payout: Math.round((random() * 2 - 1) * stake / 1000) * 1000,
    at: Math.floor(from + (to - from) * random()),
  }))
}

export interface ReferralSeed {
  members: Member[]
  /** Oldest first, numbered from 1. */
  bets: BetRecord[]
}

export function referralSeed(now: number): ReferralSeed {
  const today = dayStart(now)
  const bets: Array<Omit<BetRecord, 'id'>> = []
  for (const seat of TEAM) {
    for (let back = SEEDED_DAYS; back >= 1; back--) {
      const from = today - back * DAY_MS
      bets.push(...dayBets(seat, from, from + DAY_MS, generator(seat.id * 1000 + back)))
    }
    // today so far: about a third of a day's play
    const soFar = dayBets(
      { ...seat, daily: [seat.daily[0] / 3, seat.daily[1] / 3] },
      today,
      now,
      generator(seat.id * 1000),
    )
    bets.push(...soFar)
  }
  bets.sort((a, b) => a.at - b.at)
  return {
    members: TEAM.map(seat => teamMember(seat, now)),
    bets: bets.map((bet, i) => ({ ...bet, id: i + 1 })),
  }
}
