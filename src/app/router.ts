import type { RouterHistory } from 'vue-router'
import { createRouter, createWebHistory } from 'vue-router'
import { installGuard } from './guard'
import { routes } from './routes'

export function createAppRouter(history: RouterHistory = createWebHistory('')) {
  const router = createRouter({
    history,
    routes,
    scrollBehavior: () => ({ left: 0, top: 0 }),
  })
  installGuard(router)
  return router
}
