/*
 * Checks that the view files and first-load paths read from route records agree with what the app
 * itself loads. Hand-written records with loaders that resolve to file names cover the path
 * joining and the refusals. A small project in a temporary folder covers the reading of a table
 * file through Vite. Last, the app's own table is walked here and compared, path by path and
 * module by module, with what was read from it. The temporary folder and the read views are set in
 * `beforeAll` hooks, so they can be used only inside tests.
 */
import { existsSync } from 'node:fs'
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import type { Component } from 'vue'
import type { RouteRecordRaw } from 'vue-router'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { routes } from 'src/app/routes'
import { firstLoadPaths, readRouteFacts, readRouteViews, viewsOf } from './route-views.ts'

type Loader = () => Promise<{ default: Component }>

/**
 * The project root, one level above `scripts`: both the root the table is read from and the base
 * for checking that a view file exists.
 */
const root = resolve(__dirname, '..')

/** Every route of the table with a lazy view, by its full path, and whether others are drawn in it. */
function lazyViews(records: RouteRecordRaw[], parent = ''): Array<[string, Loader, boolean]> {
  // Walks the table without calling `viewsOf`, so the comparison further down has a side that does
  // not come from the code under test.
  return records.flatMap((record) => {
    // The parent loses one trailing slash before the join: `/` and `home` give `/home`, `/deep/`
    // and `leaf` give `/deep/leaf`. An absolute child path ignores its parent.
    const path = record.path.startsWith('/') ? record.path : `${parent.replace(/\/$/, '')}/${record.path}`
    // Only a function counts as a lazy view; a component given as an object and a bare redirect
    // add nothing of their own, though their children are still walked.
    const own: Array<[string, Loader, boolean]> = typeof record.component === 'function'
      ? [[path, record.component as Loader, Boolean(record.children)]]
      : []
    return [...own, ...lazyViews(record.children ?? [], path)]
  })
}

async function sameModule(loader: Loader, file: string | undefined): Promise<boolean> {
  // A path missing from the read views arrives as undefined. It gives false here, so the test
  // fails on its expectation instead of on an import error.
  if (!file || !/^src\/(?:pages|layouts)\/.+\.vue$/.test(file) || !existsSync(join(root, file))) return false
  const page = await import(/* @vite-ignore */ `/${file}`) as { default: Component }
  // Two imports of one module share one default export, so identity proves that the loader and the
  // file name lead to the same module; a component that merely looks alike would not pass.
  return (await loader()).default === page.default
}

/**
 * A loader in the shape the route reader expects: the module's default export is the file name,
 * not a component.
 */
const named = (file: string) => async () => ({ default: file })

describe('the views of route records', () => {
  it('gives each lazy leaf its full path and each record with children as a layout', async () => {
    // `deep/` keeps its trailing slash as a layout key, `/deep/`, while its leaf is joined without
    // a double slash. The redirects and the component given as an object must leave no entry.
    const records: RouteRecordRaw[] = [
      {
        path: '/',
        component: named('src/layouts/Frame.vue'),
        children: [
          { path: '', redirect: '/home' },
          { path: 'home', component: named('src/pages/HomePage.vue') },
          { path: 'account/bank', component: named('src/pages/BankPage.vue') },
          {
            path: 'deep/',
            component: named('src/layouts/Inner.vue'),
            children: [{ path: 'leaf', component: named('src/pages/LeafPage.vue') }],
          },
        ],
      },
      { path: '/link/:code', component: { render: () => null } },
      { path: '/:pathMatch(.*)*', redirect: '/home' },
    ]
    expect(await viewsOf(records)).toEqual({
      layouts: { '/': 'src/layouts/Frame.vue', '/deep/': 'src/layouts/Inner.vue' },
      pages: { '/home': 'src/pages/HomePage.vue', '/account/bank': 'src/pages/BankPage.vue', '/deep/leaf': 'src/pages/LeafPage.vue' },
    })
  })

  it.each([
    ['a component', async () => ({ default: { render: () => null } })],
    ['a named export', async () => ({ Page: 'src/pages/XPage.vue' })],
  ])('refuses a loader that resolves to %s rather than a view file', async (_, component) => {
    // The text is matched as a part of the message, so this also checks that the error names the
    // full path of the route.
    await expect(viewsOf([{ path: '/x', component }])).rejects.toThrow('The view of /x')
  })
})

