// The lists the lobby draws before any answer arrives.
import type { CategoryTab, Game, HotEntry, Platform } from './types'

/**
 * Fills in what the default platforms have in common, open and not under maintenance, so the
 * tables below list just what differs. `gameType` may hold several kinds joined by a comma.
 */
function platform(id: number, name: string, code: string, alias: string | null, sequence: number, gameType: string): Platform {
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
  }
}

/**
 * Columns are id, name, code, alias and sequence, with rows in ascending sequence. `as const`
 * keeps each row a tuple; without it every column would widen to string, number or null and the
 * call to `platform` would not type-check. Name and code can differ, as in "Evo" with "WCEvo", so
 * one cannot stand in for the other.
 */
export function defaultLivePlatforms(): Platform[] {
  return ([
    [4, 'Awc', 'AWC', null, 0],
    [123, 'Evo', 'WCEvo', 'Evolution', 0],
    [103, 'WCPT', 'WCPT', 'PlayTech', 901],
    [5, 'Ezugi', 'EZUGI', 'Ezugi', 902],
    [102, 'WCSW', 'WCSW', null, 1000],
    [101, 'WCMG', 'WCMG', null, 1000],
    [100, 'WCOT', 'WCOT', null, 1000],
    [99, 'WCAG', 'WCAG', null, 1000],
    [98, 'WCBG', 'WCBG', null, 1000],
  ] as const).map(([id, name, code, alias, sequence]) => platform(id, name, code, alias, sequence, 'LIVE'))
}

/**
 * Adds a sixth column for the kinds. Ids 31, 8 and 51 carry "SLOT,FISH", so an equality test
 * against "SLOT" would miss them. The home page test serves an empty platform list and still
 * expects the JILI banner to ask for platform 8, so changing that row's id or code can break it.
 */
export function defaultSlotPlatforms(): Platform[] {
  return ([
    [124, 'Turbo', 'Turbo', null, 890, 'SLOT'],
    [21, 'PG', 'PG', 'PG', 900, 'SLOT'],
    [31, 'JDB', 'JDB', 'JDB', 901, 'SLOT,FISH'],
    [8, 'JiliGames', 'JILI', 'JiliGames', 902, 'SLOT,FISH'],
    [111, 'Relax', 'WCRelax', null, 1000, 'SLOT'],
    [121, 'Spinix', 'WCSpinix', null, 1000, 'SLOT'],
    [120, 'World Match', 'WCWM', null, 1000, 'SLOT'],
    [119, 'PT', 'WCPTS', null, 1000, 'SLOT'],
    [118, 'MG', 'WCMGS', null, 1000, 'SLOT'],
    [116, 'Habanero', 'WCHB', null, 1000, 'SLOT'],
    [115, 'Playson', 'WCPS', null, 1000, 'SLOT'],
    [114, 'BNG', 'WCBNG', null, 1000, 'SLOT'],
    [113, 'PNG', 'WCPNG', null, 1000, 'SLOT'],
    [112, 'Quick Spin', 'WCQS', null, 1000, 'SLOT'],
    [51, 'JOKER', 'JOKER', 'JOKER', 1000, 'SLOT,FISH'],
    [110, 'Skywind', 'WCSWS', null, 1000, 'SLOT'],
    [109, 'One touch', 'WCOTS', null, 1000, 'SLOT'],
    [108, 'Wazdan', 'WCWazdan', null, 1000, 'SLOT'],
    [107, 'Big time Gaming', 'WCBTG', null, 1000, 'SLOT'],
    [106, 'No limit city', 'WCNLC', null, 1000, 'SLOT'],
    [105, 'Red tiger', 'WCRT', null, 1000, 'SLOT'],
    [104, 'Netent', 'WCNetent', null, 1000, 'SLOT'],
  ] as const).map(([id, name, code, alias, sequence, kinds]) => platform(id, name, code, alias, sequence, kinds))
}

/**
 * Built anew on each call, so a caller that reorders or edits its list leaves the next caller's
 * untouched. `platform` and `platformCode` get the same value, and `showLogo` is 1 for id 297
 * alone.
 */
