import { fileURLToPath, URL } from 'node:url'
import { quasar, transformAssetUrls } from '@quasar/vite-plugin'
import vue from '@vitejs/plugin-vue'
import type { Plugin } from 'vite'
import { defineConfig } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'

/**
 * The lobby is the page nearly every visit starts on. Its chunks (the layout, the lobby and what they
 * import) are fetched beside the entry, not after it, when the address is the lobby's: a small inline
 * script in index.html adds the preload links, so other pages do not pay for them.
 */
function preloadLobby(): Plugin {
  const LOBBY = /src\/(?:layouts\/MainLayout|pages\/lobby\/HomePage)\.vue$/
  return {
    name: 'zr7-preload-lobby',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html
        const chunks = Object.values(bundle).flatMap(c => (c.type === 'chunk' ? [c] : []))
        const byName = new Map(chunks.map(c => [c.fileName, c]))
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (fileName: string) => {
          const chunk = byName.get(fileName)
          if (!chunk || chunk.isEntry || scripts.has(fileName)) return
          scripts.add(fileName)
          chunk.viteMetadata?.importedCss.forEach(css => styles.add(css))
          chunk.imports.forEach(visit)
        }
        chunks.filter(c => LOBBY.test(c.facadeModuleId ?? '')).forEach(c => visit(c.fileName))
        const links = [...[...scripts].map(f => [`/${f}`, 'modulepreload']), ...[...styles].map(f => [`/${f}`, 'style'])]
        const script = `<script>if(/^\\/(home\\/?)?$/.test(location.pathname))${JSON.stringify(links)}.forEach(function(l){var e=document.createElement('link');if(l[1]==='style'){e.rel='preload';e.as='style'}else e.rel='modulepreload';e.href=l[0];document.head.appendChild(e)})</script>`
        return html.replace('</head>', `${script}\n  </head>`)
      },
    },
  }
}

export default defineConfig({
  base: '/',
  resolve: {
    alias: [
      { find: /^src\//, replacement: `${fileURLToPath(new URL('./src', import.meta.url))}/` },
    ],
  },
  plugins: [
    vue({ template: { transformAssetUrls } }),
    quasar(),
    preloadLobby(),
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
