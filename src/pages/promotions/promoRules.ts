// What the promotion page decides without the page: how a tap on a promotion is handled, what
// "Join Now" does, the detail's flags and the shell window's hand-back addresses.
import type { Query } from 'src/lib/http'
import type { Promotion } from 'src/api/promotions'
import { isServicePath } from 'src/api/promotions'
import { safeInAppPath } from 'src/lib/paths'

/** The parameters a promotion's `param` text may carry; every key optional. */
export interface PromoParams {
  page?: unknown
  html?: unknown
  game?: unknown
  api?: unknown
  params?: unknown
  promoDate?: unknown
  hidefloat?: unknown
  hidetitle?: unknown
  hidebottom?: unknown
}

/** The parsed parameters; undefined for an empty text, a text that is not JSON, or JSON that is no object. */
export function parsePromoParams(param: string): PromoParams | undefined {
  if (!param) return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(param)
  }
  catch (error) {
    if (error instanceof SyntaxError) return undefined
    throw error
  }
  return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed as PromoParams : undefined
}

export interface DetailFlags {
  hideFloat: boolean
  hideTitle: boolean
  hideBottom: boolean
  /** The date shown in the bottom bar instead of "Join Now"; "" when none. */
  promoDate: string
}

export function detailFlags(promotion: Pick<Promotion, 'param'> | undefined): DetailFlags {
  const params = promotion ? parsePromoParams(promotion.param) : undefined
  const date = params?.promoDate
  return {
    hideFloat: Boolean(params?.hidefloat),
    hideTitle: Boolean(params?.hidetitle),
    hideBottom: Boolean(params?.hidebottom),
    promoDate: typeof date === 'string' || typeof date === 'number' ? String(date) : '',
  }
}

export type ShowStep = 'login' | 'vip' | 'activities' | 'handOver' | 'webWindow' | 'detail'

/** How a tap on a promotion (or a match of the query `name`) is handled. */
export function showStep(promotion: Pick<Promotion, 'redirectUrl'>, ctx: { hasToken: boolean, handOver: boolean, inShell: boolean }): ShowStep {
  if (!ctx.hasToken) return 'login'
  if (promotion.redirectUrl.includes('page-vip')) return 'vip'
  if (promotion.redirectUrl.includes('SigninBonus')) return 'activities'
  if (ctx.handOver) return 'handOver'
  if (ctx.inShell) return 'webWindow'
  return 'detail'
}

export type JoinAction
  = | { kind: 'none' }
    | { kind: 'navigate', path: string }
    | { kind: 'outside', url: string }
    | { kind: 'game', name: string, platformCode: string, gameCode: string, gameType: string }
    | { kind: 'api', path: string, query?: Query }

const NONE: JoinAction = { kind: 'none' }

const REDIRECT_ROUTES: Record<string, string> = {
  EarnMoney: '/earn-money',
  VIPrewards: '/vip',
  Deposit: '/deposit?from=/promo',
  Withdraw: '/withdraw?from=/promo',
}

function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^/\\\s]/i.test(url.trim())
}

function gameAction(game: unknown): JoinAction {
  if (typeof game !== 'string' || !game.startsWith('/open/')) return NONE
  const [name = '', platformCode = '', gameCode = '', _status = '', gameType = ''] = game.slice('/open/'.length).split('/')
  if (!platformCode || !gameCode) return NONE
  return { kind: 'game', name, platformCode, gameCode, gameType }
}

function queryOf(params: unknown): Query | undefined {
  if (params === null || typeof params !== 'object' || Array.isArray(params)) return undefined
  const query: Query = {}
  for (const [key, value] of Object.entries(params)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') query[key] = value
  }
  return query
}

/**
 * "Join Now". With parameters the first key present of `page`, `html`, `game`, `api` decides;
 * without, the promotion's `redirectUrl`. Pages are followed only inside the app, outside addresses
 * only when they are http(s), and an `api` only when it is a path of the REST service.
 */
