/*
 * Checks loadAfterPaint on a small sample page, both as rewritten text and by running the inline
 * script it writes. The run helper executes that script in a happy-dom document with hand-made
 * frame and timer functions, so a test decides when the first frame comes and can read the head
 * before and after it.
 */
import { Window } from 'happy-dom'
import { describe, expect, it } from 'vitest'
import { loadAfterPaint } from './load-after-paint.ts'

const PAGE = `<html><head>
    <script type="module" crossorigin src="/assets/index.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/start.js">
    <link rel="preload" as="style" crossorigin href="/assets/index.css" data-app-styles>
    <link rel="icon" href="/favicon.svg">
  </head><body><div id="boot-cover"></div></body></html>`

/** Runs the page's inline loader in a document whose first frame comes when `paint` is called. */
function run(html: string, visibility: 'visible' | 'hidden') {
  const window = new Window()
  const document = window.document
  // The loader is cut from the markup and run by hand below. The pattern is greedy, from the first
  // bare script tag to the last closing one, so html should hold a single inline script.
  document.write(html.replace(/<script>.*<\/script>/s, ''))
  let paint = () => {}
  Object.defineProperty(document, 'visibilityState', { value: visibility })
  const script = /<script>(.*)<\/script>/s.exec(html)![1]!
  // The frame callback is kept until paint() is called, while timers run at once, so one paint()
  // does the whole wait. For a hidden page nothing is kept and paint() does nothing.
  const frame = (callback: () => void) => { paint = callback }
  const later = (callback: () => void) => callback()
  // Parameters with these names hide the globals, so the script reaches the fakes without being
  // changed.
  new Function('document', 'requestAnimationFrame', 'setTimeout', script)(document, frame, later)
  const head = () => [...document.head.children].map(e => `${e.tagName.toLowerCase()} ${e.getAttribute('rel') ?? e.getAttribute('type')} ${e.getAttribute('src') ?? e.getAttribute('href')}${e.hasAttribute('data-app-styles') ? ' marked' : ''}${e.getAttribute('crossorigin') !== null ? ' cors' : ''}`)
  return { head, paint: () => paint() }
}

describe('the app\'s files asked for after the first paint', () => {
  const html = loadAfterPaint(PAGE)

  it('takes the entry, its preloads and the deferred sheets out of the head, and leaves the rest', () => {
    expect(html).not.toMatch(/src="\/assets\/index.js"|rel="modulepreload"|rel="preload"/)
    expect(html).toContain('<link rel="icon" href="/favicon.svg">')
  })

  it('runs before the inline scripts the head names after them, such as the page\'s own preloader', () => {
    const withPreloader = loadAfterPaint(PAGE.replace('</head>', '<script>preloadPage()</script></head>'))
    expect(withPreloader.indexOf('requestAnimationFrame')).toBeLessThan(withPreloader.indexOf('preloadPage()'))
  })

  it('writes them once the first frame has painted, the entry last, with their attributes', () => {
    const page = run(html, 'visible')
    expect(page.head()).toEqual(['link icon /favicon.svg'])
    page.paint()
    expect(page.head()).toEqual([
      'link icon /favicon.svg',
      'link modulepreload /assets/start.js cors',
      'link preload /assets/index.css marked cors',
      'script module /assets/index.js cors',
    ])
  })

  it('writes them at once in a tab opened in the background, which paints no frame', () => {
    // The icon that stayed plus the three written tags, with no call to paint().
    expect(run(html, 'hidden').head()).toHaveLength(4)
  })

  it.each([
    ['without an entry', '<html><head><link rel="modulepreload" crossorigin href="/a.js"></head><body><div id="boot-cover"></div></body></html>'],
    ['without a first screen of its own', PAGE.replace('<div id="boot-cover"></div>', '<div id="q-app"></div>')],
  ])('leaves a page %s as it is', (_, page) => {
    expect(loadAfterPaint(page)).toBe(page)
  })
})
