/*
 * Tests the game shelves in two layers: first the pure functions that build a list or read a
 * stored record, then useGameShelves over real typed local storage and a fresh Pinia store. Games
 * are compared as platform/code pairs, the same identity the shelves use. The member cases change
 * the user store under one shelves object, so they also show that its lists follow the signed-in
 * member.
 */
import type { ShelfGame } from './useGameShelves'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { STORAGE_KEYS, typedLocal } from 'src/lib/storage'
import { useUserStore } from 'src/stores/session'
import { readShelves, RECENT_LIMIT, useGameShelves, withFavouriteToggled, withPlayed } from './useGameShelves'

function game(gameCode: string, platformCode = 'PG'): ShelfGame {
  return { name: `Game ${gameCode}`, platformCode, gameCode, gameType: 'SLOT', image: `/g/${gameCode}.png` }
}
const codes = (list: ShelfGame[]) => list.map(g => `${g.platformCode}/${g.gameCode}`)

describe('the played list', () => {
  it('puts the newest first, once, and keeps at most twelve', () => {
    let list: ShelfGame[] = []
    // Fourteen games go in, so 1 and 2, the oldest, fall off the end.
    for (let n = 1; n <= 14; n++) list = withPlayed(list, game(String(n)))
    expect(list).toHaveLength(RECENT_LIMIT)
    expect(codes(list).slice(0, 2)).toEqual(['PG/14', 'PG/13'])
    // Game 10 is still on the list, so playing it again moves it to the front instead of adding a
    // second entry.
    list = withPlayed(list, game('10'))
    expect(codes(list).slice(0, 3)).toEqual(['PG/10', 'PG/14', 'PG/13'])
    expect(codes(list).filter(c => c === 'PG/10')).toHaveLength(1)
  })

  it('tells games apart by platform and code, so a provider lobby is one game', () => {
    const list = withPlayed(withPlayed([], game('65', 'PG')), game('65', 'JILI'))
    expect(codes(withPlayed(list, game('', 'WCEvo')))).toEqual(['WCEvo/', 'JILI/65', 'PG/65'])
  })
})

it('a star tap adds a favourite at the front and a second one takes it out', () => {
  const one = withFavouriteToggled([game('1')], game('2'))
  expect(codes(one)).toEqual(['PG/2', 'PG/1'])
  expect(codes(withFavouriteToggled(one, game('2')))).toEqual(['PG/1'])
})

describe('reading what is stored', () => {
  it.each([
    ['nothing', null],
    ['a text', 'oops'],
    ['a list', [game('1')]],
  ])('%s reads as no shelves', (_label, stored) => {
    expect(readShelves(stored)).toEqual({})
  })

  it('drops the entries it cannot read and keeps the rest', () => {
    // Only games 1 and 2 survive for member 7: an absent image is allowed and read as '', but a
    // numeric one drops the entry. Member 8's value is no list, so the member is left out
    // altogether.
    const stored = { 7: [game('1'), { name: 'no platform' }, 42, null, { ...game('3'), image: 5 }, { ...game('2'), image: undefined }], 8: 'broken' }
    expect(readShelves(stored)).toEqual({ 7: [game('1'), { ...game('2'), image: '' }] })
  })
})

describe('each member keeps their own on the device', () => {
  beforeEach(() => {
    localStorage.clear()
    // Needs to run before useUserStore is called, and gives each case a store with no one signed
    // in.
    setActivePinia(createPinia())
  })

  function signIn(id: number) {
    const user = useUserStore()
    // Both the token and a non-zero id are needed; without either, the shelves treat the user as a
    // guest.
    user.token = 'token'
    user.id = id
    return user
  }

  it('keeps played games and favourites by member, and a guest has none', () => {
    const user = signIn(7)
    const shelves = useGameShelves()
    shelves.rememberPlayed(game('1'))
    shelves.rememberPlayed(game('2'))
    shelves.toggleFavourite(game('1'))
    expect(codes(shelves.played.value)).toEqual(['PG/2', 'PG/1'])
    expect(shelves.isFavourite(game('1'))).toBe(true)

    user.id = 8
    expect(shelves.played.value).toEqual([])
    expect(shelves.favourites.value).toEqual([])
    shelves.rememberPlayed(game('3'))

    // Member 8's write merged into the shared record, so member 7's games are still there.
    user.id = 7
    expect(codes(shelves.played.value)).toEqual(['PG/2', 'PG/1'])
    // Signing out hides the list but deletes nothing from storage.
    user.token = ''
    expect(shelves.played.value).toEqual([])
    shelves.rememberPlayed(game('4'))
    // The guest's game left no entry, not even under an empty id.
    expect(Object.keys(readShelves(typedLocal.get(STORAGE_KEYS.PLAYED_GAMES))).sort()).toEqual(['7', '8'])
  })

  it('reads an unreadable stored value as empty and writes over it', () => {
    // Goes round typedLocal to store text that is not valid JSON.
    localStorage.setItem(STORAGE_KEYS.FAVOURITE_GAMES, '{not json')
    signIn(7)
    const shelves = useGameShelves()
    expect(shelves.favourites.value).toEqual([])
    shelves.toggleFavourite(game('1'))
    expect(codes(shelves.favourites.value)).toEqual(['PG/1'])
  })
})