export function joinAction(promotion: Pick<Promotion, 'param' | 'redirectUrl'>): JoinAction {
  if (promotion.param) {
    const params = parsePromoParams(promotion.param)
    if (!params) return NONE
    if ('page' in params) return { kind: 'navigate', path: safeInAppPath(params.page) }
    if ('html' in params) return typeof params.html === 'string' && isWebAddress(params.html) ? { kind: 'outside', url: params.html.trim() } : NONE
    if ('game' in params) return gameAction(params.game)
    if ('api' in params) {
      if (typeof params.api !== 'string' || !isServicePath(params.api)) return NONE
      return { kind: 'api', path: params.api, query: queryOf(params.params) }
    }
    return NONE
  }
  const target = promotion.redirectUrl
  if (REDIRECT_ROUTES[target]) return { kind: 'navigate', path: REDIRECT_ROUTES[target] }
  if (target.includes('https://') || target.includes('http://')) return isWebAddress(target) ? { kind: 'outside', url: target.trim() } : NONE
  if (target) return { kind: 'navigate', path: routeOfName(target) }
  return NONE
}

/** A promotion name read as a route: a name such as "welcomenewuser" is the route "/welcomenewuser". */
function routeOfName(name: string): string {
  const trimmed = name.trim()
  return /^[\w-]+(?:\/[\w-]*)*(?:[?#].*)?$/.test(trimmed) ? `/${trimmed}` : safeInAppPath(trimmed)
}

export const SLOT_FTD_CODE = 'zr7-slot-ftd'

/** The `HotPromo` block: the slot first-deposit kind, or the common kind with its claim button. */
export function hotPromoKind(promotion: Pick<Promotion, 'id' | 'redirectUrl'>): 'slotFtd' | 'common' {
  return promotion.redirectUrl === SLOT_FTD_CODE || promotion.id === 40 ? 'slotFtd' : 'common'
}

/** "Join Now" is dimmed and does nothing for the slot first-deposit promotion once the member has deposited. */
export function firstDepositEnded(promotion: Pick<Promotion, 'promoCode'> | undefined, ftd: boolean): boolean {
  return promotion?.promoCode === SLOT_FTD_CODE && ftd
}

/** The target of the slot first-deposit button: the parameters' `page` inside the app, else the deposit page. */
export function slotFtdTarget(param: string): string {
  const page = parsePromoParams(param)?.page
  return page === undefined ? '/deposit?from=/promo' : safeInAppPath(page)
}

/** The member web site's promotion page that the shell's in-app window opens. */
export function webWindowAddress(h5Url: string, redirectUrl: string, token: string): string {
  const base = h5Url.endsWith('/') ? h5Url : `${h5Url}/`
  return `${base}promotion?name=${encodeURIComponent(redirectUrl)}&token=${encodeURIComponent(token)}`
}

/** The in-app route a "ruapp:" address inside the shell's window hands back, or undefined for any other address. */
export function handedBackRoute(url: string | undefined): string | undefined {
  if (!url) return undefined
  const at = url.indexOf('ruapp:')
  if (at < 0) return undefined
  let route = url.slice(at + 'ruapp:'.length)
  try {
    route = decodeURI(route)
  }
  catch (error) {
    if (!(error instanceof URIError)) throw error
  }
  return safeInAppPath(route)
}

/** The look of a detail's content block: the first promotion type it knows, else the plain look. */
const LOOKS = ['welcome', 'sport', 'esport', 'fish', 'live', 'slot'] as const
export type PromoLook = (typeof LOOKS)[number] | 'plain'

export function promoLook(promoType: string): PromoLook {
  const types = promoType.toLowerCase().split(',').map(type => type.trim())
  for (const type of types) {
    const normal = type === 'sports' ? 'sport' : type === 'new_user' ? 'welcome' : type
    const found = LOOKS.find(look => look === normal)
    if (found) return found
  }
  return 'plain'
}
