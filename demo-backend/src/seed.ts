/*
 * Builds the records the demo backend starts from: members, inbox messages and game platforms,
 * returned together with affiliate codes and bank cards. `seedData()` is the entry point; it runs
 * one builder per collection, and each builder fills shared defaults through a small helper that
 * lets single rows override them. Rows refer to each other by literal member id, so an id changed
 * in one place has to change wherever it is repeated. The only state that outlasts a call is the
 * map of password hashes, filled as members are first built.
 */
import type { InboxMessage, Member, Platform } from './state'
import { hashPasswordSync, type PasswordHash } from './auth'
import { seedBankCards } from './withdraw-seed'

/** Logins of the seeded members, for the start banner, the README and tests. */
export const SEED_LOGINS = {
  demo: { loginName: '81234567890', password: 'demo1234' },
  noRealName: { loginName: '85711223344', password: 'rahasia88' },
  test: { loginName: '81900000001', password: 'uji12345' },
  guest: { loginName: '89900001111', password: 'tamu1234' },
  /** Has a real name and has never deposited: the first-deposit offer is open to her. */
  newcomer: { loginName: '81355550000', password: 'baru1234' },
  /** Registered before login names were stored without their leading 0, and kept so. */
  zeroPrefixed: { loginName: '081377770000', password: 'nol12345' },
} as const

/**
 * Derived from the keys above, so a new login is accepted here at once. It gets no account from
 * that alone: `members()` needs an entry for it too.
 */
export type SeedLogin = keyof typeof SEED_LOGINS

export const SITE_CODE = 'ZR7'
/**
 * Every seeded member carries this code unless its entry overrides it, as `noRealName` does with
 * AB12. The referral team in `rewards-seed.ts` writes the same code out as a literal, so changing
 * it here does not change theirs.
 */
export const DEFAULT_AFFILIATE_CODE = '10G6BK'
/** The site's own affiliate code and a few agents; registration refuses any other code. */
const AFFILIATE_CODES = [DEFAULT_AFFILIATE_CODE, 'AB12', 'CD34', 'JKT88', 'SBY21']

/** Demo Adjust settings for journeys that need the attribution service; never handed out by default. */
export const DEMO_ATTRIBUTION = { adjust_app_token: 'zr7demo8k2qp', adjust_register_event: 'r3g7ab' }

/** Affiliate settings of installed web apps by domain; any other domain gets the default code. */
export const DOMAIN_AFFILIATES: Record<string, string> = {
  'ab12.zr7games.id': 'AB12',
  'jkt88.zr7games.id': 'JKT88',
}

// Hashing is the slow part of a reset, so each seed password is hashed once per process.
const hashes = new Map<SeedLogin, PasswordHash>()
/**
 * Looks the hash up by seed key and computes it only on a miss. A password edited at run time
 * would therefore not be hashed again.
 */
function seedHash(who: SeedLogin): PasswordHash {
  let hash = hashes.get(who)
  if (!hash) {
    hash = hashPasswordSync(SEED_LOGINS[who].password)
    hashes.set(who, hash)
  }
  // This is the cached object itself. `member()` spreads it into each record, so assigning a new
  // top-level hash field on a member leaves the cache as it was.
  return hash
}

/**
 * `id` and `referralCode` have no default below, so the type makes every caller supply them; all
 * other fields are optional.
 */
function member(who: SeedLogin, fields: Partial<Member> & Pick<Member, 'id' | 'referralCode'>): Member {
  const { loginName } = SEED_LOGINS[who]
  // Order matters: `fields` is spread last so that its values replace the defaults. Without an
  // override, login 81234567890 gives telephone 6281234567890 and is also the display name. A
  // field passed as an explicit undefined would still wipe out its default.
  return {
    loginName,
    ...seedHash(who),
    realName: null,
    birthday: '',
    email: '',
    telephone: `62${loginName}`,
    memberType: 'NORMAL',
    vip: 'VIP0',
    pictureUrl: '',
    displayName: loginName,
    phoneVerified: false,
    emailVerified: false,
    currentDeposit: 0,
    levelUpDeposit: 500000,
    guest: false,
    balance: 0,
    referredBy: null,
    affiliateCode: DEFAULT_AFFILIATE_CODE,
    regDevice: 'H5',
    regHost: 'zr7games.id',
    sid: '',
    createdAt: '2024-01-15T03:00:00.000Z',
    lastLoginAt: null,
    lastLoginWay: null,
    ...fields,
  }
}

