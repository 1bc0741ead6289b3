// The lobby's catalogue: games of every provider, the site hot list, home banners, floating promotion
// items, announcements and the app data. Generated from small tables so the same seed always gives
// the same games; nothing here changes while the server runs except the app data (control path).

interface Game {
  /**
   * Ids come from two ranges: gamesOf counts up from the firstId it is given, starting at 1000 for
   * the first provider, and hotGames hands out 90,000 upwards to picks the catalogue does not
   * hold.
   */
  id: number
  name: string
  /**
   * Unique only together with platformCode: "74" is both a JILI fish game and a PG hot pick, so a
   * lookup by code alone can land on the wrong game.
   */
  code: string
  status: 'OPEN'
  icon: string
  /**
   * Slots count from 1 within their provider, fish games all carry 1000, and a hot pick missing
   * from the catalogue takes its position in HOT_GAME_CODES.
   */
  sequence: number
  siteName: string | null
  platformId: number
  platformName: string | null
  platformCode: string | null
  gameType: string
  device: string | null
  /**
   * One label or several joined by a comma, as in "HOT,NEW"; null means no label.
   */
  gameLabel: string | null
  updateBy: string | null
  updateTime: string | null
}

/**
 * An entry names its target by code alone. Only the game entries built here fill in platform,
 * because a game code needs its provider beside it; platform and sport entries leave it out.
 */
interface HotEntry {
  type: 'game' | 'platform' | 'sport'
  code: string
  showLogo: 0 | 1
  platform?: string
  [field: string]: unknown
}

export interface AppData {
  version: string
  minVersion: string
  downloadUrl: string
}

/**
 * The folder is the start of each default icon path. The count covers generated slots only: fish
 * games from FISH_CODES come on top, so JILI's 60 slots and 11 fish games make 71 entries.
 */
interface Provider {
  id: number
  code: string
  name: string
  folder: string
  count: number
  type?: string
}

/**
 * Word lists for generatedName: 20 first words times 20 second words give 400 pairs before the
 * suffix changes. Adding, removing or reordering a word renames generated games of many providers
 * at once, though their codes and ids stay the same.
 */
const FIRST = ['Gates of', 'Starlight', 'Sweet', 'Fortune', 'Golden', 'Lucky', 'Dragon', 'Wild', 'Mahjong', 'Treasure', 'Royal', 'Mystic', 'Jungle', 'Aztec', 'Candy', 'Pirate', 'Ninja', 'Phoenix', 'Tiger', 'Koi']
const SECOND = ['Olympus', 'Princess', 'Bonanza', 'Gems', 'Empire', 'Ways', 'Riches', 'Legends', 'Fiesta', 'Kingdom', 'Fortune', 'Blaze', 'Quest', 'Garden', 'Spins', 'Jackpot', 'Night', 'Rush', 'Temple', 'Wheel']
const SUFFIX = ['', ' 1000', ' II', ' Deluxe', ' Megaways', ' Xmas', ' Gold', ' Link']

// The first PP games are real titles the lobby and the journeys look for.
const PP_TITLES: Array<[string, string]> = [
  ['Gates of Olympus 1000', 'vs20olympx'],
  ['Gerbang Olympus ', 'vs20olympgate'],
  ['Starlight Princess 1000', 'vs20starlightx'],
  ['Sweet Bonanza', 'vs20fruitsw'],
  ['Sugar Rush', 'vs20sugarrush'],
]

