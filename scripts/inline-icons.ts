// The icon library is one module of some two thousand exports; a bundler keeps a module whole in one
// chunk, so every icon any page uses would land in the chunk of the first importer, the entry. At
// build time each named import of an icon becomes a constant holding that icon's path, in the module
// that draws it: an icon travels with its chunk, and costs no chunk or request of its own.
import type { Plugin } from 'vite'
import * as icons from '@quasar/extras/material-icons'

const LIBRARY = '@quasar/extras/material-icons'
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]@quasar\/extras\/material-icons['"];?/g

type Paths = Readonly<Record<string, unknown>>

/** `import { a, b as c } from the library` as one constant per icon, holding its path. */
export function inlineIconImports(code: string, paths: Paths = icons): string {
  return code.replace(IMPORT, (_whole, list: string) => list.split(',').map(part => part.trim()).filter(Boolean).map((part) => {
    const [name, alias] = part.split(/\s+as\s+/)
    const path = paths[name]
    if (typeof path !== 'string') throw new Error(`no icon named ${name} in ${LIBRARY}`)
    return `const ${alias ?? name} = ${JSON.stringify(path)}`
  }).join('\n'))
}

export function inlineIcons(): Plugin {
  return {
    name: 'zr7-inline-icons',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes(LIBRARY)) return null
      return { code: inlineIconImports(code), map: null }
    },
  }
}
