// The lists the lobby draws before any answer arrives. Here are those of the first screen (the hot
// list and the tabs); the slot, live-casino and fishing lists are in `sectionDefaults.ts`, which
// loads with the sections that draw them and hands them over through `laterDefaults`.
import type { Game, HotEntry, Platform } from 'src/api/lobby'
import type { CategoryTab } from '../types'
import { shallowRef } from 'vue'

/**
 * Each field is a function, not a finished array, so a list is built only when it is read.
 * `useLobbyLists` calls one while no answer has arrived for that list and falls back to an empty
 * array while `laterDefaults` is still unset.
 */
export interface LaterDefaults {
  livePlatforms: () => Platform[]
  slotPlatforms: () => Platform[]
  /**
   * Stands in for the answer of platform 31 alone; the other two fishing lists have no defaults
   * and start empty.
   */
  jdbFishGames: () => Game[]
}

/** The other tabs' defaults, once their module has run: before any of their sections is drawn. */
export const laterDefaults = shallowRef<LaterDefaults>()

/**
 * Builds a new array on each call. `useLobbyLists` calls it at setup and again when a login or
 * logout starts the lists afresh, and the result stays on screen until a hot list answer has been
 * merged. The lobby test expects exactly 21 entries.
 */
export function defaultHotList(): HotEntry[] {
  // The columns are positional, and the platform code comes before the platform name: the Money
  // Coming row gives code 'JILI', name 'JiliGames' and id 8. `as const` keeps each row a tuple, so
  // every destructured column has its own type instead of a string-or-number mix. Rows are
  // returned as written; `sequence` is only carried along and sorts nothing here.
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
 * Used when no readable tabs are stored. Exactly one tab, the first, starts active, and
 * `selectTab` keeps to one active tab afterwards.
 */
export function defaultTabs(): CategoryTab[] {
  return (['Hot', 'Lobby', 'Slot', 'Casino', 'Fishing', 'Sport'] as const).map((title, index) => ({
    title,
    icon: title === 'Casino' ? 'casino' : title.toLowerCase(),
    active: index === 0,
  }))
}
