// The built-in artwork of the slot, live-casino, sport and fishing tiles and of the game list
// logos, with the tile image rules that use it: loaded with those sections and the game list
// dialog, not with the lobby's first screen (see builtInImages.ts).
import type { Game, Platform } from 'src/api/lobby'
import { manifestOf } from './builtInImages'
import { gameImage } from '../lobbyRules'

export type SectionImageSet = 'slot' | 'live' | 'sport' | 'fishing' | 'logo'

const manifest = manifestOf(import.meta.glob<string>(
  ['./slot/*.svg', './live/*.svg', './sport/*.svg', './fishing/*.svg', './logo/*.svg'],
  { base: '/src/assets/images/lobby', eager: true, query: '?url&no-inline', import: 'default' },
))

/** The address of a built-in image of these sets, or undefined when the app has none by that name. */
export function sectionImage(set: SectionImageSet, name: string): string | undefined {
  return manifest.get(`${set}/${name.replace(/\.png$/, '')}`)
}

function lower(value: unknown): string {
  return String(value ?? '').toLowerCase()
}

function image(set: SectionImageSet, name: string, remote: string): string {
  return sectionImage(set, name) ?? remote
}

export function slotTileImage(p: Platform, webSite: string): string {
  return image('slot', `item-game-${lower(p.code)}`, `${webSite}static/images/index/slot/item-game-${lower(p.code)}.png`)
}

export function liveTileImage(p: Platform, webSite: string): string {
  return image('live', `item-game-${lower(p.name)}`, `${webSite}static/images/index/live/item-game-${lower(p.name)}.png`)
}

export function sportTileImage(p: Platform, webSite: string): string {
  return image('sport', `item-game-${lower(p.name)}`, `${webSite}static/images/index/sport/item-game-${lower(p.code)}.png`)
}

export type FishProvider = 'tada' | 'jili' | 'jdb'

export function fishingTileImage(provider: FishProvider, game: Game): string {
  return image('fishing', `${provider}-${lower(game.code)}`, gameImage(game.icon))
}
