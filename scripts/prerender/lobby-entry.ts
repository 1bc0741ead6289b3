// Built for the server and run at build time (scripts/prerender-lobby.ts): the guest lobby's first
// screen, drawn by the app's own start-up modules, router, layout and lobby page, as HTML.
import { renderToString } from '@vue/server-renderer'
import type { App as VueApp } from 'vue'
import { createSSRApp } from 'vue'
import { createMemoryHistory } from 'vue-router'
import { Quasar } from 'quasar'
import App from 'src/app/App.vue'
import { createAppRouter } from 'src/app/router'
import { QUASAR_OPTIONS } from 'src/boot/toolkitOptions'
import bootCached from 'src/lib/cached'
import bootLang, { DEFAULT_LANGUAGE } from 'src/lib/lang'
import type { StartModule } from 'src/boot/runner'
import bootPinia from 'src/boot/pinia'
import bootSession from 'src/boot/session'
import { DOWNLOAD_BAR_HOSTS } from 'src/config'
import { useUiStore } from 'src/stores/ui'
import type { FirstScreen } from './first-screen.ts'

/** The toolkit's server build takes the render's context beside its options, which its types leave out. */
function installToolkit(app: VueApp, context: object): void {
  (app.use as unknown as (plugin: typeof Quasar, options: typeof QUASAR_OPTIONS, context: object) => void).call(
    app,
    Quasar,
    QUASAR_OPTIONS,
    context,
  )
}

export async function renderFirstScreen(userAgent: string): Promise<FirstScreen> {
  const app = createSSRApp(App)
  // the toolkit fills `_meta` (its body classes, its brand colours' rules) as it is installed
  const ssrContext = { req: { headers: { 'user-agent': userAgent } }, res: {}, _meta: { endingHeadTags: '', bodyClasses: '' }, onRendered: () => undefined }
  installToolkit(app, ssrContext)
  const router = createAppRouter(createMemoryHistory())
  const modules: StartModule[] = [bootPinia, bootSession, bootCached, bootLang]
  for (const start of modules) {
    await start({ app, router, redirect: () => undefined, urlPath: '/home', publicPath: '' })
  }
  app.use(router)
  await router.push('/home')
  await router.isReady()
  // the prerendered screen stands in for the layout's start-up cover
  useUiStore().firstScreenLoading = false
  const markup = await renderToString(app, ssrContext)
  const meta = ssrContext._meta
  const headStyles = [...meta.endingHeadTags.matchAll(/<style>([\s\S]*?)<\/style>/g)].map(m => m[1]).join('')
  return {
    markup,
    bodyClasses: meta.bodyClasses.trim(),
    headStyles,
    language: DEFAULT_LANGUAGE,
    downloadBarHosts: DOWNLOAD_BAR_HOSTS,
  }
}