/** Slot providers and how many games each has: PP has 600 (the dialog's upper limit), JOKER 30. */
const PROVIDERS: Provider[] = [
  { id: 22, code: 'PP', name: 'PP', folder: '14/PP', count: 600 },
  { id: 21, code: 'PG', name: 'PG', folder: '13/PG', count: 80 },
  { id: 8, code: 'JILI', name: 'JiliGames', folder: '5/JILI', count: 60 },
  { id: 31, code: 'JDB', name: 'JDB', folder: '5/JDB', count: 40 },
  { id: 51, code: 'JOKER', name: 'JOKER', folder: '11/JOKER', count: 30 },
  { id: 36, code: 'FC', name: 'FC', folder: '16/FC', count: 24 },
  { id: 142, code: 'FiveG', name: 'FiveG', folder: '11/FiveG', count: 20 },
  { id: 93, code: 'Spribe', name: 'Spribe', folder: '5/Spribe', count: 6 },
  { id: 124, code: 'Turbo', name: 'Turbo', folder: '5/Turbo', count: 12 },
  { id: 152, code: 'TaDa', name: 'TaDa', folder: '5/TaDa', count: 18 },
  { id: 41, code: 'CQ9', name: 'CQ9', folder: '5/CQ9', count: 16 },
  { id: 125, code: 'WCElysium', name: 'Elysium', folder: '16/WCElysium', count: 8 },
]

/**
 * Both the catalogue and the hot list build their entries here, so the fixed fields agree. Without
 * an icon the path is put together from the provider's folder and the code: PG's first slot gets
 * "13/PG/pg1000.png".
 */
function game(
  id: number,
  name: string,
  code: string,
  provider: Provider,
  gameType: string,
  sequence: number,
  gameLabel: string | null,
  icon?: string,
): Game {
  return {
    id,
    name,
    code,
    status: 'OPEN',
    icon: icon ?? `${provider.folder}/${code}.png`,
    sequence,
    siteName: null,
    platformId: provider.id,
    platformName: provider.name,
    platformCode: provider.code,
    gameType,
    device: 'ALL',
    gameLabel,
    updateBy: 'admin',
    updateTime: '2024-06-01 10:00:00',
  }
}

/** Every sixth game is hot, every ninth new, every fourteenth on the site's list. */
function labelFor(index: number): string | null {
  // The first match wins, so the order of the tests decides overlaps. Index 31 fits both the first
  // test (31 % 14 = 3) and the third (31 % 9 = 4) and becomes LIST; index 132 fits the second and
  // the last and becomes HOT, not "HOT,NEW". Index 7 passes the first three tests by and gets
  // "HOT,NEW".
  if (index % 14 === 3) return 'LIST'
  if (index % 6 === 0) return 'HOT'
  if (index % 9 === 4) return 'NEW'
  if (index % 25 === 7) return 'HOT,NEW'
  return null
}

/**
 * Reads the index like a number with mixed digits: the first word changes at each step, the second
 * every 20 steps, the suffix every 400. Index 27 gives FIRST[7] and SECOND[1], "Wild Princess";
 * index 400 starts the pairs again with " 1000" added. Names can repeat between and within
 * providers, so they do not serve as keys.
 */
function generatedName(index: number): string {
  return `${FIRST[index % FIRST.length]} ${SECOND[Math.floor(index / FIRST.length) % SECOND.length]}${SUFFIX[Math.floor(index / 400) % SUFFIX.length]}`
}

/**
 * Keyed by provider id, not by provider code: 8 is JILI, 31 is JDB and 152 is TaDa. The order
 * within a list matters, since gamesOf labels the first two of each HOT.
 */
const FISH_CODES: Record<number, Array<[string, string]>> = {
  8: [['1', 'Royal Fishing'], ['119', 'All-star Fishing'], ['20', 'Bombing Fishing'], ['212', 'Dragon Fortune'], ['32', 'Jackpot Fishing'], ['42', 'Dinosaur Tycoon'], ['60', 'Dinosaur Tycoon II'], ['700', 'Boom Legend'], ['71', 'Happy Fishing'], ['74', 'Mega Fishing'], ['82', 'Ocean King Jackpot']],
  31: [['7001', 'Dragon Fishing'], ['7002', 'Dragon Fishing II'], ['7003', 'Cai Shen Fishing'], ['7004', 'Shade Dragons Fishing'], ['7005', 'Fishing YiLuFa'], ['7006', 'Dragon Master'], ['7007', 'Fishing Disco']],
  152: [['t1', 'Mega Fishing'], ['t2', 'Royal Fishing'], ['t3', 'Happy Fishing'], ['t4', 'Jackpot Fishing'], ['t5', 'Boom Legend'], ['t6', 'Ocean King']],
}

