// The toolkit's language and icon plug-ins import a default pack (English texts, font icon names) that
// this app replaces at install with its own (Indonesian, SVG icons) and never sets back; the build
// gives those plug-ins the app's own packs as their defaults (the language one the first load's part
// of the Indonesian pack, see src/lib/toolkitLang.ts), so the unused ones stay out of the entry.
import type { Plugin } from 'vite'
import { fileURLToPath } from 'node:url'

const DEFAULTS: ReadonlyArray<{ importer: RegExp, source: string, replacement: string }> = [
  { importer: /quasar\/src\/plugins\/lang\/Lang\.js$/, source: '../../../lang/en-US.js', replacement: fileURLToPath(new URL('../src/lib/toolkitLang.ts', import.meta.url)) },
  { importer: /quasar\/src\/plugins\/icon-set\/IconSet\.js$/, source: '../../../icon-set/material-icons.js', replacement: fileURLToPath(new URL('../src/boot/iconSet.ts', import.meta.url)) },
]

export function toolkitDefaults(): Plugin {
  return {
    name: 'zr7-toolkit-defaults',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer) {
      const found = importer ? DEFAULTS.find(d => d.source === source && d.importer.test(importer)) : undefined
      return found ? this.resolve(found.replacement, importer, { skipSelf: true }) : null
    },
  }
}
