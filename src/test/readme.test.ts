// The README's folder list is how a newcomer finds things: it names every folder of src/ and no
// folder that is gone.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { expect, it } from 'vitest'

const root = resolve(__dirname, '../..')

it('the README\'s folder list names every folder of src/, and only folders that exist', () => {
  const readme = readFileSync(join(root, 'README.md'), 'utf8')
  const listed = [...readme.matchAll(/^(src\/[\w<>./-]*?)\/?\s{2,}/gm)].map(([, path]) => path.replace(/\/$/, ''))
  const folders = readdirSync(join(root, 'src')).filter(name => statSync(join(root, 'src', name)).isDirectory())
  for (const folder of folders) expect(listed.some(path => path === `src/${folder}` || path.startsWith(`src/${folder}/`))).toBe(true)
  for (const path of listed.filter(p => !p.includes('<'))) expect(existsSync(join(root, path)), path).toBe(true)
})