/**
 * Lists the slots first and the fish games after them, with ids running on without a gap from
 * firstId. The caller relies on that: the list's length tells it how many ids were used.
 */
function gamesOf(provider: Provider, firstId: number): Game[] {
  const list: Game[] = []
  for (let i = 0; i < provider.count; i++) {
    // Past the fifth PP game the table yields undefined, and the name, code and label below all
    // fall back to generated values.
    const titled = provider.code === 'PP' ? PP_TITLES[i] : undefined
    // Adding the provider id shifts where each provider starts in the name sequence, so the lists
    // do not all open with the same title: PG's first game uses index 21, "Starlight Princess",
    // and JILI's uses index 8, "Mahjong Olympus".
    const name = titled?.[0] ?? generatedName(i + provider.id)
    const code = titled?.[1] ?? `${provider.code.toLowerCase()}${1000 + i}`
    list.push(game(firstId + i, name, code, provider, 'SLOT', i + 1, titled ? 'HOT' : labelFor(i)))
  }
  // Providers without fish games fall through to an empty list. Sequence 1000 lies above the
  // highest slot sequence, 600, so sorting by sequence puts fish games after the slots.
  for (const [index, [code, name]] of (FISH_CODES[provider.id] ?? []).entries())
    list.push(game(firstId + provider.count + index, name, code, provider, 'FISH', 1000, index < 2 ? 'HOT' : null))
  return list
}

/** The site's own hot picks: games by code, plus live and sport providers by name. */
const HOT_GAME_CODES: Array<[string, string, string, number]> = [
  ['aviator', 'Aviator', 'Spribe', 1],
  ['vs20olympx', 'Gates of Olympus 1000', 'PP', 0],
  ['vs20starlightx', 'Starlight Princess 1000', 'PP', 0],
  ['65', 'Mahjong Ways', 'PG', 1],
  ['74', 'Mahjong Ways 2', 'PG', 0],
  ['51', 'Money Coming', 'JILI', 0],
  ['223', 'Fortune Gems 2', 'JILI', 0],
  ['ww3a8wsu4de7c', 'Sizzling Hot', 'JOKER', 0],
  ['KYS-H5-99996', 'MAHJONG WAYS 3+', 'FiveG', 0],
]

/**
 * Resolves each pick against the finished catalogue and keeps the order of HOT_GAME_CODES. Of the
 * nine picks, the two PP titles are found; the other codes are not among the generated ones, so
 * those games are made here and exist only in this list.
 */
function hotGames(games: Game[]): Game[] {
  const byCode = new Map(PROVIDERS.map(p => [p.code, p]))
  // Far above the catalogue's ids, which end at 3037 with the present tables, so a made-up entry
  // cannot share an id with a catalogue game.
  let id = 90_000
  return HOT_GAME_CODES.map(([code, name, platformCode], index) => {
    // The assertion holds only while each platform code in HOT_GAME_CODES also appears in
    // PROVIDERS; a pick from an unlisted provider would fail inside game().
    const provider = byCode.get(platformCode)!
    const found = games.find(g => g.platformCode === platformCode && g.code === code)
    // A found game is copied, so setting its label leaves the catalogue's entry as it was; it also
    // keeps its own id and sequence. The id counter moves only for games made here: aviator takes
    // 90000 and PG's "65" takes 90001.
    return found ? { ...found, gameLabel: 'HOT' } : game(id++, name, code, provider, 'SLOT', index + 1, 'HOT')
  })
}

/**
 * Derives the game entries from HOT_GAME_CODES, so this list and hotGames name the same games in
 * the same order. The table types its last column as a plain number, hence the cast: the compiler
 * will not catch a value other than 0 or 1.
 */
function siteHotList(): HotEntry[] {
  return [
    ...HOT_GAME_CODES.map(([code, , platformCode, showLogo]): HotEntry => ({ type: 'game', code, platform: platformCode, showLogo: showLogo as 0 | 1 })),
    { type: 'platform', code: 'Evo', showLogo: 1 },
    { type: 'platform', code: 'WCPT', showLogo: 0 },
    { type: 'sport', code: 'SABA', showLogo: 0 },
  ]
}

