import type { App } from 'vue'
import type { Router } from 'vue-router'
import { createPinia, getActivePinia, setActivePinia } from 'pinia'
import { connectRouter } from 'src/api/client/response'

/** Start-up module: installs the store library and hands the clients the router. */
export default function bootPinia({ app, router }: { app: App, router: Router }): void {
  const pinia = getActivePinia() ?? createPinia()
  setActivePinia(pinia)
  app.use(pinia)
  connectRouter(router)
}
