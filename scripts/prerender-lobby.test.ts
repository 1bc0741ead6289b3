/*
 * Tests the string and list helpers behind the prerendered lobby screen: placing it in the page,
 * marking its pictures lazy and choosing its stylesheets. They are called directly on small
 * literals, so no server build or render runs here. Whole strings are compared, so a change in
 * whitespace or attribute order fails as well.
 */
import { describe, expect, it } from 'vitest'
import type { BuiltChunk } from './preload-route-chunks.ts'
import { insertFirstScreen, lazyPictures, lobbySheets } from './prerender-lobby.ts'

/**
 * Holds both markers that insertion looks for, the cover's id and the exact empty `q-app` element;
 * if either is missing the page comes back unchanged.
 */
const PAGE = `<head>
    <style>.boot-cover{display:flex}</style>
  </head>
  <body>
    <div id="boot-cover" class="boot-cover"><img alt="ZR7"></div>
    <div id="q-app"></div>
  </body>`

/**
 * Here `css` comes before `imports`, so the two lists must not be swapped when adding a chunk.
 */
const chunk = (
  fileName: string,
  moduleIds: string[],
  css: string[],
  imports: string[] = [],
  isEntry = false,
): BuiltChunk => ({
  type: 'chunk', fileName, isEntry, imports, moduleIds: moduleIds.map(id => `/repo/${id}`), viteMetadata: { importedCss: new Set(css) },
})

describe('the lobby\'s first screen in the page', () => {
  it('writes the screen after the app\'s root, and its rules and choice at the end of the head', () => {
    expect(insertFirstScreen(PAGE, { markup: '<main>lobby</main>', css: '#boot-lobby{top:0}', script: 'choose()' })).toBe(`<head>
    <style>.boot-cover{display:flex}</style>
  <style>#boot-lobby{top:0}</style>
    <script>choose()</script>
  </head>
  <body>
    <div id="boot-cover" class="boot-cover"><img alt="ZR7"></div>
    <div id="q-app"></div>
    <div id="boot-lobby"><main>lobby</main></div>
  </body>`)
  })

  it('loads every picture lazily but the largest paint and those whose loading a component chose', () => {
    const markup = '<img class="logo" src="data:image/svg+xml,a" alt="ZR7"><img class="banner" src="b.svg" fetchpriority="high">'
      + '<img src="c.png" loading="eager"><img\nsrc="d.svg" alt="">'
    // The first and last pictures gain the attribute; the others already have `fetchpriority` or
    // `loading`. The last tag has a line break after `<img`, which must stay behind the inserted
    // attribute.
    expect(lazyPictures(markup)).toBe('<img loading="lazy" class="logo" src="data:image/svg+xml,a" alt="ZR7">'
      + '<img class="banner" src="b.svg" fetchpriority="high"><img src="c.png" loading="eager"><img loading="lazy"\nsrc="d.svg" alt="">')
  })

  it('leaves a page without the start-up cover alone (the floor page of the measurement)', () => {
    const floor = '<head></head><body><div id="q-app"></div></body>'
    expect(insertFirstScreen(floor, { markup: 'x', css: 'y', script: 'z' })).toBe(floor)
  })

  it('styles the screen with the sheets the lobby loads, in the order the app applies them', () => {
    const chunks = [
      chunk('assets/index.js', ['src/main.ts'], ['assets/index.css'], ['assets/start.js'], true),
      chunk('assets/start.js', ['src/layouts/MainLayout.vue'], ['assets/start.css']),
      chunk('assets/HomePage.js', ['src/pages/lobby/HomePage.vue'], ['assets/HomePage.css'], ['assets/start.js', 'assets/Profile.js']),
      chunk('assets/Profile.js', ['src/components/profile/ProfileSummary.vue'], ['assets/Profile.css']),
      chunk('assets/LoginPage.js', ['src/pages/access/LoginPage.vue'], ['assets/LoginPage.css']),
    ]
    const options = { routePages: { '/home': 'src/pages/lobby/HomePage.vue', '/login': 'src/pages/access/LoginPage.vue' }, startSources: ['src/layouts/MainLayout.vue'] }
    // `Profile.css` is reached through HomePage's import. `start.css` comes from the start
    // sources, as the page's walk skips that chunk, and `LoginPage.css` belongs to another path.
    expect(lobbySheets(chunks, options)).toEqual(['assets/index.css', 'assets/start.css', 'assets/HomePage.css', 'assets/Profile.css'])
  })
})
