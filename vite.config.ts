import { fileURLToPath, URL } from 'node:url'
import { quasar, transformAssetUrls } from '@quasar/vite-plugin'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { contentSecurityPolicy } from './scripts/content-security-policy.ts'
import { deferAppStyles } from './scripts/defer-app-styles.ts'
import { gameHostPagePlugin } from './scripts/game-host-page.ts'
import { inlineIcons } from './scripts/inline-icons.ts'
import { loadAfterPaintPlugin } from './scripts/load-after-paint.ts'
import { preloadRouteChunks } from './scripts/preload-route-chunks.ts'
import { prerenderLobby } from './scripts/prerender-lobby.ts'
import { purgeToolkitCss } from './scripts/purge-toolkit-css.ts'
import { readRouteFacts } from './scripts/route-views.ts'
import { sourceAlias } from './scripts/source-alias.ts'
import { laterToolkitStyles } from './scripts/split-toolkit-css.ts'
import { inStartChunk, startSources } from './scripts/start-chunk.ts'
import { toolkitDefaults } from './scripts/toolkit-defaults.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

// a fresh object for each build: the toolkit's plug-in adds to the options it is given
const vueOptions = () => ({ template: { transformAssetUrls }, features: { optionsAPI: false } })
// the page of each path and its layout, as the route table loads them (a tenth of a second)
const { views, firstLoad } = await readRouteFacts(root)
const routeChunks = { routePages: views.pages, startSources: startSources(views) }
// the toasts and the loading cover may be drawn by any first page as soon as it asks for something
const firstPages = firstLoad.map(path => views.pages[path])
const laterStyles = laterToolkitStyles([...firstPages, 'src/lib/toastPlugin.ts', 'src/lib/loadingPlugin.ts'])

export default defineConfig({
  base: '/',
  resolve: { alias: sourceAlias(root) },
  plugins: [
    laterStyles.markToolkitSheet,
    inlineIcons(),
    toolkitDefaults(),
    vue(vueOptions()),
    quasar(),
    // the layout and the start modules are in the start chunk, which the entry imports
    preloadRouteChunks(routeChunks),
    deferAppStyles(),
    // after the two above: it moves what they wrote
    loadAfterPaintPlugin(),
    purgeToolkitCss(),
    laterStyles.plugin,
    gameHostPagePlugin(),
    VitePWA({
      registerType: 'autoUpdate',
      // registered by src/platform/appUpdate.ts, which also tells an open app of a new version
      injectRegister: false,
      manifest: {
        name: 'ZR7 Games',
        short_name: 'ZR7',
        lang: 'id',
        start_url: '/home',
        display: 'standalone',
        background_color: '#1a0b33',
        theme_color: '#3E1474',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        ],
      },
      workbox: {
        // the app shell only: service answers, payment and game pages always go to the network
        globPatterns: ['**/*.{js,css,html,svg,webp,png}'],
        globIgnores: ['icons/**'],
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/(api|cashier|event|server|static-content|static|display|demo-game|demo-chat|__control)(?:[/?]|$)/],
        runtimeCaching: [],
        // a new build takes over at the next navigation, not once every tab of the old one is closed
        skipWaiting: true,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
      },
    }),
    prerenderLobby({ ...routeChunks, entry: 'scripts/prerender/lobby-entry.ts', plugins: () => [inlineIcons(), vue(vueOptions()), quasar({ runMode: 'ssr-server' })] }),
    contentSecurityPolicy(),
  ],
  build: {
    target: 'es2020',
    cssCodeSplit: true,
    modulePreload: { polyfill: false, resolveDependencies: laterStyles.resolveDependencies },
    rolldownOptions: {
      output: {
        codeSplitting: { groups: [{ name: 'start', test: inStartChunk(routeChunks.startSources) }] },
      },
    },
  },
  server: {
    host: '127.0.0.1',
    proxy: Object.fromEntries(
      ['/api', '/cashier', '/event', '/server', '/static-content', '/static/images', '/display', '/demo-game', '/__control'].map(p => [p, 'http://127.0.0.1:8080']),
    ),
  },
})
