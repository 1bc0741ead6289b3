import { join } from 'node:path'
import type { Alias } from 'vite'

/** The app names its own modules `src/…` from anywhere. */
export function sourceAlias(root: string): Alias[] {
  return [{ find: /^src\//, replacement: `${join(root, 'src')}/` }]
}
