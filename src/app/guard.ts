// The navigation guard: runs before every change of route, the first one included.
import type { NavigationGuardReturn, RouteLocationNormalized, Router } from 'vue-router'
import { START_LOCATION } from 'vue-router'
import { plainSession, STORAGE_KEYS } from 'src/lib/storage'
import { isNativeApp, isStandaloneWebApp } from 'src/lib/device'
import { shell } from 'src/platform/shell'
import { useUiStore } from 'src/stores/ui'
import { useUserStore } from 'src/stores/session'
import { isServiceFailure } from 'src/api/failures'
import { dropHandedOverToken, readHandedOverToken, readStoredToken, takeHandedOverToken } from 'src/lib/tokenStorage'

const MEMBER_AWAY_PATHS = ['/', '//', '/login', '/register']
const PROMOTION_PATH = '/promotion'
export const PWA_EVENT = 'pwaEvent'

/**
 * The route the router matched is the promotion page, however the address spelled it ("/promotion/",
 * "/PROMOTION"): the router takes every spelling, so every check goes by what it matched.
 */
function isPromotionRoute(route: RouteLocationNormalized): boolean {
  return route.matched.some(record => record.path === PROMOTION_PATH)
}

function isFooterless(route: RouteLocationNormalized): boolean {
  return route.matched.some(record => record.meta.footer === false)
}

function firstText(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}

/**
 * "/promotion?token=T": T becomes this tab's session only when the tab holds none (the shell's fresh
 * web window); a member already here stays. Either way the address loses it (history replace), and
 * the page is named by its own path, whatever spelling led there.
 */
function takePromotionToken(to: RouteLocationNormalized): NavigationGuardReturn | undefined {
  if (!('token' in to.query)) return to.path === PROMOTION_PATH ? undefined : { path: PROMOTION_PATH, query: to.query, hash: to.hash, replace: true }
  const { token, ...query } = to.query
  const text = firstText(token)
  const user = useUserStore()
  // a member signed in here, kept in memory alone where storage refuses, stays too
  if (!user.token && takeHandedOverToken(text)) user.token = text
  return { path: PROMOTION_PATH, query, hash: to.hash, replace: true }
}

/** A token in the address of any other page is never taken, and never left in the address either. */
function dropStrayToken(to: RouteLocationNormalized): NavigationGuardReturn | undefined {
  if (!('token' in to.query)) return undefined
  const { token: _dropped, ...query } = to.query
  return { path: to.path, query, hash: to.hash, replace: true }
}

/**
 * A handed-over session belongs to the promotion page alone: a tab opened at another path forgets
 * it, and leaving the page in the app loads the target afresh without it.
 */
function keepHandOverOnPromotion(
  to: RouteLocationNormalized,
  from: RouteLocationNormalized,
): NavigationGuardReturn | undefined {
  if (isPromotionRoute(to) || !readHandedOverToken()) return undefined
  dropHandedOverToken()
  const user = useUserStore()
  user.token = readStoredToken() ?? ''
  if (from === START_LOCATION) return undefined
  // the store still holds the handed-over member: a full load starts it afresh (after the hand-back)
  setTimeout(() => window.location.assign(to.fullPath), 0)
  return false
}

function recordAgentLink(to: RouteLocationNormalized): NavigationGuardReturn {
  plainSession.set(STORAGE_KEYS.AFFILIATE_CODE, firstText(to.params.affiliateCode))
  if (isStandaloneWebApp()) {
    plainSession.set(STORAGE_KEYS.PWA_REFRESH_PAGE, '1')
    window.dispatchEvent(new Event(PWA_EVENT))
  }
  return firstText(to.query.reg) ? '/register' : '/'
}

function recordReferralLink(to: RouteLocationNormalized): NavigationGuardReturn {
  plainSession.set(STORAGE_KEYS.REFERRAL_CODE, firstText(to.params.referralCode))
  return '/register'
}

async function access(to: RouteLocationNormalized): Promise<NavigationGuardReturn> {
  const user = useUserStore()
  if (!user.hasToken()) return to.meta.requiresAuth ? '/login' : true
  if (MEMBER_AWAY_PATHS.includes(to.path)) return '/home'
  if (user.nickName) return true
  try {
    await user.getMemberInfo()
  }
  catch (error) {
    // the client has already shown the failure; the page opens on the token alone and the next
    // navigation asks for the member again
    if (!isServiceFailure(error)) throw error
  }
  // a refused member fetch logs out (the page reloads at "/"); until then a guest is a guest
  if (!user.hasToken()) return to.meta.requiresAuth ? '/login' : true
  return true
}

async function navigationGuard(
  to: RouteLocationNormalized,
  from: RouteLocationNormalized,
): Promise<NavigationGuardReturn> {
  const user = useUserStore()
  const ui = useUiStore()
  if (user.token && from !== START_LOCATION) void user.getBalance()

  if (isFooterless(to)) ui.hiddenFooter()
  else ui.showFooter()

  if (from !== START_LOCATION && isPromotionRoute(from)) shell.handBack(to.fullPath)

  const handOver = keepHandOverOnPromotion(to, from)
  if (handOver !== undefined) return handOver

  const cleaned = isPromotionRoute(to) ? takePromotionToken(to) : dropStrayToken(to)
  if (cleaned) return cleaned

  if (isNativeApp()) void shell.hideStatusBar()

  if (to.name === 'agentCode') return recordAgentLink(to)
  if (to.name === 'referCode') return recordReferralLink(to)

  return access(to)
}

export function installGuard(router: Router): void {
  router.beforeEach(navigationGuard)
}
