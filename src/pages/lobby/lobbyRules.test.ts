/*
 * Pins the lobby's plain rules by calling each with small hand-made records or texts and comparing
 * the result; no component is mounted and no request is sent. Two builders fill in complete
 * records, so a case names just the fields it turns on. The picture cases look up the expected
 * built-in image with the same helpers the rules draw on, so they check which name is asked for
 * and when the remote address takes over, not what an image holds.
 */
import type { Game, HotEntry, Platform } from 'src/api/lobby'
import { describe, expect, it } from 'vitest'
import { i18n } from 'src/lib/lang'
import { GAME_IMAGE_BASE, PROMO_IMAGE_BASE } from 'src/config'
import { builtInImage } from './games/builtInImages'
import { filterGames, gameLabels } from './games/gameListRules'
import { bannerTarget, floatingTarget } from './messages/lobbyTargets'
import { fishingTileImage, liveTileImage, sectionImage, slotTileImage, sportTileImage } from './games/sectionImages'
import {
  bannerImage,
  hotTileImage,
  mergeHotList,
  shortName,
  splitPlatforms,
  storedTabs,
  tabLabelKey,
  versionNumber,
} from './lobbyRules'

/**
 * The given fields are spread last and win over the defaults. The default sequence of 1000 puts a
 * record behind those given smaller ones, and the default status and kind land it in the slot list
 * for any member type.
 */
function platform(fields: Partial<Platform> = {}): Platform {
  return { id: 1, name: 'PG', code: 'PG', status: 'OPEN', gameType: 'SLOT', alias: null, sequence: 1000, ...fields }
}

function game(fields: Partial<Game> = {}): Game {
  return { id: 1, name: 'Mahjong Ways', code: '65', icon: '13/PG/65.png', gameType: 'SLOT', platformCode: 'PG', ...fields }
}

/**
 * The slash at the end matters: the rules append "static/images/..." directly to this text.
 */
const SITE = 'https://site.example/'

describe('splitPlatforms', () => {
  it('sorts records into their kinds, keeps answer order for equal sequences', () => {
    // The kinds are split at the comma, so "SLOT,FISH" puts JDB in the slot list. Records 7 and 8
    // have neither LIVE, SPORT nor SLOT and must appear in no list.
    const split = splitPlatforms([
      platform({ id: 1, name: 'B', code: 'B', gameType: 'LIVE', sequence: 5 }),
      platform({ id: 2, name: 'A', code: 'A', gameType: 'LIVE', sequence: 5 }),
      platform({ id: 3, name: 'First', code: 'F', gameType: 'LIVE', sequence: 0 }),
      platform({ id: 4, name: 'JDB', code: 'JDB', gameType: 'SLOT,FISH', sequence: 901 }),
      platform({ id: 5, name: 'PG', code: 'PG', gameType: 'SLOT', sequence: 900 }),
      platform({ id: 6, name: 'SABA', code: 'SABA', gameType: 'SPORT' }),
      platform({ id: 7, name: 'Togel', code: 'TOGEL', gameType: 'LOTTERY' }),
      platform({ id: 8, name: 'TaDa', code: 'TaDa', gameType: 'FISH' }),
    ], '')
    // Sequence 0 comes first, then records 1 and 2 tie at 5 and stay in answer order, although
    // their names would sort the other way.
    expect(split.live.map(p => p.id)).toEqual([3, 1, 2])
    // PG with 900 passes JDB with 901, which came earlier in the answer.
    expect(split.slot.map(p => p.id)).toEqual([5, 4])
    expect(split.sport.map(p => p.id)).toEqual([6])
  })

  it.each([
    ['TEST', true],
    ['', false],
    ['NORMAL', false],
  ])('lists a TEST platform for memberType %j: %s', (memberType, listed) => {
    // Only the status differs from the defaults, so the slot list shows whether the record was
    // kept or skipped.
    const split = splitPlatforms([platform({ id: 9, status: 'TEST' })], memberType)
    expect(split.slot.some(p => p.id === 9)).toBe(listed)
  })

  it('copies records, so the answer is never changed by sorting', () => {
    // The sequences run against the answer order, so sorting has something to move.
    const records = [platform({ id: 1, sequence: 2 }), platform({ id: 2, sequence: 1 })]
    // After sorting, the first slot record is the one with id 2. Renaming it must touch a copy; if
    // the rule pushed the record itself, the new name would show up in the input below.
    splitPlatforms(records, '')[`slot`][0].name = 'changed'
    expect(records.map(p => [p.id, p.name])).toEqual([[1, 'PG'], [2, 'PG']])
  })
})

