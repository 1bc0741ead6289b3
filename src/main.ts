import { createApp } from 'vue'
import { AddressbarColor, Dark, LocalStorage, Quasar, SessionStorage } from 'quasar'
import 'quasar/dist/quasar.css'
import './css/app.css'
import App from 'src/app/App.vue'
import { applyDeferredStyles } from 'src/boot/appStyles'
import { runBoot } from 'src/boot/runner'
import { QUASAR_OPTIONS } from 'src/boot/toolkitOptions'
import { createAppRouter } from 'src/app/router'
import bootCached from 'src/lib/cached'
import { installDialogWhenIdle } from 'src/lib/dialog'
import { nextTask } from 'src/lib/idle'
import bootLang from 'src/lib/lang'
import { installOverlaysWhenIdle } from 'src/lib/overlays'
import bootPinia from 'src/boot/pinia'
import bootSession from 'src/boot/session'
import { takeMountSnapshot } from 'src/boot/startup/snapshot'
import { listenForInstallOffer } from 'src/platform/install'
import { shell } from 'src/platform/shell'

const stylesApplied = applyDeferredStyles()
const app = createApp(App)
app.config.globalProperties.$shell = shell
listenForInstallOffer()
// in a task of its own, not the one that runs the modules: the toolkit measures the page as it installs
const toolkitInstalled = nextTask().then(() => {
  app.use(Quasar, {
    // the dialog, toast and loading plug-ins are installed later, see lib/dialog and lib/overlays
    plugins: { LocalStorage, SessionStorage, AddressbarColor, Dark },
    ...QUASAR_OPTIONS,
  })
})

// the start-up runs once the stylesheet applies, so the router's first navigation and the mount
// keep their order, and the first screen is drawn styled
void Promise.all([stylesApplied, toolkitInstalled]).then(() => {
  const router = createAppRouter()
  return runBoot({
    app,
    router,
    modules: [bootPinia, bootSession, bootCached, bootLang],
    mount: () => {
      app.mount('#q-app')
      // the start-up work (attribution, pixel, web push, statistics) loads after the first paint
      const snapshot = takeMountSnapshot()
      void import('src/boot/startup').then(({ runMountSteps }) => runMountSteps(router, snapshot))
      installDialogWhenIdle(app)
      installOverlaysWhenIdle(app)
    },
  })
})

declare module 'vue' {
  interface ComponentCustomProperties {
    $shell: typeof shell
  }
}
