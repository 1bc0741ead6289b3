import type { DepositOrder } from './deposit-seed'
import type { BetRecord, Privilege, WithdrawOrder } from './ledger'
import type { DepositRun, PromotionSeed } from './promo-seed'
import type { BankCard } from './withdraw-seed'
import { seedHistory } from './history-seed'
import { promotions } from './promo-seed'
import { referralSeed } from './rewards-seed'
import { SEED_LOGINS, seedData } from './seed'
import { sameLogin } from './login-name'

export interface Member {
  id: number
  loginName: string
  passwordSalt: string
  passwordHash: string
  realName: string | null
  birthday: string
  email: string
  telephone: string
  memberType: 'NORMAL' | 'TEST'
  vip: string
  pictureUrl: string
  displayName: string
  phoneVerified: boolean
  emailVerified: boolean
  /**
   * `vip` and `currentDeposit` are the level held and the deposit counted at the start; the member
   * answer adds the deposits paid since (`vipOf` in rewards.ts) and works out the level.
   */
  currentDeposit: number
  levelUpDeposit: number
  guest: boolean
  /** Main wallet, Rupiah. */
  balance: number
  referralCode: string
  /** Id of the member whose referral code was used at registration. */
  referredBy: number | null
  affiliateCode: string
  regDevice: string
  regHost: string
  sid: string
  createdAt: string
  lastLoginAt: string | null
  lastLoginWay: string | null
}

export interface Session {
  token: string
  /** Stays the same when the token is refreshed, so what hangs on the session follows it. */
  sessionId: string
  memberId: number
  /** Milliseconds since the epoch, on the state's clock. */
  expiresAt: number
}

export interface InboxMessage {
  id: number
  memberId: number
  title: string
  content: string
  sendTime: string
  /** 1 once read. */
  status: 0 | 1
}

export interface StatisticsRecord {
  way: string
  sid: string
  siteCode: string
  memberId: number | null
  receivedAt: string
}

export interface ServerStatus {
  status: 'OPEN' | 'CLOSED'
  maintenanceStartTime: string
  maintenanceEndTime: string
}

export interface Platform {
  id: number
  name: string
  code: string
  status: 'OPEN' | 'TEST'
  walletType: string
  gameType: string
  followType: string
  underMaintenance: boolean
  maintenanceStartTime: string | null
  maintenanceEndTime: string | null
  alias: string | null
  sequence: number
}

/** What a game launch hands the provider: the member's money for one game, without the member's session token. */
export interface LaunchTicket {
  memberId: number
  /** The session the game was launched from: the ticket ends with it. */
  sessionId: string
  /** Platform code of the launch, written on every bet. */
  platform: string
  /** Empty for a provider's own lobby. */
  gameCode: string
  /** Shown by the game page instead of the code. */
  gameName: string
  /** Milliseconds since the epoch, on the state's clock. */
  expiresAt: number
}

export interface Fault {
  remaining: number
  code?: number
  delayMs?: number
  transport?: boolean
  malformed?: boolean
  /** The path does its work, then its answer is lost: the connection reset, or a gateway's 504 page. */
  lost?: LostAnswer
}

export type LostAnswer = 'reset' | '504'

/** A one-time code sent for a password recovery, keyed by its code id. */
export interface RecoveryCode {
  loginName: string
  otp: string
  expiresAt: number
  /** Wrong OTPs left before the code is dropped. */
  triesLeft: number
}

/** The Adjust settings handed to the site's own affiliate code; empty texts hand out none. */
export interface AttributionSettings {
  adjust_app_token: string
  adjust_register_event: string
}

export interface StateOptions {
  tokenTtlSeconds: number
  /** Configured Adjust settings; without them the client starts no attribution service. */
  attribution?: AttributionSettings
  /** Clock in milliseconds; tests pass their own to expire tokens without waiting. */
  now?: () => number
}

/**
 * Everything the stand-in remembers, in memory. A new field is declared here and filled in
 * `reset()` from the seeds, so that a reset always returns the whole state to its start.
 */
