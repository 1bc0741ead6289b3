// The lobby's rules as plain functions: how answers become lists, how tiles are named and pictured,
// and where a banner or a floating item leads. No state and no requests here. Rules that only the
// other tabs' sections, the game list dialog or the tapped controls use stand with those (see
// `gameListRules.ts` and `lobbyTargets.ts`), so the first screen's chunk does not carry them.
import type { Game, HotEntry, Platform } from 'src/api/lobby'
import type { CategoryTab } from './types'
import { builtInImage, type ImageSet } from './games/builtInImages'
import { GAME_IMAGE_BASE, PROMO_IMAGE_BASE } from 'src/config'

export const LOBBY_NAME_LIMIT = 22
const NARROW_SCREEN = 450

export interface SplitPlatforms {
  live: Platform[]
  slot: Platform[]
  sport: Platform[]
}

function bySequence(list: Platform[]): Platform[] {
  // Array sort is stable, so equal sequences keep the answer's order
  return list.sort((a, b) => (Number(a.sequence) || 0) - (Number(b.sequence) || 0))
}

/** Sorts the platform answer into the lobby's lists; TEST platforms only for a TEST member. */
export function splitPlatforms(records: Platform[], memberType: string): SplitPlatforms {
  const result: SplitPlatforms = { live: [], slot: [], sport: [] }
  for (const record of records) {
    if (!record || typeof record !== 'object') continue
    if (record.status === 'TEST' && memberType !== 'TEST') continue
    const kinds = String(record.gameType ?? '').split(',')
    if (kinds.includes('LIVE')) result.live.push({ ...record })
    if (kinds.includes('SPORT')) result.sport.push({ ...record })
    if (kinds.includes('SLOT')) result.slot.push({ ...record })
  }
  bySequence(result.live)
  bySequence(result.sport)
  bySequence(result.slot)
  return result
}

/** Gives each hot entry the fields of its game (entry wins) or its platform (platform wins). */
export function mergeHotList(entries: HotEntry[], hotGames: Game[], live: Platform[], sport: Platform[]): HotEntry[] {
  return entries.map((entry) => {
    if (entry.type === 'game') {
      const found = hotGames.find(g => g.code === entry.code)
      return found ? { ...found, ...entry } : entry
    }
    const platforms = entry.type === 'platform' ? live : entry.type === 'sport' ? sport : []
    const found = platforms.find(p => p.name === entry.code)
    return found ? { ...entry, ...found } : entry
  })
}

/** A caption: "JiliGames" reads "JILI", "WC" names lose their prefix, long names are cut on narrow screens. */
export function shortName(name: unknown, limit: number, windowWidth: number): string {
  if (typeof name !== 'string' || name === '') return ''
  if (name.startsWith('WC')) return name.slice(2)
  const text = name === 'JiliGames' ? 'JILI' : name
  return windowWidth <= NARROW_SCREEN && text.length > limit ? `${text.slice(0, limit)}...` : text
}

function lower(value: unknown): string {
  return String(value ?? '').toLowerCase()
}

function image(set: ImageSet, name: string, remote: string): string {
  return builtInImage(set, name) ?? remote
}

export function gameImage(icon: unknown): string {
  return `${GAME_IMAGE_BASE}${String(icon ?? '')}`
}

export function hotTileImage(entry: HotEntry, webSite: string): string {
  if (entry.type === 'game') return image('hot', `hot-${lower(entry.platform)}-${lower(entry.code)}`, gameImage(entry.icon))
  return image('hot', `hot-games-${lower(entry.name)}`, `${webSite}static/images/index/live/item-game-${lower(entry.name)}.png`)
}

export function hotBadge(entry: HotEntry): boolean {
  return Number(entry.showLogo) === 1
}

const TAB_LABELS: Record<string, string> = {
  hot: 'home.menu_hot',
  lobby: 'home.menu_lobby',
  slot: 'home.menu_slot',
  casino: 'home.menu_live',
  fishing: 'home.menu_fish',
  sport: 'home.menu_sport',
}

/** The catalogue key of a tab's label, or undefined when the icon text itself is shown. */
export function tabLabelKey(icon: unknown): string | undefined {
  return TAB_LABELS[lower(icon)]
}

/** Tabs taken from storage: only well-formed records, the first one active. */
export function storedTabs(value: unknown): CategoryTab[] | undefined {
  if (!Array.isArray(value)) return undefined
  const tabs = value
    .filter((t): t is { title: unknown, icon: unknown } => typeof t === 'object' && t !== null)
    .map((t, index) => ({ title: String(t.title ?? ''), icon: String(t.icon ?? ''), active: index === 0 }))
  return tabs.length > 0 ? tabs : undefined
}

/** The same tabs in the same order, whichever is active. */
export function sameTabs(a: CategoryTab[], b: CategoryTab[]): boolean {
  return a.length === b.length && a.every((tab, i) => tab.title === b[i].title && tab.icon === b[i].icon)
}

export type LobbyTarget =
  | { kind: 'navigate', path: string }
  | { kind: 'openGame', name: string, platformCode: string, gameCode: string, gameType: string }
  | { kind: 'openList', name: string, platformCode: string, status: string, gameType: string, platformId: string | number }
  | { kind: 'outside', url: string }

export function promoImage(path: unknown): string {
  return `${PROMO_IMAGE_BASE}${String(path ?? '')}`
}

/** A banner's picture: the built-in placeholder when its second path part names it, else the remote one. */
export function bannerImage(mobileImageUrl: unknown): string {
  const path = String(mobileImageUrl ?? '')
  const parts = path.split('/')
  const name = parts.length > 1 ? parts[1] : path
  if (name === 'empty-banner.png') return builtInImage('banner', 'empty-banner') ?? promoImage(path)
  return promoImage(path)
}

/** A version text as a whole number with its dots dropped: "1.10.0" is 1100; unreadable is 0. */
export function versionNumber(version: unknown): number {
  const n = Number.parseInt(String(version ?? '').replaceAll('.', ''), 10)
  return Number.isNaN(n) ? 0 : n
}