describe('mergeHotList', () => {
  it('takes the first hot game with the code whatever its provider, the entry winning', () => {
    // Both games have code 51 and the rule compares the code alone, so the order of the hot games
    // decides. The entry is spread over the game: its own fields stay, and the name, which it
    // lacks, comes from the game.
    const [merged] = mergeHotList(
      [{ type: 'game', code: '51', platform: 'JILI', showLogo: 1 }],
      [game({ code: '51', name: 'First', platformCode: 'JILI' }), game({ code: '51', name: 'Second', platformCode: 'PG' })],
      [],
      [],
    )
    expect(merged).toMatchObject({ name: 'First', platformCode: 'JILI', platform: 'JILI', showLogo: 1 })
  })

  it('gives platform and sport entries the platform\'s fields, the platform winning', () => {
    // A platform or sport entry is matched by its code against the platform's name, not the
    // platform's code: "Evo" finds the record whose code is "WCEvo".
    const merged = mergeHotList(
      [{ type: 'platform', code: 'Evo', showLogo: 1, gameType: 'X' }, { type: 'sport', code: 'SABA', showLogo: 0 }, { type: 'game', code: 'none', showLogo: 0 }],
      [],
      [platform({ name: 'Evo', code: 'WCEvo', gameType: 'LIVE', alias: 'Evolution' })],
      [platform({ name: 'SABA', code: 'SABA', gameType: 'SPORT' })],
    )
    // Here the platform is spread last, so "WCEvo" replaces "Evo" and LIVE replaces "X", while
    // type and showLogo survive because the platform has no such fields.
    expect(merged[0]).toMatchObject({ type: 'platform', code: 'WCEvo', gameType: 'LIVE', alias: 'Evolution', showLogo: 1 })
    expect(merged[1]).toMatchObject({ code: 'SABA', gameType: 'SPORT' })
    // An entry without a match stays in the list unchanged, so the merged list is as long as the
    // hot list.
    expect(merged[2]).toEqual({ type: 'game', code: 'none', showLogo: 0 })
  })
})

describe('shortName', () => {
  // One letter over the limit of 22, so the cut takes effect with the smallest possible excess.
  const name23 = 'A'.repeat(23)
  it.each([
    ['', 22, 400, ''],
    [undefined, 22, 400, ''],
    ['JiliGames', 22, 400, 'JILI'],
    ['WCEvo', 22, 400, 'Evo'],
    [`WC${name23}`, 22, 400, name23],
    [name23, 22, 450, `${'A'.repeat(22)}...`],
    [name23, 22, 451, name23],
    ['Gates of Olympus 1000', 18, 390, 'Gates of Olympus 1...'],
  ])('%j (limit %i, %i px) reads %j', (name, limit, width, expected) => {
    // Cutting needs both a name over the limit and a window of at most 450 px: 450 cuts, 451 does
    // not. A "WC" name returns before the cut, so its 23 remaining letters stay whole even at 400
    // px. With limit 18, "Gates of Olympus 1000" keeps 18 characters, spaces included, and the
    // dots come on top.
    expect(shortName(name, limit, width)).toBe(expected)
  })
})

describe('filterGames', () => {
  const list = [game({ id: 1, name: 'Gates of Olympus 1000' }), game({ id: 2, name: 'Starlight Princess 1000' })]

  it.each([['olymp', [1]], ['OLYMP', [1]], ['', [1, 2]], ['zzz', []]])('search %j lists %j', (search, ids) => {
    // Letter case is ignored and an empty search keeps the whole list in its order.
    expect(filterGames(list, search, false).map(g => g.id)).toEqual(ids)
  })

  it('shows 12 games, or 600 once more are asked for', () => {
    // 700 games exceed both caps, so each expected length below comes from the cap and not from
    // the list running out.
    const many = Array.from({ length: 700 }, (_, i) => game({ id: i, name: `Game ${i}` }))
    expect(filterGames(many, '', false)).toHaveLength(12)
    expect(filterGames(many, '', true)).toHaveLength(600)
  })

  it.each([['HOT', true, false], ['LIST', true, false], ['NEW', false, true], ['HOT,NEW', true, true], [null, false, false]])('label %j: hot %s, new %s', (label, hot, isNew) => {
    // LIST counts as hot just as HOT does, a label may carry both marks, and null gives neither.
    expect(gameLabels(label)).toEqual({ hot, isNew })
  })
})

