import { createHash } from 'node:crypto'
import { fileURLToPath, URL } from 'node:url'
import { quasar, transformAssetUrls } from '@quasar/vite-plugin'
import vue from '@vitejs/plugin-vue'
import type { Plugin } from 'vite'
import { defineConfig } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { inlineIcons } from './scripts/inline-icons.ts'
import { purgeToolkitCss } from './scripts/purge-toolkit-css.ts'
import { toolkitDefaults } from './scripts/toolkit-defaults.ts'
import { LAYOUT_FILE, ROUTE_PAGES, START_FILES } from './src/app/routePages.ts'

/**
 * A page's chunks (the page and what it imports) are fetched beside the entry, not after it: a small
 * inline script in index.html adds the preload links for the page the address names, so each visit
 * fetches its own page early and nothing else. The page of each path comes from the route table's
 * preload map (src/app/routePages.ts). The links are added once the cover has been painted, so the
 * entry and its stylesheet, needed first, are not sharing the line with them before that. The start
 * chunk (see `inStartGroup`) is the entry's own import, preloaded by the tags the build writes.
 */
function preloadRouteChunks(): Plugin {
  return {
    name: 'zr7-preload-route-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html
        const chunks = Object.values(bundle).flatMap(c => (c.type === 'chunk' ? [c] : []))
        const byName = new Map(chunks.map(c => [c.fileName, c]))
        // a module's chunk, wherever the grouping put it
        const bySource = new Map(chunks.flatMap(c => c.moduleIds.map(id => [id.replace(/^.*?\/src\//, 'src/'), c] as const)))
        const filesOf = (source: string, skip: ReadonlySet<string> = new Set()): string[] => {
          const seen = new Set<string>()
          const visit = (fileName: string) => {
            const chunk = byName.get(fileName)
            if (!chunk || chunk.isEntry || skip.has(`/${fileName}`) || seen.has(fileName)) return
            seen.add(fileName)
            chunk.viteMetadata?.importedCss.forEach(css => seen.add(css))
            chunk.imports.forEach(visit)
          }
          const chunk = bySource.get(source)
          if (chunk) visit(chunk.fileName)
          return [...seen].map(f => `/${f}`)
        }
        // the layout and the start modules are in the start chunk, which the entry imports
        const startFiles = new Set([LAYOUT_FILE, ...START_FILES].flatMap(source => filesOf(source)))
        const pages: Record<string, string[]> = {}
        for (const [path, source] of Object.entries(ROUTE_PAGES)) pages[path] = filesOf(source, startFiles)
        pages['/'] = pages['/home'] ?? []
        const script = `<script>(function(p){var f=p[location.pathname.replace(/\\/$/,'')||'/']||[];function a(){f.forEach(function(h){var e=document.createElement('link');if(/\\.css$/.test(h)){e.rel='preload';e.as='style'}else e.rel='modulepreload';e.crossOrigin='';e.href=h;document.head.appendChild(e)})}requestAnimationFrame(function(){setTimeout(a,0)})})(${JSON.stringify(pages)})</script>`
        return html.replace('</head>', `${script}\n  </head>`)
      },
    },
  }
}

/**
 * The start chunk: the layout, the page frame and the modules every visit imports at start, with all
 * they import, the entry's own modules among them. Left to the bundler they are some twenty small
 * files (a toolkit component and each helper it shares), each a request of its own on the first
 * load's critical path; as one file they are the same bytes in one request.
 */
const START_GROUP_FILES = [LAYOUT_FILE, ...START_FILES, 'node_modules/quasar/src/components/page/QPage.js']
function inStartGroup(id: string): boolean {
  return START_GROUP_FILES.some(file => id.endsWith(`/${file}`))
}

/**
 * The entry's stylesheets become preloads marked for `src/boot/appStyles.ts`, which applies them
 * before the app mounts: the cover of index.html (styled inline) paints without waiting for them. The
 * entry's own sheet (the toolkit and the app's global rules) goes first and the start chunk's after
 * it, the order they had when the layout's sheet came with its chunk.
 */
function deferAppStyles(): Plugin {
  const TAG = /<link rel="stylesheet"( crossorigin)? href="([^"]+\.css)">\n?\s*/g
  return {
    name: 'zr7-defer-app-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const entrySheets = new Set(Object.values(bundle ?? {}).flatMap(c => (c.type === 'chunk' && c.isEntry ? [...(c.viteMetadata?.importedCss ?? [])] : [])).map(f => `/${f}`))
        const sheets = [...html.matchAll(TAG)].map(([, crossorigin = '', href]) => ({ crossorigin, href }))
        if (sheets.length === 0) return html
        sheets.sort((a, b) => Number(entrySheets.has(b.href)) - Number(entrySheets.has(a.href)))
        const preloads = sheets.map(({ crossorigin, href }) => `<link rel="preload" as="style"${crossorigin} href="${href}" data-app-styles>`)
        let first = true
        return html.replace(TAG, () => {
          if (!first) return ''
          first = false
          return `${preloads.join('\n    ')}\n    `
        })
      },
    },
  }
}

