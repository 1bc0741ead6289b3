// Runs the start-up modules in order before the app is mounted.
import type { App } from 'vue'
import type { RouteLocationRaw, Router } from 'vue-router'
import { nextTask } from 'src/lib/idle'

type RedirectTarget = string | RouteLocationRaw

interface StartContext {
  app: App
  router: Router
  /**
   * Does not interrupt the module that calls it; the runner stops only once that module has
   * finished.
   */
  redirect: (target: RedirectTarget) => void
  /** The current address less its origin. */
  urlPath: string
  publicPath: string
}

export type StartModule = (context: StartContext) => void | Promise<void>

export type BootOutcome = 'mounted' | 'redirected' | 'failed'

export interface BootOptions {
  app: App
  router: Router
  modules: StartModule[]
  /** Where the page goes; a full page load. */
  navigate?: (href: string) => void
  mount: () => void
  /** Resolves in a later task: each module, and the mount, starts a task of its own. */
  yieldTask?: () => Promise<void>
}

function currentPath(): string {
  return `${location.pathname}${location.search}${location.hash}`
}

export async function runBoot({
  app,
  router,
  modules,
  navigate = href => window.location.assign(href),
  mount,
  yieldTask = nextTask,
}: BootOptions): Promise<BootOutcome> {
  let redirected = false
  const redirect = (target: RedirectTarget): void => {
    redirected = true
    if (typeof target === 'string' && /^https?:\/\//.test(target)) navigate(target)
    else navigate(router.resolve(target).href)
  }

  for (const start of modules) {
    try {
      await start({ app, router, redirect, urlPath: currentPath(), publicPath: '' })
    }
    catch (error) {
      const url = (error as { url?: unknown } | null)?.url
      if (typeof url === 'string' && url) {
        redirect(url)
        return 'redirected'
      }
      return 'failed'
    }
    if (redirected) return 'redirected'
    // on a slow phone the modules and the mount together make one long task
    await yieldTask()
  }

  app.use(router)
  mount()
  return 'mounted'
}