describe('tile pictures', () => {
  it('uses the built-in picture by name, else the remote one', () => {
    // Provider and code are lowercased to build the built-in name, and a built-in picture wins
    // although the entry has an icon.
    expect(hotTileImage({ type: 'game', code: 'aviator', platform: 'Spribe', icon: 'x.png' } as HotEntry, SITE)).toBe(builtInImage('hot', 'hot-spribe-aviator'))
    expect(hotTileImage({ type: 'game', code: 'vs20olympx', platform: 'PP', icon: '14/PP/vs20olympx.png' } as HotEntry, SITE)).toBe(`${GAME_IMAGE_BASE}14/PP/vs20olympx.png`)
    // Platform and sport entries go by name, so the code "WCEvo" plays no part here.
    expect(hotTileImage({ type: 'platform', code: 'WCEvo', name: 'Evo' } as HotEntry, SITE)).toBe(builtInImage('hot', 'hot-games-evo'))
    // The remote fallback of a sport entry also points into the live folder, since platform and
    // sport entries share one address pattern.
    expect(hotTileImage({ type: 'sport', code: 'SABA', name: 'SABA' } as HotEntry, SITE)).toBe(`${SITE}static/images/index/live/item-game-saba.png`)
    // Slot tiles go by the lowercased code with its "wc" prefix kept, while live tiles, below, go
    // by name.
    expect(slotTileImage(platform({ code: 'WCRelax' }), SITE)).toBe(sectionImage('slot', 'item-game-wcrelax'))
    expect(slotTileImage(platform({ code: 'CQ10' }), SITE)).toBe(`${SITE}static/images/index/slot/item-game-cq10.png`)
    expect(liveTileImage(platform({ name: 'Evo', code: 'WCEvo' }), SITE)).toBe(sectionImage('live', 'item-game-evo'))
    // a sport tile's built-in picture goes by name, its remote one by code
    expect(sportTileImage(platform({ name: 'SABA', code: 'X1' }), SITE)).toBe(sectionImage('sport', 'item-game-saba'))
    expect(sportTileImage(platform({ name: 'Other', code: 'X1' }), SITE)).toBe(`${SITE}static/images/index/sport/item-game-x1.png`)
    // A fishing tile's built-in name joins the provider and the game code; without such a picture
    // the game's own icon is used.
    expect(fishingTileImage('jdb', game({ code: '7001' }))).toBe(sectionImage('fishing', 'jdb-7001'))
    expect(fishingTileImage('jdb', game({ code: '7003', icon: '5/JDB/7003.png' }))).toBe(`${GAME_IMAGE_BASE}5/JDB/7003.png`)
    expect(fishingTileImage('tada', game({ code: '1', icon: 'a.png' }))).toBe(`${GAME_IMAGE_BASE}a.png`)
  })

  it('keeps the live and sport sets\' maintenance pictures apart', () => {
    // Both must exist first: if one were undefined, the comparison at the end would pass without
    // proving anything.
    expect(sectionImage('live', 'item-game-maintenance')).toBeTruthy()
    expect(sectionImage('sport', 'item-game-maintenance')).toBeTruthy()
    expect(sectionImage('live', 'item-game-maintenance')).not.toBe(sectionImage('sport', 'item-game-maintenance'))
  })

  it.each([
    ['empty-banner.png', 'built-in'],
    ['banner/empty-banner.png', 'built-in'],
    ['banner/home.png', `${PROMO_IMAGE_BASE}banner/home.png`],
    ['a/empty-banner.png/c', 'built-in'],
    ['a/b/empty-banner.png', `${PROMO_IMAGE_BASE}a/b/empty-banner.png`],
    ['empty-banner.png/x', `${PROMO_IMAGE_BASE}empty-banner.png/x`],
  ])('banner picture of %j', (path, expected) => {
    // Once a path has a slash, only its second part is compared: "a/empty-banner.png/c" matches,
    // but "a/b/empty-banner.png" is judged by "b" and stays remote. Without a slash the whole path
    // is compared.
    expect(bannerImage(path)).toBe(expected === 'built-in' ? builtInImage('banner', 'empty-banner') : expected)
  })
})