/** The origins of the absolute addresses among comma-separated settings; relative ones are 'self'. */
function originsOf(...settings: Array<string | undefined>): string[] {
  const found = new Set<string>()
  for (const setting of settings) {
    for (const value of (setting ?? '').split(',').map(v => v.trim()).filter(Boolean)) {
      if (!/^https?:\/\//i.test(value)) continue
      found.add(new URL(value).origin)
    }
  }
  return [...found]
}

// Hosts of the attribution SDK and the pixel, which start only when the services configure them.
const ATTRIBUTION_CONNECT = ['https://*.adjust.com', 'https://*.adjust.net', 'https://*.adjust.net.in', 'https://*.adjust.world', 'https://www.facebook.com']
const PIXEL_SCRIPT = ['https://connect.facebook.net']

/**
 * A Content-Security-Policy meta tag that allows what the client really loads and nothing else:
 * its own files, its inline scripts by hash, the configured service and static bases,
 * the attribution and pixel hosts (unless VITE_ATTRIBUTION is "off"), game frames over https and
 * data: (and VITE_GAME_FRAME_SOURCES; a build against the stand-in on this origin adds loopback).
 */
function contentSecurityPolicy(): Plugin {
  let env: Record<string, string> = {}
  const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`
  return {
    name: 'zr7-content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env as Record<string, string>
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const scripts = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(m => hash(m[1]))
        const services = originsOf(env.VITE_REST_BASE, env.VITE_CASHIER_BASE, env.VITE_EVENT_BASE, env.VITE_STATUS_BASE)
        const content = originsOf(env.VITE_STATIC_BASE, env.VITE_WEB_SITE_URL)
        const attribution = env.VITE_ATTRIBUTION !== 'off'
        const standInHere = services.length === 0
        const gameFrames = (env.VITE_GAME_FRAME_SOURCES ?? (standInHere ? 'http://127.0.0.1:* http://localhost:*' : '')).split(/[\s,]+/).filter(Boolean)
        const policy = {
          'default-src': ["'self'"],
          'script-src': ["'self'", ...scripts, ...(attribution ? PIXEL_SCRIPT : [])],
          // Quasar and the sanitised service HTML set style attributes (a hash here would turn
          // 'unsafe-inline' off); styles run no code
          'style-src': ["'self'", "'unsafe-inline'"],
          // promotion, avatar and provider pictures come from whatever host the answers name
          'img-src': ["'self'", 'data:', 'blob:', 'https:', ...content, ...(attribution ? ['https://www.facebook.com'] : [])],
          'font-src': ["'self'", 'data:'],
          'connect-src': ["'self'", ...services, ...content, ...(attribution ? ATTRIBUTION_CONNECT : [])],
          'frame-src': ['https:', 'data:', ...gameFrames],
          'form-action': ["'self'", 'https:', ...gameFrames],
          'worker-src': ["'self'"],
          'manifest-src': ["'self'"],
          'media-src': ["'self'", 'data:', 'blob:'],
          'object-src': ["'none'"],
          'base-uri': ["'self'"],
        }
        const text = Object.entries(policy).map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ')
        return html.replace(/(<meta charset="UTF-8" \/>)/i, `$1\n    <meta http-equiv="Content-Security-Policy" content="${text}" />`)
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
    inlineIcons(),
    toolkitDefaults(),
    vue({ template: { transformAssetUrls }, features: { optionsAPI: false } }),
    quasar(),
    preloadRouteChunks(),
    deferAppStyles(),
    purgeToolkitCss(),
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
        navigateFallbackDenylist: [/^\/(api|cashier|event|server|static-content|static|display|demo-game|demo-chat|__control)(?:[/?]|$)/],
        runtimeCaching: [],
      },
    }),
    contentSecurityPolicy(),
  ],
  build: {
    target: 'es2020',
    cssCodeSplit: true,
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: { groups: [{ name: 'start', test: inStartGroup }] },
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
