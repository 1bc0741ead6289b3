// The game list dialog's rules: which games it shows and how they are labelled. Loaded with the
// dialog, not with the lobby's first screen.
import type { Game } from 'src/api/lobby'

export const LIST_NAME_LIMIT = 18
const FEW_GAMES = 12
const MANY_GAMES = 600

export function filterGames(games: Game[], search: string, showMore: boolean): Game[] {
  const wanted = search.toLowerCase()
  const listed = wanted === '' ? games : games.filter(g => String(g.name ?? '').toLowerCase().includes(wanted))
  return listed.slice(0, showMore ? MANY_GAMES : FEW_GAMES)
}

export function gameLabels(gameLabel: unknown): { hot: boolean, isNew: boolean } {
  const text = typeof gameLabel === 'string' ? gameLabel : ''
  return { hot: text.includes('LIST') || text.includes('HOT'), isNew: text.includes('NEW') }
}
