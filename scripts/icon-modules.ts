// The icon library is one module of some two thousand exports; a bundler keeps a module whole in one
// chunk, so every icon any page uses would land in the chunk of the first importer, the entry. At
// build time each named import of an icon becomes an import of a module holding that one icon's
// path, so an icon travels with the chunks that draw it.
import type { Plugin } from 'vite'
import * as icons from '@quasar/extras/material-icons'

const LIBRARY = '@quasar/extras/material-icons'
const PREFIX = 'virtual:icon/'
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]@quasar\/extras\/material-icons['"];?/g

/** `import { a, b as c } from the library` as one default import per icon. */
export function splitIconImports(code: string): string {
  return code.replace(IMPORT, (_whole, list: string) => list.split(',').map(part => part.trim()).filter(Boolean).map((part) => {
    const [name, alias] = part.split(/\s+as\s+/)
    return `import ${alias ?? name} from '${PREFIX}${name}'`
  }).join('\n'))
}

export function iconModules(): Plugin {
  const table = icons as Record<string, unknown>
  return {
    name: 'zr7-icon-modules',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes(LIBRARY)) return null
      return { code: splitIconImports(code), map: null }
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? `\0${id}` : null
    },
    load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return null
      const name = id.slice(PREFIX.length + 1)
      const path = table[name]
      if (typeof path !== 'string') this.error(`no icon named ${name} in ${LIBRARY}`)
      return `export default ${JSON.stringify(path)}`
    },
  }
}
