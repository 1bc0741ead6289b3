import type { Router } from 'vue-router'
import { useUserStore } from 'src/stores'

export function installGuard(router: Router): void {
  router.beforeEach(async (to) => {
    const user = useUserStore()
    if (user.hasToken()) {
      if (['/', '//', '/login', '/register'].includes(to.path)) return '/home'
      if (!user.nickName) {
        await user.getMemberInfo().catch(() => undefined)
      }
      return true
    }
    if (to.meta.requiresAuth) return '/login'
    return true
  })
}
