// What the title bar shows on a route, and where its back arrow leads; each route's bar is in its
// record's meta (app/routes.ts).
import type { LocationQuery } from 'vue-router'
import type { TitleBar } from 'src/app/routes'
import { safeInAppPath } from 'src/lib/paths'

export interface TitleBarState {
  shown: boolean
  /** catalogue key of the title, or empty */
  title: string
  back: string
}

function fromQuery(query: LocationQuery): string | undefined {
  const from = Array.isArray(query.from) ? query.from[0] : query.from
  return typeof from === 'string' && from !== '' ? from : undefined
}

/**
 * The bar for a route's `titleBar`. A route without one hides the bar and keeps the previous back
 * target. A `from` of outside origin is followed only when it is a path of this app.
 */
export function titleBarFor(row: TitleBar | undefined, query: LocationQuery, previousBack = '/'): TitleBarState {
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