/**
 * Ids must stay clear of 100101 to 100111, which the referral team uses. The stored VIP text and
 * deposit are a starting point for `vipOf`, which keeps the higher of the held and the reached
 * level: a deposit of 1,500,000.5 is below the first requirement of 5,000,000, yet the demo member
 * stays at level 2.
 */
function members(): Member[] {
  // Id 100001 is repeated as `DEMO_ID` in `rewards-seed.ts` and as the referrer of `noRealName`.
  // That member's join date has to lie more than 24 hours back, or `dailyDetailsOf` reports the
  // demo member's team and total rebate as -1.
  return [
    member('demo', {
      id: 100001,
      realName: 'Budi Santoso',
      birthday: '1990-05-17',
      email: 'budi.santoso@surel.id',
      vip: 'VIP2',
      displayName: 'Budi S.',
      phoneVerified: true,
      currentDeposit: 1500000.5,
      levelUpDeposit: 5000000,
      balance: 1250000,
      referralCode: 'BUDI7Q',
      sid: 'seed-device-budi',
      createdAt: '2023-11-02T08:30:00.000Z',
    }),
    member('noRealName', {
      id: 100002,
      vip: 'VIP0',
      currentDeposit: 0,
      levelUpDeposit: 500000,
      balance: 75000,
      referralCode: 'SITI3K',
      referredBy: 100001,
      affiliateCode: 'AB12',
      regDevice: 'ANDROID',
      sid: 'seed-device-siti',
      createdAt: '2024-03-09T12:10:00.000Z',
    }),
    member('test', {
      id: 100003,
      realName: 'Akun Uji Internal',
      memberType: 'TEST',
      vip: 'VIP5',
      displayName: 'Penguji',
      currentDeposit: 25000000,
      levelUpDeposit: 50000000,
      balance: 10000000,
      referralCode: 'UJI5TS',
      regDevice: 'WEB',
      sid: 'seed-device-uji',
    }),
    member('guest', {
      id: 100004,
      guest: true,
      displayName: 'Tamu',
      balance: 20000,
      referralCode: 'TAMU9G',
      sid: 'seed-device-tamu',
    }),
    member('newcomer', {
      id: 100005,
      realName: 'Dewi Lestari',
      displayName: 'Dewi L.',
      balance: 0,
      referralCode: 'DEWI2N',
      sid: 'seed-device-dewi',
      createdAt: '2024-06-10T02:00:00.000Z',
    }),
    member('zeroPrefixed', {
      id: 100006,
      realName: 'Rina Wulandari',
      displayName: 'Rina W.',
      // the telephone as it was written then, before the number was normalised
      telephone: '62081377770000',
      balance: 35000,
      referralCode: 'RINA4Z',
      sid: 'seed-device-rina',
      createdAt: '2023-08-21T05:45:00.000Z',
    }),
  ]
}

/**
 * Messages are grouped by member, not sorted by id or time: 6 and 7 are older than 1 and come
 * before 5. Code that needs newest first must sort; `sendTime` has fixed-width parts from year to
 * second, so comparing it as text gives time order.
 */
