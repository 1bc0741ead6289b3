// The guest lobby's first screen in the page the build writes, so "/" and "/home" paint it from the
// HTML alone, before any script or stylesheet has arrived. It is rendered at build time from the
// app's own components (a server build of `scripts/prerender/lobby-entry.ts`, run by
// `scripts/prerender/render.mjs`), never written by hand, with the rules it needs inline
// (`critical-css.ts`). An inline script (`first-screen-choice.ts`) keeps it on the lobby's paths and
// the start-up cover elsewhere, and hides what of a guest's screen this device's app would not draw.
// The layout removes it once the mounted app has drawn the same screen in its place.
import { execFile } from 'node:child_process'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import type { AliasOptions, Plugin, PluginOption } from 'vite'
import { build } from 'vite'
import type { BuiltChunk, RouteChunkOptions } from './preload-route-chunks.ts'
import type { FirstScreen } from './prerender/first-screen.ts'
import { criticalCss } from './critical-css.ts'
import { CHOICE, firstScreenChoice } from './first-screen-choice.ts'
import { routeChunkFiles } from './preload-route-chunks.ts'
import { DESKTOP_MIN_WIDTH } from '../src/lib/device.ts'

/** The element the prerendered screen is drawn in; the app's layout removes it. */
const SCREEN_ID = 'boot-lobby'
const SCOPE = `#${SCREEN_ID}`
const LOBBY_PATHS = ['/', '/home']
const PHONE = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'

/**
 * The screen's own rules: it lies over the page until the app replaces it, and scrolls (and takes
 * taps only where no app will start: its links still lead somewhere); the cover shows where the
 * choice says, and what this device's app would not draw is hidden.
 */
const SCREEN_RULES = [
  `${SCOPE}{position:fixed;top:0;right:0;bottom:0;left:0;z-index:7001;overflow-y:auto;background:#12072a}`,
  `.${CHOICE.scripted} ${SCOPE}{pointer-events:none}`,
  `html:not(.${CHOICE.cover}) #boot-cover,.${CHOICE.cover} ${SCOPE}{display:none}`,
  // a member's side of the row is as tall as its menu's place (ProfileSummary's .profile-summary__menu)
  `.${CHOICE.session} ${SCOPE} .profile-summary__side--guest{visibility:hidden;min-height:58px}`,
  // a picture the first frame does not ask for yet leaves its tile's own background
  `${SCOPE} img:not([src]){visibility:hidden}`,
  `.${CHOICE.noDownload} ${SCOPE} .download-bar{display:none}`,
].join('')

interface ScreenParts {
  markup: string
  css: string
  script: string
}

/** The page with the screen after the app's root element, its rules and its choice in the head. */
export function insertFirstScreen(html: string, { markup, css, script }: ScreenParts): string {
  if (!html.includes('id="boot-cover"') || !html.includes('<div id="q-app"></div>')) return html
  return html
    .replace('</head>', `<style>${css}</style>\n    <script>${script}</script>\n  </head>`)
    .replace('<div id="q-app"></div>', `<div id="q-app"></div>\n    <div id="${SCREEN_ID}">${markup}</div>`)
}

/**
 * Every picture of the screen but its largest, which the first frame paints, loads lazily: on the
 * paths that show the start-up cover the screen stays hidden, so its pictures are never decoded
 * (each built-in picture is a small SVG document of its own to parse and lay out), and on the
 * lobby's they are decoded after the first layout rather than in the task that parses the page.
 */
export function lazyPictures(markup: string): string {
  return markup.replace(/<img\b[^>]*>/g, tag =>
    /\s(loading|fetchpriority)=/.test(tag) ? tag : tag.replace(/^<img\b/, '<img loading="lazy"'))
}

/** The lobby's stylesheets in the order the app applies them: the entry's, the start chunk's, the page's. */
export function lobbySheets(chunks: readonly BuiltChunk[], options: RouteChunkOptions): string[] {
  const entry = chunks.filter(c => c.isEntry).flatMap(c => [...(c.viteMetadata?.importedCss ?? [])])
  const start = chunks.filter(c => c.moduleIds.some(id => options.startSources.some(s => id.endsWith(`/${s}`))))
    .flatMap(c => [...(c.viteMetadata?.importedCss ?? [])])
  const page = (routeChunkFiles(chunks, options)['/home'] ?? []).map(f => f.slice(1)).filter(f => f.endsWith('.css'))
  return [...new Set([...entry, ...start, ...page])]
}

interface PrerenderOptions extends RouteChunkOptions {
  /** The server entry (relative to the root). */
  entry: string
  /** The app's own source plug-ins, for the server build (the same scope ids and icons). */
  plugins: () => PluginOption[]
}

async function renderOnServer(
  root: string,
  mode: string,
  alias: AliasOptions,
  options: PrerenderOptions,
): Promise<FirstScreen> {
  // a folder of its own: builds into other folders may run beside this one
  const outDir = await mkdtemp(join(tmpdir(), 'zr7-prerender-'))
  try {
    return await renderIn(outDir, root, mode, alias, options)
  }
  finally {
    await rm(outDir, { recursive: true, force: true })
  }
}

async function renderIn(
  outDir: string,
  root: string,
  mode: string,
  alias: AliasOptions,
  options: PrerenderOptions,
): Promise<FirstScreen> {
  await build({
    configFile: false,
    root,
    mode,
    logLevel: 'warn',
    publicDir: false,
    resolve: { alias },
    plugins: options.plugins(),
    ssr: { noExternal: true },
    build: { ssr: options.entry, outDir, emptyOutDir: true, target: 'node20', minify: false, copyPublicDir: false },
  })
  const bundle = join(outDir, options.entry.replace(/^.*\//, '').replace(/\.ts$/, '.js'))
  const { stdout } = await promisify(execFile)(process.execPath, [join(root, 'scripts/prerender/render.mjs'), bundle, 'http://localhost/home', PHONE], { maxBuffer: 16 * 1024 * 1024 })
  return JSON.parse(stdout) as FirstScreen
}

export function prerenderLobby(options: PrerenderOptions): Plugin {
  let root = ''
  let mode = 'production'
  let alias: AliasOptions = []
  return {
    name: 'zr7-prerender-lobby',
    apply: 'build',
    configResolved(config) {
      root = config.root
      mode = config.mode
      alias = config.resolve.alias
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        if (!bundle || !html.includes('id="boot-cover"')) return html
        const screen = await renderOnServer(root, mode, alias, options)
        const chunks = Object.values(bundle).flatMap(c => (c.type === 'chunk' ? [c] : []))
        const sheets = lobbySheets(chunks, options).map((file) => {
          const asset = bundle[file]
          return asset?.type === 'asset' ? String(asset.source) : ''
        })
        // the toolkit's brand colours come last, as it sets them over its sheet's defaults
        const css = SCREEN_RULES + criticalCss(`${sheets.join('\n')}\n${screen.headStyles}`, screen.markup, { scope: SCOPE, bodyClasses: screen.bodyClasses })
        const script = firstScreenChoice({
          paths: LOBBY_PATHS,
          language: screen.language,
          downloadBarHosts: screen.downloadBarHosts,
          desktopWidth: DESKTOP_MIN_WIDTH,
        })
        // the test hooks are the mounted app's: a journey finds the live page, never this picture of it
        const markup = lazyPictures(screen.markup.replace(/\sdata-test="[^"]*"/g, ''))
        return insertFirstScreen(html, { markup, css, script })
      },
    },
  }
}
