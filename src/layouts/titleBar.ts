// What the title bar shows on each route, and where its back arrow leads.
import type { LocationQuery } from 'vue-router'
import { safeInAppPath } from 'src/lib/paths'

export interface TitleBarState {
  shown: boolean
  /** catalogue key of the title, or empty */
  title: string
  back: string
}

interface Row {
  shown: boolean
  title: string
  /** the fixed back target, or the default used when the query has no `from` */
  back: string
  usesFrom?: boolean
}

const bar = (title: string, back: string, usesFrom = false): Row => ({ shown: true, title, back, usesFrom })
const hidden = (title = '', back = '/'): Row => ({ shown: false, title, back })

export const TITLE_BAR_ROWS: Record<string, Row> = {
  '/account/bank': bar('header.bank', '/account', true),
  '/account/message': bar('header.message', '/account', true),
  // the list hands its own address over, so the way back keeps where the list was opened from
  '/account/message-detail': bar('header.message', '/account/message', true),
  '/account/record': bar('header.record', '/account'),
  '/account/order': bar('header.order', '/account', true),
  '/account/discount': bar('header.discount', '/account'),
  '/account/profile': bar('header.personalCenter', '/account'),
  '/account/promotion': bar('header.promotionClaim', '/account'),
  '/language': bar('header.language', '/'),
  '/login': bar('header.login', '/home'),
  '/register': bar('header.register', '/home'),
  '/forgot-password': bar('header.forgotPassword', '/login'),
  '/promotion': bar('header.promotion', ''),
  '/activities-details': bar('header.activitiesDetails', '/promo'),
  '/deposit': bar('', '/account', true),
  '/withdraw': bar('', '/account'),
  // these pages draw their own headers
  '/earn-money': hidden('header.earnMoney', '/'),
  '/vip': hidden('', '/'),
  '/promo': hidden('', '/'),
  '/home': hidden(),
  '/account': hidden(),
  '/liveChat': hidden(),
  '/maintenance': hidden(),
}

/** Routes whose bar has the "Back" text beside the arrow and a wider right side. */
export const WIDE_BACK_PATHS = ['/deposit', '/withdraw']

function fromQuery(query: LocationQuery): string | undefined {
  const from = Array.isArray(query.from) ? query.from[0] : query.from
  return typeof from === 'string' && from !== '' ? from : undefined
}

/**
 * The bar for a route. A route outside the table hides the bar and keeps the previous back target.
 * A `from` of outside origin is followed only when it is a path of this app.
 */
export function titleBarFor(path: string, query: LocationQuery, previousBack = '/'): TitleBarState {
  const row = TITLE_BAR_ROWS[path]
  if (!row) return { shown: false, title: '', back: previousBack }
  const from = row.usesFrom ? fromQuery(query) : undefined
  return { shown: row.shown, title: row.title, back: from === undefined ? row.back : safeInAppPath(from) }
}

export type BackAction = { kind: 'navigate', to: string } | { kind: 'handBack', route: string }

/** What the back arrow does: "/" or nothing goes home; inside the shell's promotion window the shell takes over. */
export function backAction(target: string, addressPath: string): BackAction {
  if (target === '/' || target === '') return { kind: 'navigate', to: '/' }
  if (addressPath === '/promotion') return { kind: 'handBack', route: '/promo' }
  return { kind: 'navigate', to: target }
}
