// The app's modules as files and the imports between them, read from the sources (for tests that
// check what a module pulls in, eagerly or lazily).
import { existsSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'

export const root = resolve(__dirname, '../..')
export const src = join(root, 'src')

/** The app's .ts and .vue files under `dir`, tests left out. */
export function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(?:ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

/** The file an import names, for the app's own modules ("src/…" or relative); undefined for packages. */
export function resolveImport(from: string, specifier: string): string | undefined {
  let base: string
  if (specifier.startsWith('src/')) base = join(root, specifier)
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier)
  else return undefined
  return [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find(candidate => existsSync(candidate) && statSync(candidate).isFile())
}

/** Static imports and re-exports (group 1 marks `type` ones, group 2 the specifier) and lazy imports (group 3). */
export const IMPORT = /(?:^|\n)\s*(?:import|export)\s+(type\s+)?(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g