function inbox(): InboxMessage[] {
  // Title, content and send time are neighbouring strings, so the compiler does not notice if two
  // are swapped.
  const message = (
    id: number,
    memberId: number,
    title: string,
    content: string,
    sendTime: string,
    status: 0 | 1,
  ): InboxMessage =>
    ({ id, memberId, title, content, sendTime, status })
  return [
    message(1, 100001, 'Selamat datang di ZR7', 'Terima kasih telah bergabung. Nikmati bonus deposit pertama hingga 100% untuk permainan slot pilihan.', '2024-06-01 10:00:00', 1),
    message(2, 100001, 'Deposit berhasil', 'Deposit Anda sebesar Rp 500.000 melalui BCA telah berhasil dikreditkan ke saldo utama.', '2024-06-03 19:42:11', 1),
    message(3, 100001, 'Naik level VIP2', 'Selamat! Anda kini VIP2. Batas penarikan harian Anda bertambah menjadi Rp 20.000.000.', '2024-06-10 08:15:00', 0),
    message(4, 100001, 'Promo akhir pekan', 'Cashback 10% untuk semua permainan live casino setiap Sabtu dan Minggu. Syarat dan ketentuan berlaku.', '2024-06-14 12:00:00', 0),
    message(6, 100001, 'Info penting akun', 'Jangan bagikan kata sandi Anda. Tim kami tidak pernah meminta kode OTP.', '2024-05-28 14:30:00', 1),
    message(7, 100001, 'Turnamen slot mingguan', 'Ikuti turnamen slot mingguan dengan total hadiah Rp 50.000.000. Putar permainan pilihan dari Pragmatic Play dan kumpulkan poin sebanyak-banyaknya sebelum hari Minggu pukul 23.59 WIB.', '2024-05-25 09:00:00', 1),
    message(5, 100002, 'Lengkapi data diri', 'Silakan lengkapi nama asli Anda agar dapat melakukan deposit dan penarikan.', '2024-05-20 09:30:00', 0),
    // messages are plain text; the internal test account holds the hostile one, for the checks that the client
    // shows it as text
    message(8, 100003, 'Info <b>penting</b> akun', 'Jangan bagikan kata sandi Anda. <img src=x onerror="window.__inboxScriptRan=true"> Tim kami tidak pernah meminta kode OTP.', '2024-05-28 14:30:00', 1),
  ]
}

/**
 * `gameType` may hold several types joined by commas, such as "SLOT,FISH", so an equality test
 * against one type misses those rows. `alias` is null where a platform has none.
 */
function platform(
  id: number,
  name: string,
  code: string,
  gameType: string,
  alias: string | null,
  sequence: number,
  extra: Partial<Platform> = {},
): Platform {
  // `extra` comes last so a row can replace any default. Status and maintenance are separate
  // fields: the row under maintenance still has status OPEN.
  return {
    id,
    name,
    code,
    status: 'OPEN',
    walletType: 'SEAMLESS',
    gameType,
    followType: 'FOLLOW',
    underMaintenance: false,
    maintenanceStartTime: null,
    maintenanceEndTime: null,
    alias,
    sequence,
    ...extra,
  }
}

/**
 * `sequence` is neither unique nor ascending here: 890, 900, 895 open the list and many rows share
 * 1000. Under a stable sort by it, tied rows keep the order written below. The seeded team bets
 * name their platform by the code PP, so that row's code must match them.
 */
