import type { Component } from 'vue'
import type { RouteRecordRaw } from 'vue-router'
import { existsSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { root, sourceFiles, src } from 'src/test/sourceGraph'
import { LAYOUT_FILE, ROUTE_PAGES, START_FILES } from './routePages'
import { routes } from './routes'

type Loader = () => Promise<{ default: Component }>

// read from the disk, not imported, so that no module counts as used for being listed here
const sources = new Map(sourceFiles(src).map(file => [relative(root, file), readFileSync(file, 'utf8')]))

/** Every route of the table with a lazy page, by its full path. */
function lazyPages(records: RouteRecordRaw[], parent = ''): Array<[string, Loader]> {
  return records.flatMap((record) => {
    const path = record.path.startsWith('/') ? record.path : `${parent.replace(/\/$/, '')}/${record.path}`
    const own: Array<[string, Loader]> = typeof record.component === 'function' ? [[path, record.component as Loader]] : []
    return [...own, ...lazyPages(record.children ?? [], path)]
  })
}

async function sameModule(loader: Loader, file: string | undefined): Promise<boolean> {
  if (!file || !/^src\/(?:pages|layouts)\/.+\.vue$/.test(file) || !existsSync(join(root, file))) return false
  const page = await import(/* @vite-ignore */ `/${file}`) as { default: Component }
  return (await loader()).default === page.default
}

describe('the preload map', () => {
  const table = lazyPages(routes)

  it('names every lazy page of the route table, and only those', () => {
    const paths = table.map(([path]) => path).filter(path => path !== '/')
    expect(Object.keys(ROUTE_PAGES).sort()).toEqual(paths.sort())
  })

  // loading a page module the first time takes a while on a busy machine
  it.each(lazyPages(routes))('names the file the route table loads for %s', { timeout: 30_000 }, async (path, loader) => {
    const file = path === '/' ? LAYOUT_FILE : ROUTE_PAGES[path]
    expect(await sameModule(loader, file)).toBe(true)
  })
})

describe('the start modules', () => {
  // a renamed module would only lose its preload; this keeps the list true to the code
  it.each(START_FILES)('%s exists and is imported lazily by the code', async (file) => {
    expect([...sources.keys()]).toContain(file)
    const module = file.replace(/\.ts$/, '').replace(/\/index$/, '')
    expect([...sources.values()].some(text => text.includes(`import('${module}')`))).toBe(true)
  })
})
