/*
 * Tests the path from a built bundle to the preload links in three steps: the file list worked out
 * for each path, the inline script run at an address, and the plugin's edit of the HTML. The first
 * and last steps share CHUNKS and OPTIONS, while the script step passes its own small map. That
 * script runs in a separate vm context with stub globals, so the test itself decides when a frame
 * or a timer fires.
 */
import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import type { BuiltChunk } from './preload-route-chunks.ts'
import { preloadRouteChunks, preloadScript, routeChunkFiles } from './preload-route-chunks.ts'

/**
 * Ids get a `/repo/` prefix because the lookup by source cuts everything before the first `/src/`:
 * `/repo/src/main.ts` is found as `src/main.ts`.
 */
const chunk = (
  fileName: string,
  moduleIds: string[],
  imports: string[] = [],
  css: string[] = [],
  isEntry = false,
): BuiltChunk => ({
  type: 'chunk', fileName, isEntry, imports, moduleIds: moduleIds.map(id => `/repo/${id}`), viteMetadata: { importedCss: new Set(css) },
})

// the entry, the start chunk (layout and start modules, grouped), two pages sharing a chunk with the start
const CHUNKS = [
  chunk('assets/index.js', ['src/main.ts'], ['assets/start.js'], ['assets/index.css'], true),
  chunk('assets/start.js', ['src/layouts/MainLayout.vue', 'src/api/access.ts'], ['assets/index.js', 'assets/use-dark.js'], ['assets/start.css']),
  chunk('assets/use-dark.js', ['node_modules/quasar/src/composables/use-dark.js']),
  chunk('assets/HomePage.js', ['src/pages/lobby/HomePage.vue'], ['assets/index.js', 'assets/start.js', 'assets/lobby.js', 'assets/use-dark.js'], ['assets/HomePage.css']),
  chunk('assets/lobby.js', ['src/api/lobby.ts'], ['assets/index.js']),
  chunk('assets/LoginPage.js', ['src/pages/access/LoginPage.vue'], ['assets/QInput.js']),
  chunk('assets/QInput.js', ['node_modules/quasar/src/components/input/QInput.js'], ['assets/use-dark.js'], ['assets/QInput.css']),
]
/**
 * `/gone` names a source that no chunk holds, which must give an empty list rather than an error.
 * `/` is left out because its list is copied from `/home`.
 */
const OPTIONS = {
  routePages: { '/home': 'src/pages/lobby/HomePage.vue', '/login': 'src/pages/access/LoginPage.vue', '/gone': 'src/pages/Gone.vue' },
  startSources: ['src/layouts/MainLayout.vue', 'src/api/access.ts'],
}

/** Runs the inline script at `pathname`; returns the links it adds before and after the painted frame. */
function runPreloader(script: string, pathname: string) {
  const added: Array<Record<string, string>> = []
  const frames: Array<() => void> = []
  const timers: Array<() => void> = []
  // The vm takes plain JavaScript, so the surrounding script tags are cut off first. The script
  // sees just the globals given here; reading another browser global would throw.
  runInNewContext(script.replace(/^<script>|<\/script>$/g, ''), {
    location: { pathname },
    document: {
      createElement: (tag: string) => ({ tag }),
      head: { appendChild: (e: Record<string, string>) => added.push(e) },
    },
    requestAnimationFrame: (f: () => void) => frames.push(f),
    // A timer with a delay other than 0 is queued but does nothing, so its links would be missing
    // from `added`.
    setTimeout: (f: () => void, ms: number) => timers.push(() => (ms === 0 ? f() : undefined)),
  })
  const beforePaint = added.length
  // Frames run before timers, since the frame callback is what queues the timer; in the other
  // order no link would be added.
  frames.forEach(f => f())
  const beforeTask = added.length
  timers.forEach(f => f())
  return { beforePaint, beforeTask, added }
}

describe('preloading the chunks of the page the address names', () => {
  it('lists a page\'s chunks and sheets beyond the entry and what the start chunk brings, "/" as the lobby', () => {
    // use-dark comes with the start chunk, so the login page's input does not list it again
    const pages = routeChunkFiles(CHUNKS, OPTIONS)
    // HomePage's walk skips the entry, and skips `start.js` and `use-dark.js` as start files,
    // leaving `lobby.js`. Array order counts: a chunk's sheets come right after it, before its
    // imports.
    expect(pages).toEqual({
      '/home': ['/assets/HomePage.js', '/assets/HomePage.css', '/assets/lobby.js'],
      '/login': ['/assets/LoginPage.js', '/assets/QInput.js', '/assets/QInput.css'],
      '/gone': [],
      '/': ['/assets/HomePage.js', '/assets/HomePage.css', '/assets/lobby.js'],
    })
  })

  it.each([
    ['/home', ['preload style /assets/a.css', 'modulepreload /assets/a.js']],
    ['/home/', ['preload style /assets/a.css', 'modulepreload /assets/a.js']],
    ['/', ['modulepreload /assets/root.js']],
    ['/login', []],
  ])('at %s adds its links once the first frame is painted, after that frame\'s task', (pathname, links) => {
    const script = preloadScript({ '/home': ['/assets/a.css', '/assets/a.js'], '/': ['/assets/root.js'] })
    const { beforePaint, beforeTask, added } = runPreloader(script, pathname)
    expect([beforePaint, beforeTask]).toEqual([0, 0])
    // A `modulepreload` link has no `as`, so the filter drops the undefined value before joining.
    expect(added.map(e => [e.rel, e.as, e.href].filter(Boolean).join(' '))).toEqual(links)
    expect(added.every(e => e.tag === 'link' && e.crossOrigin === '')).toBe(true)
  })

  it('writes the script at the end of the head, and nothing without a bundle', () => {
    const plugin = preloadRouteChunks(OPTIONS)
    const transform = plugin.transformIndexHtml as { handler: (html: string, ctx: object) => string }
    const bundle = Object.fromEntries(CHUNKS.map(c => [c.fileName, c]))
    const html = transform.handler('<head>\n    <title>x</title>\n  </head><body></body>', { bundle })
    expect(html).toBe(`<head>\n    <title>x</title>\n  ${preloadScript(routeChunkFiles(CHUNKS, OPTIONS))}\n  </head><body></body>`)
    expect(transform.handler('<head></head>', {})).toBe('<head></head>')
  })
})
