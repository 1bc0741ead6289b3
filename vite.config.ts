import { fileURLToPath, URL } from 'node:url'
import { quasar, transformAssetUrls } from '@quasar/vite-plugin'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'

export default defineConfig({
  base: '/',
  resolve: {
    alias: [
      { find: /^src\//, replacement: `${fileURLToPath(new URL('./src', import.meta.url))}/` },
      // the app's own catalogue service stands in for vue-i18n (see src/boot/lang.ts)
      { find: /^vue-i18n$/, replacement: `${fileURLToPath(new URL('./src/boot/lang.ts', import.meta.url))}` },
    ],
  },
  plugins: [
    vue({ template: { transformAssetUrls } }),
    quasar(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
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
        navigateFallbackDenylist: [/^\/(api|cashier|event|server|static-content|static|display|demo-game|__control)(?:[/?]|$)/],
        runtimeCaching: [],
      },
    }),
  ],
  build: {
    target: 'es2020',
    cssCodeSplit: true,
    modulePreload: { polyfill: false },
  },
  server: {
    host: '127.0.0.1',
    proxy: Object.fromEntries(
      ['/api', '/cashier', '/event', '/server', '/static-content', '/static/images', '/display', '/demo-game', '/__control'].map(p => [p, 'http://127.0.0.1:8080']),
    ),
  },
})
