// Where a tap on a home banner or on a floating promotion item leads. The banner carousel and the
// floating promotions, both loaded after the first screen, give those taps: they tell the page where
// a tap leads, and these rules come with their chunks, not with the first screen's.
import type { FloatingItem } from 'src/api/lobby'
import type { LobbyTarget } from '../lobbyRules'
import { safeInAppPath } from 'src/lib/paths'

function openGame(name: string, platformCode: string, gameCode: string, gameType: string): LobbyTarget {
  return { kind: 'openGame', name, platformCode, gameCode, gameType }
}

/** Where a tap on a home banner leads; undefined when nothing happens. */
export function bannerTarget(redirectUrl: unknown): LobbyTarget | undefined {
  if (typeof redirectUrl !== 'string' || redirectUrl === '') return undefined
  if (redirectUrl.startsWith('/url/')) return { kind: 'navigate', path: safeInAppPath(redirectUrl.slice('/url'.length)) }
  if (redirectUrl.startsWith('/platform/')) {
    const rest = redirectUrl.slice('/platform/'.length)
    if (rest === 'SABA') return openGame('SABA', 'SABA', '', 'SPORT')
    if (rest === 'Evo') return openGame('Evo', 'Evo', '', 'LIVE')
    if (rest === 'JILI') return { kind: 'openList', name: 'JILI', platformCode: 'JILI', status: 'OPEN', gameType: 'SLOT', platformId: 8 }
    return undefined
  }
  if (redirectUrl.startsWith('/game/'))
    return redirectUrl.slice('/game/'.length) === 'spribe/aviator' ? openGame('Aviator', 'Spribe', 'aviator', 'LIVE') : undefined
  if (redirectUrl.startsWith('/open/')) {
    const [name = '', platformCode = '', gameCode = '', , gameType = ''] = redirectUrl.slice('/open/'.length).split('/')
    return openGame(name, platformCode, gameCode, gameType)
  }
  if (redirectUrl.startsWith('/openGame/')) {
    const query = new URLSearchParams(redirectUrl.slice('/openGame/'.length).replace(/^\?/, ''))
    const get = (key: string) => query.get(key) ?? ''
    return { kind: 'openList', name: get('gameName'), platformCode: get('platformCode'), status: get('gameStatus'), gameType: get('gameType'), platformId: get('gameId') }
  }
  if (redirectUrl.startsWith('http')) return { kind: 'outside', url: redirectUrl }
  return undefined
}

/** Where a tap on a floating promotion item leads. */
export function floatingTarget(item: FloatingItem, hasToken: boolean): LobbyTarget | undefined {
  if (item.type === 'PROMO') {
    if (!hasToken) return { kind: 'navigate', path: '/promo' }
    const code = String(item.code ?? '')
    if (code.includes('url|')) return { kind: 'navigate', path: safeInAppPath(code.replace('url|', '')) }
    if (code === '/activity-details') return { kind: 'navigate', path: '/activities-details' }
    return { kind: 'navigate', path: `/promo?name=${encodeURIComponent(code)}` }
  }
  if (item.type === 'DOMAIN') return { kind: 'outside', url: String(item.code ?? '') }
  return undefined
}
