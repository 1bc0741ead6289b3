// The default lists of the slot, live-casino and fishing sections, drawn before any answer. This
// module is imported by those sections, so it comes with their chunk rather than with the first
// screen; when it runs it hands its lists to the lobby's lists (`laterDefaults`), which is before
// any of those sections is drawn.
import type { Game, Platform } from 'src/api/lobby'
import { laterDefaults } from './defaults'

/**
 * Fills in the fields that are the same for every default platform: open, and not under
 * maintenance. Name, code and alias are neighbouring strings, so two swapped arguments can still
 * compile. `gameType` may hold several kinds joined by a comma, such as 'SLOT,FISH'.
 */
function platform(
  id: number,
  name: string,
  code: string,
  alias: string | null,
  sequence: number,
  gameType: string,
): Platform {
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
 * The name matters beyond display: `liveTileImage` lowercases it to find the artwork, so 'Evo'
 * looks for item-game-evo although its code is 'WCEvo'. Rows keep their written order.
 */
function defaultLivePlatforms(): Platform[] {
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
 * Here the last column varies, because JDB, JiliGames and JOKER offer fishing as well as slots.
 * Slot artwork is found by code, not name: the JiliGames row has code 'JILI' and so looks for
 * item-game-jili.
 */
function defaultSlotPlatforms(): Platform[] {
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
 * The icon path is derived from the game code, so '7001' gives '5/JDB/7001.png'. Platform id 31 is
 * the one `loadFishGames` asks for, so these entries and the answer that replaces them concern the
 * same platform.
 */
function defaultJdbFishGames(): Game[] {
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

// Runs once, on import. The whole object is assigned because a shallow ref notifies only when its
// value is replaced; the lobby's computed lists then switch from empty to these defaults. The
// functions are handed over uncalled.
laterDefaults.value = {
  livePlatforms: defaultLivePlatforms,
  slotPlatforms: defaultSlotPlatforms,
  jdbFishGames: defaultJdbFishGames,
}
