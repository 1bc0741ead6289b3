// The view file each path of the route table draws, read from the table itself (`src/app/routes.ts`):
// the build runs the table through Vite's module runner, where every `.vue` file stands in for its own
// name, and calls each route's loader. A route's page is written once, as its `component`, and what
// the build preloads for a path cannot drift from what the app loads there.
import { relative } from 'node:path'
import type { RouteRecordRaw } from 'vue-router'
import type { Plugin } from 'vite'
import { createServer, createServerModuleRunner } from 'vite'
import { sourceAlias } from './source-alias.ts'

const ROUTE_TABLE = '/src/app/routes.ts'

export interface RouteViews {
  /** The view of each path whose record has children, drawn around theirs, as a `src/…` file. */
  layouts: Record<string, string>
  /** The view of each full path, as a `src/…` file. */
  pages: Record<string, string>
}

const fullPath = (path: string, parent: string) => (path.startsWith('/') ? path : `${parent.replace(/\/$/, '')}/${path}`)

/** What a route's loader resolves to where each view is its file name: that name, or an error. */
function fileOf(loaded: unknown, path: string): string {
  const file = (loaded as { default?: unknown } | null)?.default
  if (typeof file !== 'string') throw new Error(`The view of ${path} is not loaded as a .vue file of its own`)
  return file
}

/** The layouts and pages of route records whose lazy views resolve to their file names. */
export async function viewsOf(records: readonly RouteRecordRaw[], parent = ''): Promise<RouteViews> {
  const views: RouteViews = { layouts: {}, pages: {} }
  for (const record of records) {
    const path = fullPath(record.path, parent)
    if (typeof record.component === 'function') {
      const file = fileOf(await (record.component as () => Promise<unknown>)(), path)
      views[record.children ? 'layouts' : 'pages'][path] = file
    }
    if (record.children) {
      const inner = await viewsOf(record.children, path)
      Object.assign(views.layouts, inner.layouts)
      Object.assign(views.pages, inner.pages)
    }
  }
  return views
}

/** Every `.vue` file is a module whose default export is its path from the root. */
function viewsAsFileNames(root: string): Plugin {
  return {
    name: 'zr7-views-as-file-names',
    enforce: 'pre',
    load: id => (id.endsWith('.vue') ? `export default ${JSON.stringify(relative(root, id))}` : undefined),
  }
}

/**
 * The full paths of the lazy pages drawn with the start texts (`meta.startTexts`): the pages of the
 * first load.
 */
export function firstLoadPaths(records: readonly RouteRecordRaw[], parent = ''): string[] {
  return records.flatMap((record) => {
    const path = fullPath(record.path, parent)
    const own = typeof record.component === 'function' && !record.children && record.meta?.startTexts === true ? [path] : []
    return [...own, ...firstLoadPaths(record.children ?? [], path)]
  })
}

/** The route table's views, from the table at `root`. */
export function readRouteViews(root: string, table = ROUTE_TABLE): Promise<RouteViews> {
  return readRouteTable(root, table, viewsOf)
}

/** The route table's views and the paths of the first load's pages, from one reading of the table at `root`. */
export function readRouteFacts(root: string, table = ROUTE_TABLE): Promise<{ views: RouteViews, firstLoad: string[] }> {
  return readRouteTable(root, table, async routes => ({
    views: await viewsOf(routes),
    firstLoad: firstLoadPaths(routes),
  }))
}

async function readRouteTable<T>(
  root: string,
  table: string,
  read: (routes: RouteRecordRaw[]) => Promise<T>,
): Promise<T> {
  const server = await createServer({
    root,
    configFile: false,
    envFile: false,
    publicDir: false,
    logLevel: 'error',
    appType: 'custom',
    resolve: { alias: sourceAlias(root) },
    plugins: [viewsAsFileNames(root)],
    optimizeDeps: { noDiscovery: true, include: [] },
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  })
  try {
    const runner = createServerModuleRunner(server.environments.ssr, { hmr: false })
    try {
      const { routes } = await runner.import<{ routes: RouteRecordRaw[] }>(table)
      return await read(routes)
    }
    finally {
      await runner.close()
    }
  }
  finally {
    await server.close()
  }
}