export interface Banner {
  mobileImageUrl: string
  redirectUrl: string
}

/** One banner for each way a tap can lead. */
export const BANNERS: Banner[] = [
  { mobileImageUrl: 'banner/selamat-datang.png', redirectUrl: '/url/promo' },
  { mobileImageUrl: 'banner/mahjong-ways.png', redirectUrl: '/open/Mahjong Ways/PG/65/OPEN/SLOT/246' },
  { mobileImageUrl: 'banner/jili-slot.png', redirectUrl: '/platform/JILI' },
  { mobileImageUrl: 'banner/saba-sport.png', redirectUrl: '/platform/SABA' },
  { mobileImageUrl: 'banner/evo-live.png', redirectUrl: '/platform/Evo' },
  { mobileImageUrl: 'banner/aviator.png', redirectUrl: '/game/spribe/aviator' },
  { mobileImageUrl: 'banner/jili-list.png', redirectUrl: '/openGame/?gameName=JILI&platformCode=JILI&gameStatus=OPEN&gameType=SLOT&gameId=8' },
  { mobileImageUrl: 'banner/komunitas.png', redirectUrl: 'https://example.org/komunitas-zr7' },
]

/**
 * For PROMO the code is either plain text or "url|" followed by a path inside the client; for
 * DOMAIN it is a complete address.
 */
export const REDIRECT_ITEMS = [
  { type: 'PROMO', code: 'Bonus Deposit Harian', icon: 'floating/bonus-harian.png' },
  { type: 'PROMO', code: 'url|/vip', icon: 'floating/vip.png' },
  { type: 'DOMAIN', code: 'https://example.org/turnamen', icon: 'floating/turnamen.png' },
]

/**
 * Each announcement's typeId has to match an id in the type list; nothing checks this, so change
 * the two together.
 */
export const ANNOUNCEMENTS = {
  type: [
    { id: 1, name: 'Umum' },
    { id: 2, name: 'Pemeliharaan' },
    { id: 3, name: 'Promosi' },
  ],
  announcements: [
    { typeId: 1, title: 'Selamat datang di ZR7', content: 'Selamat datang di ZR7! Deposit dan penarikan diproses 24 jam setiap hari.' },
    { typeId: 1, title: 'Jaga keamanan akun', content: 'Jangan pernah membagikan kata sandi atau kode OTP Anda kepada siapa pun, termasuk staf kami.' },
    { typeId: 2, title: 'Pemeliharaan No Limit City', content: 'No Limit City menjalani pemeliharaan terjadwal pada 20 Juni pukul 01.00 sampai 05.00 WIB.' },
    { typeId: 3, title: 'Cashback mingguan 10%', content: 'Nikmati cashback 10% untuk semua permainan live casino setiap Sabtu dan Minggu.' },
  ],
}

/** The customer-service chat: the stand-in's own demo chat page, on the client's origin. */
export const CUSTOMER_SERVICE_PATH = '/demo-chat'

/**
 * Builds a new object on each call, so changing one caller's copy does not alter the defaults the
 * next caller gets.
 */
export function defaultAppData(): AppData {
  return { version: '1.0.9', minVersion: '', downloadUrl: 'https://example.org/download/zr7.apk' }
}

export interface LobbyCatalogue {
  games: Game[]
  hotGames: Game[]
  siteHot: HotEntry[]
}

/**
 * The games must be complete before hotGames runs, because it searches them by platform and code.
 */
export function lobbyCatalogue(): LobbyCatalogue {
  const games: Game[] = []
  let nextId = 1000
  for (const provider of PROVIDERS) {
    const list = gamesOf(provider, nextId)
    games.push(...list)
    // Leaves 100 unused ids between providers: PP takes 1000 to 1599 and PG starts at 1700.
    // Changing a count, adding a fish game or reordering PROVIDERS shifts the ids of every later
    // provider.
    nextId += list.length + 100
  }
  return { games, hotGames: hotGames(games), siteHot: siteHotList() }
}

/** Platforms whose launch answers an HTML document that posts on to the provider, as some do. */
export const DOCUMENT_LAUNCH_PLATFORMS = new Set(['JDB'])
