import type { Component } from 'vue'
import type { RouteRecordRaw } from 'vue-router'
import { describe, expect, it } from 'vitest'
import { LAYOUT_FILE, ROUTE_PAGES, START_FILES } from './routePages'
import { routes } from './routes'

type Loader = () => Promise<{ default: Component }>

const files = import.meta.glob<{ default: Component }>(['/src/pages/**/*.vue', '/src/layouts/*.vue'])
const sources = import.meta.glob(['/src/**/*.ts', '/src/**/*.vue', '!/src/**/*.test.ts'], { query: '?raw', import: 'default' })

/** Every route of the table with a lazy page, by its full path. */
function lazyPages(records: RouteRecordRaw[], parent = ''): Array<[string, Loader]> {
  return records.flatMap((record) => {
    const path = record.path.startsWith('/') ? record.path : `${parent.replace(/\/$/, '')}/${record.path}`
    const own: Array<[string, Loader]> = typeof record.component === 'function' ? [[path, record.component as Loader]] : []
    return [...own, ...lazyPages(record.children ?? [], path)]
  })
}

async function sameModule(loader: Loader, file: string | undefined): Promise<boolean> {
  const load = file ? files[`/${file}`] : undefined
  if (!load) return false
  return (await loader()).default === (await load()).default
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
    expect(Object.keys(sources)).toContain(`/${file}`)
    const module = file.replace(/\.ts$/, '').replace(/\/index$/, '')
    const texts = await Promise.all(Object.values(sources).map(load => load() as Promise<string>))
    expect(texts.some(text => text.includes(`import('${module}')`))).toBe(true)
  })
})
