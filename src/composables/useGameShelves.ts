// The games a member keeps on this device: the ones played last and the favourites. Both live in
// typed local storage as one record by member id, so members sharing a device never see each
// other's; a stored value that cannot be read is dropped, entry by entry.
import { computed, ref } from 'vue'
import { STORAGE_KEYS, typedLocal } from 'src/lib/storage'
import { useUserStore } from 'src/stores/session'

/** What it takes to open a game again as its tile did, and to draw its tile. */
export interface ShelfGame {
  name: string
  platformCode: string
  gameCode: string
  gameType: string
  image: string
}

export const RECENT_LIMIT = 12

type ShelfKey = typeof STORAGE_KEYS.PLAYED_GAMES | typeof STORAGE_KEYS.FAVOURITE_GAMES
type Shelves = Record<string, ShelfGame[]>

// read by hand: the schema library stays out of the lobby's first load
function readShelfGame(entry: unknown): ShelfGame | undefined {
  if (entry === null || typeof entry !== 'object') return undefined
  const { name, platformCode, gameCode, gameType, image } = entry as Record<string, unknown>
  if (typeof name !== 'string' || typeof platformCode !== 'string' || platformCode === '') return undefined
  if (typeof gameCode !== 'string' || typeof gameType !== 'string') return undefined
  if (image !== undefined && typeof image !== 'string') return undefined
  return { name, platformCode, gameCode, gameType, image: image ?? '' }
}

/** One game is one platform code and game code (empty for a provider's own lobby). */
function sameGame(a: ShelfGame, b: ShelfGame): boolean {
  return a.platformCode === b.platformCode && a.gameCode === b.gameCode
}

/** The played list after opening `game`: newest first, once each, at most RECENT_LIMIT. */
export function withPlayed(list: readonly ShelfGame[], game: ShelfGame): ShelfGame[] {
  return [game, ...list.filter(g => !sameGame(g, game))].slice(0, RECENT_LIMIT)
}

/** The favourites after a tap on `game`'s star: added at the front, or taken out. */
export function withFavouriteToggled(list: readonly ShelfGame[], game: ShelfGame): ShelfGame[] {
  return list.some(g => sameGame(g, game)) ? list.filter(g => !sameGame(g, game)) : [game, ...list]
}

/** Reads a stored record of shelves; anything unreadable in it is left out. */
export function readShelves(stored: unknown): Shelves {
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return {}
  const shelves: Shelves = {}
  for (const [member, list] of Object.entries(stored)) {
    if (!Array.isArray(list)) continue
    shelves[member] = list.flatMap((entry) => {
      const game = readShelfGame(entry)
      return game ? [game] : []
    })
  }
  return shelves
}

// bumped on every write, so that every user of the shelves reads them again
const revision = ref(0)

function readShelf(key: ShelfKey, member: string): ShelfGame[] {
  return readShelves(typedLocal.get(key))[member] ?? []
}

function writeShelf(key: ShelfKey, member: string, list: ShelfGame[]): void {
  typedLocal.set(key, { ...readShelves(typedLocal.get(key)), [member]: list })
  revision.value++
}

export function useGameShelves() {
  const user = useUserStore()
  // a guest keeps nothing
  const member = computed(() => (user.token && user.id ? String(user.id) : ''))

  const played = computed(() => {
    void revision.value
    return member.value ? readShelf(STORAGE_KEYS.PLAYED_GAMES, member.value) : []
  })
  const favourites = computed(() => {
    void revision.value
    return member.value ? readShelf(STORAGE_KEYS.FAVOURITE_GAMES, member.value) : []
  })

  function rememberPlayed(game: ShelfGame): void {
    if (!member.value || !game.platformCode) return
    writeShelf(STORAGE_KEYS.PLAYED_GAMES, member.value, withPlayed(played.value, game))
  }

  function isFavourite(game: ShelfGame): boolean {
    return favourites.value.some(g => sameGame(g, game))
  }

  /** A tile's star: lit for a favourite, unlit otherwise, none for a guest. */
  function starOf(game: ShelfGame): 'on' | 'off' | undefined {
    if (!member.value) return undefined
    return isFavourite(game) ? 'on' : 'off'
  }

  function toggleFavourite(game: ShelfGame): void {
    if (!member.value || !game.platformCode) return
    writeShelf(STORAGE_KEYS.FAVOURITE_GAMES, member.value, withFavouriteToggled(favourites.value, game))
  }

  return { member, played, favourites, rememberPlayed, isFavourite, starOf, toggleFavourite }
}
