import type { RouteLocationNormalized, Router, RouterHistory } from 'vue-router'
import { createRouter, createWebHistory } from 'vue-router'
import { i18n } from 'src/lib/lang'
import { useUserStore } from 'src/stores/session'
import { installChunkRecovery } from './chunkRecovery'
import { installGuard } from './guard'
import { routes } from './routes'

export function createAppRouter(history: RouterHistory = createWebHistory('')) {
  const router = createRouter({
    history,
    routes,
    scrollBehavior: () => ({ left: 0, top: 0 }),
  })
  // before the guard, so that the texts come beside the guard's member fetch
  waitForRestTexts(router)
  installGuard(router)
  installChunkRecovery(router)
  return router
}

/**
 * A page that needs the rest of the catalogues is drawn only once it is in, so no key path ever
 * shows: the last step before a route is resolved, after the guard has settled where it goes and
 * the page's chunk has come. Pages of the first load (`startTexts`) go on at once, or once the
 * other parts they draw are in (`textParts`). The fetch starts with the navigation, unless the
 * page is a member's and a guest, about to be sent to the login page, asks for it.
 */
export function waitForRestTexts(
  router: Router,
  catalogues: Pick<typeof i18n, 'loadRest' | 'loadParts'> = i18n,
  signedIn: () => boolean = () => useUserStore().hasToken(),
): void {
  const texts = (to: RouteLocationNormalized) => (!to.meta.startTexts
    ? catalogues.loadRest()
    : to.meta.textParts ? catalogues.loadParts(to.meta.textParts) : undefined)
  router.beforeEach((to) => {
    if (!to.meta.requiresAuth || signedIn()) void texts(to)
  })
  router.beforeResolve(async (to) => {
    await texts(to)
  })
}