function platforms(): Platform[] {
  return [
    platform(124, 'Turbo', 'Turbo', 'SLOT', null, 890),
    platform(21, 'PG', 'PG', 'SLOT', 'PG', 900),
    platform(22, 'PP', 'PP', 'SLOT', 'Pragmatic Play', 895),
    platform(31, 'JDB', 'JDB', 'SLOT,FISH', 'JDB', 901),
    platform(8, 'JiliGames', 'JILI', 'SLOT,FISH', 'JiliGames', 902),
    platform(93, 'Spribe', 'Spribe', 'SLOT', 'Spribe', 903),
    platform(36, 'FC', 'FC', 'SLOT,FISH', 'Fa Chai', 910),
    platform(142, 'FiveG', 'FiveG', 'SLOT', '5G Games', 920),
    platform(152, 'TaDa', 'TaDa', 'SLOT,FISH', 'TaDa Gaming', 930),
    platform(41, 'CQ9', 'CQ9', 'SLOT,FISH', 'CQ9', 940),
    platform(51, 'JOKER', 'JOKER', 'SLOT,FISH', 'JOKER', 1000),
    platform(111, 'Relax', 'WCRelax', 'SLOT', null, 1000),
    platform(121, 'Spinix', 'WCSpinix', 'SLOT', null, 1000),
    platform(120, 'World Match', 'WCWM', 'SLOT', null, 1000),
    platform(119, 'PT', 'WCPTS', 'SLOT', null, 1000),
    platform(118, 'MG', 'WCMGS', 'SLOT', null, 1000),
    platform(116, 'Habanero', 'WCHB', 'SLOT', null, 1000),
    platform(115, 'Playson', 'WCPS', 'SLOT', null, 1000),
    platform(114, 'BNG', 'WCBNG', 'SLOT', null, 1000),
    platform(113, 'PNG', 'WCPNG', 'SLOT', null, 1000),
    platform(112, 'Quick Spin', 'WCQS', 'SLOT', null, 1000),
    platform(110, 'Skywind', 'WCSWS', 'SLOT', null, 1000),
    platform(109, 'One touch', 'WCOTS', 'SLOT', null, 1000),
    platform(108, 'Wazdan', 'WCWazdan', 'SLOT', null, 1000),
    platform(107, 'Big time Gaming', 'WCBTG', 'SLOT', null, 1000),
    platform(106, 'No limit city', 'WCNLC', 'SLOT', null, 1000, {
      underMaintenance: true,
      maintenanceStartTime: '2024-06-20 01:00:00',
      maintenanceEndTime: '2024-06-20 05:00:00',
    }),
    platform(105, 'Red tiger', 'WCRT', 'SLOT', null, 1000),
    platform(104, 'Netent', 'WCNetent', 'SLOT', null, 1000),
    platform(125, 'Elysium', 'WCElysium', 'SLOT', null, 1100, { status: 'TEST' }),
    platform(4, 'Awc', 'AWC', 'LIVE', null, 0),
    platform(123, 'Evo', 'WCEvo', 'LIVE', 'Evolution', 0),
    platform(103, 'WCPT', 'WCPT', 'LIVE', 'PlayTech', 901),
    platform(5, 'Ezugi', 'EZUGI', 'LIVE', 'Ezugi', 902),
    platform(26, 'WCPP', 'WCPP', 'LIVE', 'Pragmatic Live', 905),
    platform(6, 'Sexy', 'SEXY', 'LIVE', 'Sexy Baccarat', 950),
    platform(102, 'WCSW', 'WCSW', 'LIVE', null, 1000),
    platform(101, 'WCMG', 'WCMG', 'LIVE', null, 1000),
    platform(100, 'WCOT', 'WCOT', 'LIVE', null, 1000),
    platform(99, 'WCAG', 'WCAG', 'LIVE', null, 1000),
    platform(98, 'WCBG', 'WCBG', 'LIVE', null, 1000),
    platform(61, 'SABA', 'SABA', 'SPORT', 'SABA Sports', 10),
    platform(62, 'BTI', 'BTI', 'SPORT', null, 20),
    platform(63, 'LuckySport', 'LuckySport', 'SPORT', 'Lucky Sport', 30),
    platform(71, 'TFGaming', 'TFGaming', 'ESPORT', 'TF Gaming', 100),
    platform(72, 'KingMaker', 'KM', 'POKER', 'Kingmaker', 200),
    platform(73, 'Togel', 'TOGEL', 'LOTTERY', 'Togel 4D', 300),
  ]
}

/** A fresh copy of every seeded collection; called by `State.reset()`. */
export function seedData() {
  // Members, messages and platforms are built anew on each call, so a balance changed in an
  // earlier result does not carry over. The referral team is not among these members;
  // `referralSeed` makes it separately because its dates depend on the current time.
  return {
    members: members(),
    inbox: inbox(),
    platforms: platforms(),
    affiliateCodes: AFFILIATE_CODES,
    bankCards: seedBankCards(),
  }
}
