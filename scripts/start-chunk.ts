// The start chunk: the layout, the page frame and the modules every visit imports at start, with all
// they import, the entry's own modules among them. Left to the bundler they are some twenty small
// files (a toolkit component and each helper it shares), each a request of its own on the first
// load's critical path; as one file they are the same bytes in one request. The entry imports it, so
// the tags the build writes preload it.
import type { RouteViews } from './route-views.ts'

/**
 * The modules every visit imports as soon as the entry has run (the stores' service areas, the steps
 * run at mount), so they do not wait for the entry to ask for them.
 */
export const START_FILES: readonly string[] = ['src/api/access.ts', 'src/api/member.ts', 'src/boot/startup/index.ts']

/** The toolkit's page frame, which every page is drawn in. */
const PAGE_FRAME = 'node_modules/quasar/src/components/page/QPage.js'

/** The sources of the start chunk besides the page frame: the layout of "/", every page's, and the start modules. */
export function startSources(views: RouteViews): string[] {
  const layout = views.layouts['/']
  return [...(layout ? [layout] : []), ...START_FILES]
}

/** Whether a module (by its id) is put in the start chunk. */
export function inStartChunk(sources: readonly string[]): (id: string) => boolean {
  const files = [...sources, PAGE_FRAME]
  return id => files.some(file => id.endsWith(`/${file}`))
}
