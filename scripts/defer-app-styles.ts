// The entry's stylesheets become preloads marked for `src/boot/appStyles.ts`, which applies them
// before the app mounts: the cover of index.html (styled inline) paints without waiting for them. The
// entry's own sheet (the toolkit and the app's global rules) goes first and the start chunk's after
// it, the order they had when the layout's sheet came with its chunk.
import type { Plugin } from 'vite'

const TAG = /<link rel="stylesheet"( crossorigin)? href="([^"]+\.css)">\n?\s*/g

/** The page with its stylesheet links as marked preloads, the entry's own (`/assets/…`) first. */
export function deferStylesheets(html: string, entrySheets: ReadonlySet<string>): string {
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
}

export function deferAppStyles(): Plugin {
  return {
    name: 'zr7-defer-app-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const entrySheets = new Set(Object.values(bundle ?? {})
          .flatMap(c => (c.type === 'chunk' && c.isEntry ? [...(c.viteMetadata?.importedCss ?? [])] : []))
          .map(f => `/${f}`))
        return deferStylesheets(html, entrySheets)
      },
    },
  }
}
