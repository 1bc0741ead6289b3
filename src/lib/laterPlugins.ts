// The toolkit's plug-ins that stay out of the first load (the dialog, toasts, the loading overlay)
// are installed into the app when their chunk arrives, as the toolkit would have at start.
import type { App } from 'vue'

export interface ToolkitPlugin {
  install: (opts: object) => void
  __installed?: boolean
}

let app: App | undefined

/** Remembers the mounted app the later plug-ins are installed into. */
export function rememberApp(target: App): void {
  app = target
}

/** Installs a plug-in once; before the app is known (a component test) it is left as it is. */
export function installLater(plugin: ToolkitPlugin): void {
  if (plugin.__installed || !app) return
  plugin.install({ $q: app.config.globalProperties.$q, parentApp: app })
  plugin.__installed = true
}