export function defaultHotList(): HotEntry[] {
  // Columns are id, name, code, platform code, platform name, platform id, kind, icon and
  // sequence. The icon is written out because it does not follow from the other columns: game 246
  // has "13/PG/65.png", while 248, also PG, lies under "16/WCPG". The id is not the code either:
  // 246 goes with code "65". Sequences ascend but skip 2 and 3, so they are not positions in the
  // list.
  return ([
    [297, 'Aviator', 'aviator', 'Spribe', 'Spribe', 93, 'SLOT', '5/Spribe/4457f1e2-d1ea-4b53-a111-95a225bef685.png', 1],
    [243, 'Gates of Olympus 1000', 'vs20olympx', 'PP', 'PP', 22, 'SLOT', '14/PP/vs20olympx.png', 4],
    [245, 'Gerbang Olympus ', 'vs20olympgate', 'PP', 'PP', 22, 'SLOT', '14/PP/vs20olympgate.png', 5],
    [244, 'Starlight Princess 1000', 'vs20starlightx', 'PP', 'PP', 22, 'SLOT', '14/PP/vs20starlightx.png', 6],
    [246, 'Mahjong Ways', '65', 'PG', 'PG', 21, 'SLOT', '13/PG/65.png', 7],
    [247, 'Mahjong Ways 2', '74', 'PG', 'PG', 21, 'SLOT', '13/PG/74.png', 8],
    [248, 'Wild Bounty Showdown', '135', 'PG', 'PG', 21, 'SLOT', '16/WCPG/ad7a1e25-7cc3-4e8f-b304-efbf6a06cead.png', 9],
    [249, 'Sizzling Hot', 'ww3a8wsu4de7c', 'JOKER', 'JOKER', 51, 'SLOT', '11/JOKER/ww3a8wsu4de7c.png', 10],
    [250, 'Hot Fruits', 'soojfuqnaxycn', 'JOKER', 'JOKER', 51, 'SLOT', '11/JOKER/soojfuqnaxycn.png', 11],
    [251, 'Dragon Power Flame', '3yfmucpss64mk', 'JOKER', 'JOKER', 51, 'SLOT', '11/JOKER/3yfmucpss64mk.png', 12],
    [252, 'TAHUN BARU CINA 2', '22041', 'FC', 'FC', 36, 'SLOT', '16/FC/22041.png', 13],
    [253, 'KEKAYAAN BESAR', '22040', 'FC', 'FC', 36, 'SLOT', '16/FC/22040.png', 14],
    [254, 'TAHUN BARU IMLEK', '22020', 'FC', 'FC', 36, 'SLOT', '16/FC/22020.png', 15],
    [255, 'Money Coming', '51', 'JILI', 'JiliGames', 8, 'SLOT', '5/JILI/51.png', 16],
    [256, 'Dinosaur Tycoon', '42', 'JILI', 'JiliGames', 8, 'FISH', '5/JILI/42.png', 17],
    [257, 'Fortune Gems 2', '223', 'JILI', 'JiliGames', 8, 'SLOT', '5/JILI/223.png', 18],
    [272, 'MAHJONG WAYS 3+', 'KYS-H5-99996', 'FiveG', 'FiveG', 142, 'SLOT', '11/FiveG/KYS-H5-99996.png', 19],
    [273, 'MAHJONG WAYS 3', 'KYS-H5-99997', 'FiveG', 'FiveG', 142, 'SLOT', '11/FiveG/KYS-H5-99997.png', 20],
    [274, 'HAMMER OF VULCAN', 'KYS-H5-99981', 'FiveG', 'FiveG', 142, 'SLOT', '11/FiveG/KYS-H5-99981.png', 21],
    [275, 'SUPREME ACE', 'KYS-H5-99989', 'FiveG', 'FiveG', 142, 'SLOT', '11/FiveG/KYS-H5-99989.png', 22],
    [276, 'Candy Gala', 'KYS-H5-99988', 'FiveG', 'FiveG', 142, 'SLOT', '11/FiveG/KYS-H5-99988.png', 23],
  ] as const).map(([id, name, code, platformCode, platformName, platformId, gameType, icon, sequence]): HotEntry => ({
    type: 'game',
    id,
    name,
    code,
    status: 'OPEN',
    icon,
    sequence,
    siteName: null,
    platformId,
    platformName,
    platformCode,
    platform: platformCode,
    gameType,
    device: null,
    gameLabel: 'HOT',
    updateBy: null,
    updateTime: null,
    showLogo: id === 297 ? 1 : 0,
  }))
}

/**
 * Here the icon does follow from the code: "7001" gives "5/JDB/7001.png", so a changed code also
 * changes the picture's path. Platform name and code are null, which leaves id 31, the JDB row of
 * the slot platforms, as the link to the platform. All rows share sequence 1000, so a stable sort
 * by it keeps the order written here.
 */
export function defaultJdbFishGames(): Game[] {
  return ([
    [9765, 'Dragon Fishing', '7001'],
    [9766, 'Dragon Fishing II', '7002'],
    [9767, 'Cai Shen Fishing', '7003'],
    [9768, 'Shade Dragons Fishing', '7004'],
    [9769, 'Fishing YiLuFa', '7005'],
    [9770, 'Dragon Master', '7006'],
    [9771, 'Fishing Disco', '7007'],
  ] as const).map(([id, name, code]) => ({
    id,
    name,
    code,
    status: 'OPEN',
    icon: `5/JDB/${code}.png`,
    sequence: 1000,
    platformId: 31,
    platformName: null,
    platformCode: null,
    gameType: 'FISH',
    device: 'ALL',
    gameLabel: null,
  }))
}

/**
 * The first title is the active tab, so exactly one tab starts active and reordering the titles
 * changes which. Icons are lower-case titles, "Hot" giving "hot"; a renamed title therefore asks
 * for another icon.
 */
export function defaultTabs(): CategoryTab[] {
  return (['Hot', 'Lobby', 'Slot', 'Casino', 'Fishing', 'Sport'] as const).map((title, index) => ({
    title,
    icon: title === 'Casino' ? 'casino' : title.toLowerCase(),
    active: index === 0,
  }))
}