export class State {
  members!: Member[]
  sessions!: Map<string, Session>
  registeredSids!: Set<string>
  affiliateCodes!: Set<string>
  inbox!: InboxMessage[]
  platforms!: Platform[]
  /** Deposit orders, newest last. */
  depositOrders!: DepositOrder[]
  /** Bets of every member, oldest first; written only through ledger.ts. */
  bets!: BetRecord[]
  /** Withdrawal orders, oldest first; written only through ledger.ts. */
  withdrawOrders!: WithdrawOrder[]
  /** Privileges credited to members, oldest first; written only through ledger.ts. */
  privileges!: Privilege[]
  /**
   * Deposits paid from this instant on add to each member's VIP figure (`vipOf` in rewards.ts); the
   * member record's `currentDeposit` already counts the seeded ones before it.
   */
  vipCountedFrom!: number
  /** Launch tokens handed to the demo provider, token -> ticket. */
  launchTickets!: Map<string, LaunchTicket>
  /** Members' bound withdrawal accounts (bank, e-wallet, crypto), in the order they were bound. */
  bankCards!: BankCard[]
  statistics!: StatisticsRecord[]
  serverStatus!: ServerStatus
  /** Keyed by the exact request path, without the query. */
  faults!: Map<string, Fault>
  tokenTtlSeconds!: number
  attribution!: AttributionSettings
  /** Picture codes shown and not yet used, id -> digits. */
  pictureCodes!: Map<string, string>
  recoveryCodes!: Map<string, RecoveryCode>
  // promotions: the list, claims ("memberId:promoCode"), check-ins ("memberId:day") and the
  // daily deposit programme's runs by member id
  promotions!: PromotionSeed[]
  claims!: Set<string>
  checkins!: Set<string>
  depositRuns!: Map<number, DepositRun>
  private lastIds!: Record<'member' | 'message' | 'card', number>
  /** How far the stand-in's clock stands from the machine's; set by tests that need a fixed date. */
  clockOffsetMs = 0

  constructor(private readonly options: StateOptions) {
    this.reset()
  }

  reset(): void {
    const seed = seedData()
    // the demo member's referral team and its month of bets
    const team = referralSeed(this.now())
    this.members = [...seed.members, ...team.members]
    this.sessions = new Map()
    this.registeredSids = new Set(seed.members.map(m => m.sid).filter(Boolean))
    this.affiliateCodes = new Set(seed.affiliateCodes)
    this.inbox = seed.inbox
    this.platforms = seed.platforms
    const history = seedHistory(this.now())
    this.depositOrders = history.depositOrders
    // the team's bets are numbered after the history's and merged in time order
    this.bets = [
      ...history.bets,
      ...team.bets.map((bet, i) => ({ ...bet, id: history.bets.length + i + 1 })),
    ].sort((a, b) => a.at - b.at)
    this.vipCountedFrom = this.now()
    this.withdrawOrders = history.withdrawOrders
    this.privileges = history.privileges
    this.launchTickets = new Map()
    this.bankCards = seed.bankCards
    this.statistics = []
    this.serverStatus = { status: 'OPEN', maintenanceStartTime: '', maintenanceEndTime: '' }
    this.faults = new Map()
    this.tokenTtlSeconds = this.options.tokenTtlSeconds
    this.attribution = { ...(this.options.attribution ?? { adjust_app_token: '', adjust_register_event: '' }) }
    this.pictureCodes = new Map()
    this.recoveryCodes = new Map()
    this.promotions = promotions()
    this.claims = new Set()
    this.checkins = new Set()
    // the demo member received days 1 and 2 of the programme and stands on day 3 today
    const demo = this.memberByLogin(SEED_LOGINS.demo.loginName)
    const yesterday = new Date(this.now() + 7 * 3_600_000 - 86_400_000).toISOString().slice(0, 10)
    this.depositRuns = new Map(demo ? [[demo.id, { streak: 2, lastPaidDay: yesterday }]] : [])
    this.lastIds = {
      member: Math.max(...this.members.map(m => m.id)),
      message: Math.max(0, ...seed.inbox.map(m => m.id)),
      card: Math.max(0, ...seed.bankCards.map(c => c.id)),
    }
  }

  now(): number {
    return this.options.now ? this.options.now() : Date.now() + this.clockOffsetMs
  }

  nowIso(): string {
    return new Date(this.now()).toISOString()
  }

  nextId(kind: 'member' | 'message' | 'card'): number {
    this.lastIds[kind] += 1
    return this.lastIds[kind]
  }

  memberById(id: number): Member | undefined {
    return this.members.find(m => m.id === id)
  }

  memberByLogin(loginName: string): Member | undefined {
    // seeded names may be stored as they were written (with a leading 0); new ones are normalised
    return this.members.find(m => sameLogin(m.loginName, loginName))
  }

  memberByReferralCode(code: string): Member | undefined {
    const wanted = code.toUpperCase()
    return this.members.find(m => m.referralCode === wanted)
  }

  /** Uses up one answer of a fault set on this path, if any is left. */
  takeFault(path: string): Fault | undefined {
    const fault = this.faults.get(path)
    if (!fault) return undefined
    fault.remaining -= 1
    if (fault.remaining <= 0) this.faults.delete(path)
    return fault
  }
}