describe('the pages of the first load', () => {
  it('are the lazy pages whose records draw with the start texts, by their full paths', () => {
    const records: RouteRecordRaw[] = [
      {
        path: '/',
        component: named('src/layouts/Frame.vue'),
        meta: { startTexts: true },
        children: [
          { path: 'home', component: named('src/pages/HomePage.vue'), meta: { startTexts: true } },
          { path: 'vip', component: named('src/pages/VipPage.vue') },
          { path: 'deposit', component: named('src/pages/DepositPage.vue'), meta: { startTexts: true, requiresAuth: true } },
        ],
      },
      { path: '/agent/:code', component: { render: () => null }, meta: { startTexts: true } },
    ]
    // The frame carries `startTexts` but has children, `vip` lacks the mark, and the agent route
    // is not lazy, so all three drop out. `requiresAuth` makes no difference: `/deposit` stays.
    expect(firstLoadPaths(records)).toEqual(['/home', '/deposit'])
  })

  it('read from the app\'s route table are its lobby, login, registration and deposit pages', async () => {
    expect((await readRouteFacts(root)).firstLoad.sort()).toEqual(['/deposit', '/home', '/login', '/register'])
  })
})

describe('reading a route table', () => {
  let fixture = ''
  // Reads `fixture` when called, so it works only after the hook has made the folder; parent
  // folders are created as needed.
  const write = async (file: string, text: string) => {
    await mkdir(dirname(join(fixture, file)), { recursive: true })
    await writeFile(join(fixture, file), text)
  }
  beforeAll(async () => {
    fixture = await mkdtemp(join(tmpdir(), 'route-views-'))
    await write('src/layouts/Frame.vue', '<template><div><slot /></div></template>')
    await write('src/pages/a/APage.vue', '<template><p>a</p></template>')
    await write('src/app/parts.ts', 'export const meta = { requiresAuth: true }')
  })
  afterAll(() => rm(fixture, { recursive: true, force: true }))

  it('reads the files the table loads through its own imports, without loading the views', async () => {
    // Both tests here write the same table file, so each writes its own table before reading it.
    // The import of `./parts` has to resolve for real, as `meta` comes from there.
    await write('src/app/routes.ts', `import { meta } from './parts'
export const routes = [{ path: '/', component: () => import('src/layouts/Frame.vue'), children: [
  { path: 'a', component: () => import('src/pages/a/APage.vue'), meta },
] }]`)
    expect(await readRouteViews(fixture)).toEqual({ layouts: { '/': 'src/layouts/Frame.vue' }, pages: { '/a': 'src/pages/a/APage.vue' } })
  })

  it('fails on a view file that is not there, so a build cannot lose a page\'s preload', async () => {
    // `BPage.vue` is never written to the folder, so its import cannot resolve and the whole
    // reading rejects with an error that names it.
    await write('src/app/routes.ts', `export const routes = [{ path: '/b', component: () => import('src/pages/b/BPage.vue') }]`)
    await expect(readRouteViews(fixture)).rejects.toThrow(/BPage\.vue/)
  })
})

describe('the views read from the app\'s route table', () => {
  // Built while the tests are collected, because `it.each` needs its rows before any hook runs;
  // `views` is filled later and is read only in test bodies.
  const table = lazyViews(routes)
  let views: Awaited<ReturnType<typeof readRouteViews>>
  beforeAll(async () => {
    views = await readRouteViews(root)
  })

  it.each([['pages', false], ['layouts', true]] as const)('names every lazy view of the route table among its %s, and only those', (kind, layout) => {
    const paths = table.filter(([, , isLayout]) => isLayout === layout).map(([path]) => path)
    // Both lists are sorted because their order is not the point. A path listed twice in the table
    // would fail here, since an object holds it as one key.
    expect(Object.keys(views[kind]).sort()).toEqual(paths.sort())
  })

  // loading a page module the first time takes a while on a busy machine
  it.each(table)('names the file the route table loads for %s', { timeout: 30_000 }, async (path, loader, layout) => {
    expect(await sameModule(loader, (layout ? views.layouts : views.pages)[path])).toBe(true)
  })
})
