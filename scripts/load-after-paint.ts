// index.html paints a whole first screen on its own (the prerendered lobby, or the start-up cover),
// so nothing the head names is needed for that paint. Left in the head, the entry, its preloads and
// the deferred stylesheets are asked for while the page itself is still arriving, and on a slow line
// share its first round trips. Here they are taken out of the head and written by a small inline
// script once the first frame is painted (at once in a tab opened in the background, which paints
// no frame), in their order: the preloads and the sheets before the entry, which applies the sheets
// (src/boot/appStyles.ts) as its first step.
import type { Plugin } from 'vite'

/** One tag the head named: `s` the entry script, `m` a module preload, `c` a deferred stylesheet. */
type LateTag = readonly ['s' | 'm' | 'c', string]

const TAGS = /<script type="module" crossorigin src="([^"]+)"><\/script>\n?\s*|<link rel="modulepreload" crossorigin href="([^"]+)">\n?\s*|<link rel="preload" as="style" crossorigin href="([^"]+)" data-app-styles>\n?\s*/g

const PLACE = '<!--zr7-load-after-paint-->'

const LOADER = [
  '(function(t){var d=document,h=d.head;',
  'function go(){t.forEach(function(x){var e;',
  "if(x[0]==='s'){e=d.createElement('script');e.type='module';e.src=x[1]}",
  "else{e=d.createElement('link');if(x[0]==='m')e.rel='modulepreload';else{e.rel='preload';e.as='style';e.setAttribute('data-app-styles','')}e.href=x[1]}",
  "e.crossOrigin='';h.appendChild(e)})}",
  "if(d.visibilityState==='hidden')go();else requestAnimationFrame(function(){setTimeout(go,0)})",
  '})',
].join('')

/** The page with its entry, module preloads and deferred sheets written after the first paint. */
export function loadAfterPaint(html: string): string {
  // a page with nothing of its own to paint waits for its scripts as it is
  if (!html.includes('id="boot-cover"')) return html
  const tags: LateTag[] = []
  const rest = html.replace(TAGS, (_, script?: string, preload?: string, sheet?: string) => {
    if (script) tags.push(['s', script])
    else if (preload) tags.push(['m', preload])
    else if (sheet) tags.push(['c', sheet])
    // the loader stands where the first of them stood, so that it runs before the page's preloader
    return tags.length === 1 ? PLACE : ''
  })
  if (!tags.some(([kind]) => kind === 's')) return html
  // the entry last: its first step looks for the sheets
  const ordered = [...tags.filter(([kind]) => kind !== 's'), ...tags.filter(([kind]) => kind === 's')]
  return rest.replace(PLACE, `<script>${LOADER}(${JSON.stringify(ordered)})</script>\n    `)
}

export function loadAfterPaintPlugin(): Plugin {
  return {
    name: 'zr7-load-after-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { path }) => (path.endsWith('/index.html') ? loadAfterPaint(html) : html),
    },
  }
}