describe('bannerTarget', () => {
  it.each([
    ['/url/vip', { kind: 'navigate', path: '/vip' }],
    ['/url//evil.example', { kind: 'navigate', path: '/home' }],
    ['/platform/SABA', { kind: 'openGame', name: 'SABA', platformCode: 'SABA', gameCode: '', gameType: 'SPORT' }],
    ['/platform/Evo', { kind: 'openGame', name: 'Evo', platformCode: 'Evo', gameCode: '', gameType: 'LIVE' }],
    ['/platform/JILI', { kind: 'openList', name: 'JILI', platformCode: 'JILI', status: 'OPEN', gameType: 'SLOT', platformId: 8 }],
    ['/platform/PG', undefined],
    ['/game/spribe/aviator', { kind: 'openGame', name: 'Aviator', platformCode: 'Spribe', gameCode: 'aviator', gameType: 'LIVE' }],
    ['/game/other', undefined],
    ['/open/Mahjong Ways/PG/65/OPEN/SLOT/246', { kind: 'openGame', name: 'Mahjong Ways', platformCode: 'PG', gameCode: '65', gameType: 'SLOT' }],
    ['/open/Only', { kind: 'openGame', name: 'Only', platformCode: '', gameCode: '', gameType: '' }],
    ['/openGame/gameName=JILI&platformCode=JILI&gameStatus=OPEN&gameType=SLOT&gameId=8', { kind: 'openList', name: 'JILI', platformCode: 'JILI', status: 'OPEN', gameType: 'SLOT', platformId: '8' }],
    ['/openGame/?gameName=JILI&platformCode=JILI', { kind: 'openList', name: 'JILI', platformCode: 'JILI', status: '', gameType: '', platformId: '' }],
    ['https://example.org/x', { kind: 'outside', url: 'https://example.org/x' }],
    ['javascript:alert(1)', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j', (redirectUrl, expected) => {
    // "/url" is cut off without its trailing slash, so "/url/vip" leaves "/vip". In "/open/" texts
    // the fourth part and anything after the fifth are ignored, and absent parts become empty. The
    // platform id is the number 8 for the fixed JILI target but the text "8" when read from a
    // query.
    expect(bannerTarget(redirectUrl)).toEqual(expected)
  })
})

describe('floatingTarget', () => {
  it.each([
    [{ type: 'PROMO', code: 'url|/vip' }, true, { kind: 'navigate', path: '/vip' }],
    [{ type: 'PROMO', code: 'url|https://evil.example' }, true, { kind: 'navigate', path: '/home' }],
    [{ type: 'PROMO', code: '/activity-details' }, true, { kind: 'navigate', path: '/activities-details' }],
    [{ type: 'PROMO', code: 'Bonus Harian' }, true, { kind: 'navigate', path: '/promo?name=Bonus%20Harian' }],
    [{ type: 'PROMO', code: 'url|/vip' }, false, { kind: 'navigate', path: '/promo' }],
    [{ type: 'DOMAIN', code: 'https://example.org' }, false, { kind: 'outside', url: 'https://example.org' }],
    [{ type: 'OTHER', code: 'x' }, true, undefined],
  ])('%j with a token %s', (item, hasToken, expected) => {
    // The token is checked before the code, so "url|/vip" leads to the plain promo page without
    // one. DOMAIN items ignore the token.
    expect(floatingTarget({ icon: '', ...item }, hasToken)).toEqual(expected)
  })
})

describe('small readers', () => {
  it.each([['1.10.0', 1100], ['1.9.9', 199], ['1.2.10', 1210], ['1.3.0', 130], ['', 0], [undefined, 0], ['x', 0]])('version %j is %i', (text, n) => {
    // Dropping the dots joins the digits, so "1.2.10" becomes 1210 and "1.3.0" becomes 130. Texts
    // without a leading number parse to NaN and are turned into 0.
    expect(versionNumber(text)).toBe(n)
  })

  it.each([['hot', 'home.menu_hot'], ['CASINO', 'home.menu_live'], ['fishing', 'home.menu_fish'], ['poker', undefined]])('tab icon %j reads %j', (icon, key) => {
    // The icon is lowercased before the lookup, and an unknown one gives undefined instead of a
    // made-up key.
    expect(tabLabelKey(icon)).toBe(key)
  })

  it('reads stored tabs only when they are a non-empty list, the first one active', () => {
    // The text "junk" is filtered out before positions are counted, so the active mark goes to the
    // first record that is kept.
    expect(storedTabs([{ title: 'Slot', icon: 'slot' }, { title: 'Hot', icon: 'hot' }, 'junk'])).toEqual([
      { title: 'Slot', icon: 'slot', active: true },
      { title: 'Hot', icon: 'hot', active: false },
    ])
    // An empty list counts as nothing stored, just like a value that is no array.
    expect(storedTabs([])).toBeUndefined()
    expect(storedTabs({ tabs: [] })).toBeUndefined()
  })
})

describe('catalogue texts of the lobby', () => {
  it.each(['home.menu_hot', 'home.menu_lobby', 'home.menu_slot', 'home.menu_live', 'home.menu_fish', 'home.menu_sport', 'home.cat_hotgames', 'home.cat_slotsgame', 'home.cat_livecasino', 'home.cat_fishing', 'home.cat_sport', 'btn.search', 'btn.loading_plsWait', 'btn.moreGames', 'btn.addCash', 'btn.back', 'btn.cancel', 'btn.confirm', 'notify.quitGameMessage', 'sideNav.livesupport'])('%s exists', (key) => {
    // Keys are plain strings that the type checker does not compare with the catalogue, so a lost
    // or renamed one shows up here.
    expect(i18n.te(key)).toBe(true)
  })
})
