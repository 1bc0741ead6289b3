// A page's chunks (the page and what it imports) are fetched beside the entry, not after it: a small
// inline script in index.html adds the preload links for the page the address names, so each visit
// fetches its own page early and nothing else. The page of each path is the one the route table loads
// there (`route-views.ts`). The links are added once the cover has been painted, so the entry and its
// stylesheet, needed first, are not sharing the line with them before that. The start chunk is the
// entry's own import, preloaded by the tags the build writes, so its files are left out.
import type { Plugin } from 'vite'

/** What the preloader reads of a built chunk. */
export interface BuiltChunk {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  imports: string[]
  moduleIds: string[]
  viteMetadata?: { importedCss: Set<string> }
}

export interface RouteChunkOptions {
  /** The page source of each path (`src/pages/…`). */
  routePages: Readonly<Record<string, string>>
  /** The sources built into the start chunk. */
  startSources: readonly string[]
}

/** The files (chunks and their sheets, as `/assets/…`) each path's page needs beyond the start chunk. */
export function routeChunkFiles(
  chunks: readonly BuiltChunk[],
  { routePages, startSources }: RouteChunkOptions,
): Record<string, string[]> {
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
  const startFiles = new Set(startSources.flatMap(source => filesOf(source)))
  const pages: Record<string, string[]> = {}
  for (const [path, source] of Object.entries(routePages)) pages[path] = filesOf(source, startFiles)
  pages['/'] = pages['/home'] ?? []
  return pages
}

// Kept short by hand: it is inline in every page. Sheets are preloaded as styles, chunks as modules.
const PRELOADER = [
  '(function(p){',
  "var f=p[location.pathname.replace(/\\/$/,'')||'/']||[];",
  'function a(){f.forEach(function(h){',
  "var e=document.createElement('link');",
  "if(/\\.css$/.test(h)){e.rel='preload';e.as='style'}else e.rel='modulepreload';",
  "e.crossOrigin='';e.href=h;document.head.appendChild(e)",
  '})}',
  'requestAnimationFrame(function(){setTimeout(a,0)})',
  '})',
].join('')

/** The inline script that preloads the files of the page the address names. */
export function preloadScript(pages: Readonly<Record<string, string[]>>): string {
  return `<script>${PRELOADER}(${JSON.stringify(pages)})</script>`
}

export function preloadRouteChunks(options: RouteChunkOptions): Plugin {
  return {
    name: 'zr7-preload-route-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html
        const chunks = Object.values(bundle).flatMap(c => (c.type === 'chunk' ? [c] : []))
        return html.replace('</head>', `${preloadScript(routeChunkFiles(chunks, options))}\n  </head>`)
      },
    },
  }
}
