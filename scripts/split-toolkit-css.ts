// The entry's stylesheet holds the toolkit's rules for every component the app draws anywhere (date
// pickers, toasts, dialogs, menus), and every first visit fetched all of them. Here the toolkit's
// component rules that no part of the first load draws (the entry and the pages of the first load,
// with what they import) move to a later sheet. Each chunk that can draw them is loaded with it: the
// sheet joins the files its dynamic import fetches before the chunk runs
// (`build.modulePreload.resolveDependencies`).
// Order matters where two rules of the same weight meet (`q-pa-none` on a card section): the toolkit's
// helper classes, the app's global rules and the pages' sheets came after the component rules, so the
// later sheet is put before the app's first stylesheet, not appended after the pages' ones as the
// loader does with other sheets. Only the toolkit's own component rules move; its helper classes
// (spacing, gutters, transitions) and every rule of the app's stay where they were.
import type { Plugin } from 'vite'
import postcss from 'postcss'
import { usedNames } from './purge-toolkit-css.ts'
import type { BuiltChunk } from './preload-route-chunks.ts'

type Chunk = BuiltChunk & { code: string, dynamicImports: string[] }

/** The toolkit's helper classes: `q-pa-md`, `q-mt-sm`, `q-gutter-x-md`, `q-col-gutter-lg`. */
const HELPER = /^q-(?:[mp][atblrxy]?-|gutter|col-gutter)/

const blockOf = (name: string): string => name.split(/__|--/)[0]

/** The toolkit component blocks (`q-date`, `q-notification`) a selector names. */
function componentBlocks(selector: string): string[] {
  return [...selector.replace(/:not\([^)]*\)/g, '').matchAll(/\.(q-[a-z][\w-]*)/g)]
    .map(([, name]) => blockOf(name))
    .filter(block => !HELPER.test(block) && !block.startsWith('q-transition'))
}

/**
 * The rule that ends the toolkit's sheet, added as it is loaded: the app's sheet comes after it in
 * the entry's stylesheet, and none of its rules moves.
 */
export const TOOLKIT_END = '.zr-toolkit-end{--zr-toolkit-end:1}'
const TOOLKIT_END_SELECTOR = '.zr-toolkit-end'
const TOOLKIT_SHEET = /\/quasar\/dist\/quasar(?:\.prod)?\.css$/

export interface SplitSheets {
  first: string
  later: string
  /** The component blocks whose rules moved. */
  laterBlocks: Set<string>
}

/**
 * The sheet split in two: a rule of the toolkit's part moves when each of its selectors names a
 * component block outside `firstBlocks`; rules inside `@media` move with a copy of their at-rules,
 * keyframes never move.
 */
export function splitSheet(css: string, firstBlocks: ReadonlySet<string>): SplitSheets {
  const first = postcss.parse(css)
  const later = postcss.root()
  const laterBlocks = new Set<string>()
  // a sheet without the end mark moves nothing
  let toolkitPart = css.includes(TOOLKIT_END_SELECTOR)
  first.walkRules((rule) => {
    if (rule.selector === TOOLKIT_END_SELECTOR) {
      toolkitPart = false
      rule.remove()
      return
    }
    if (!toolkitPart) return
    if (rule.parent?.type === 'atrule' && /keyframes$/i.test((rule.parent as postcss.AtRule).name)) return
    const outside = rule.selectors.map(selector => componentBlocks(selector).filter(block => !firstBlocks.has(block)))
    if (outside.some(blocks => blocks.length === 0)) return
    outside.flat().forEach(block => laterBlocks.add(block))
    // the rule with its at-rules (`@media`, `@supports`), copied into the later sheet
    let moved: postcss.ChildNode = rule.clone()
    for (let parent = rule.parent; parent && parent.type === 'atrule'; parent = parent.parent) {
      moved = (parent as postcss.AtRule).clone({ nodes: [moved] })
    }
    later.append(moved)
    rule.remove()
  })
  first.walkAtRules((at) => {
    if (/^(?:media|supports)$/i.test(at.name) && (at.nodes?.length ?? 0) === 0) at.remove()
  })
  return { first: first.toString(), later: later.toString(), laterBlocks }
}

/** The chunk files statically reachable from `roots`, the roots included. */
function closure(roots: Iterable<string>, byName: ReadonlyMap<string, Chunk>): Set<string> {
  const seen = new Set<string>()
  const visit = (fileName: string) => {
    const chunk = byName.get(fileName)
    if (!chunk || seen.has(fileName)) return
    seen.add(fileName)
    chunk.imports.forEach(visit)
  }
  for (const root of roots) visit(root)
  return seen
}

export interface LaterStylesPlan {
  /** The first load's chunks: the entry's and the first pages' with what they import. */
  firstChunks: Set<string>
  /** The chunks outside it whose code (with what it imports) names a block of the later sheet. */
  needsLater: (laterBlocks: ReadonlySet<string>) => Set<string>
  firstBlocks: Set<string>
}

/** Which chunks are the first load's, from the bundle and the sources of the first pages. */
export function planLaterStyles(
  chunks: readonly Chunk[],
  firstPageSources: readonly string[],
  html: string[] = [],
): LaterStylesPlan {
  const byName = new Map(chunks.map(c => [c.fileName, c]))
  const source = (id: string) => id.replace(/^.*?\/src\//, 'src/')
  const roots = chunks
    .filter(c => c.isEntry || c.moduleIds.some(id => firstPageSources.includes(source(id))))
    .map(c => c.fileName)
  const firstChunks = closure(roots, byName)
  const firstBlocks = usedNames([...[...firstChunks].map(f => byName.get(f)?.code ?? ''), ...html]).blocks
  const needsLater = (laterBlocks: ReadonlySet<string>) => new Set(chunks
    .filter(c => !firstChunks.has(c.fileName))
    .filter((c) => {
      const names = usedNames([...closure([c.fileName], byName)].map(f => byName.get(f)?.code ?? ''))
      return [...names.blocks].some(block => laterBlocks.has(block))
        || names.prefixes.some(prefix => [...laterBlocks].some(block => block.startsWith(prefix)))
    })
    .map(c => c.fileName))
  return { firstChunks, firstBlocks, needsLater }
}

/** The later sheet's files are named `later-<hash>.css`. */
const LATER_NAME = 'later.css'
const LATER_FILE = /\/later-[\w-]+\.css$/

/**
 * The chunk loader's line that adds a sheet (Vite's preload helper), made to put the later sheet
 * before the first stylesheet of the page. Throws when the line is not there, so a new Vite cannot
 * leave the sheet in the wrong place unnoticed.
 */
export function placeLaterSheet(helper: string): string {
  const line = 'else document.head.appendChild(link);'
  if (!helper.includes(line)) throw new Error('the preload helper no longer adds its links as expected: see scripts/split-toolkit-css.ts')
  const first = 'document.head.querySelector(\'link[rel="stylesheet"]\')'
  return helper.replace(line, `else if (link.rel === "stylesheet" && ${LATER_FILE}.test(link.href) && ${first}) document.head.insertBefore(link, ${first});\n\t\t\t\telse document.head.appendChild(link);`)
}

export interface LaterStyles {
  /** Marks the end of the toolkit's sheet as it is loaded, before the app's sheets join it. */
  markToolkitSheet: Plugin
  plugin: Plugin
  /** For `build.modulePreload.resolveDependencies`: a chunk that needs the later sheet fetches it first. */
  resolveDependencies: (fileName: string, deps: string[], context: { hostType: 'html' | 'js' }) => string[]
}

export function laterToolkitStyles(firstPageSources: readonly string[]): LaterStyles {
  let laterFile: string | undefined
  let needing = new Set<string>()
  const plugin: Plugin = {
    name: 'zr7-later-toolkit-styles',
    apply: 'build',
    enforce: 'post',
    transform: {
      filter: { id: /vite\/preload-helper/ },
      handler: code => placeLaterSheet(code),
    },
    generateBundle(_options, bundle) {
      laterFile = undefined
      needing = new Set()
      const files = Object.values(bundle)
      const chunks = files.flatMap(f => (f.type === 'chunk' ? [f as unknown as Chunk] : []))
      const html = files.flatMap(f => (f.type === 'asset' && f.fileName.endsWith('.html') && typeof f.source === 'string' ? [f.source] : []))
      const plan = planLaterStyles(chunks, firstPageSources, html)
      const entrySheets = new Set(chunks.filter(c => c.isEntry).flatMap(c => [...(c.viteMetadata?.importedCss ?? [])]))
      const later: string[] = []
      const laterBlocks = new Set<string>()
      for (const name of entrySheets) {
        const sheet = bundle[name]
        if (sheet?.type !== 'asset') continue
        const css = typeof sheet.source === 'string' ? sheet.source : new TextDecoder().decode(sheet.source)
        const split = splitSheet(css, plan.firstBlocks)
        if (split.later === '') continue
        sheet.source = split.first
        later.push(split.later)
        split.laterBlocks.forEach(block => laterBlocks.add(block))
      }
      if (later.length === 0) return
      laterFile = this.getFileName(this.emitFile({ type: 'asset', name: LATER_NAME, source: later.join('\n') }))
      needing = plan.needsLater(laterBlocks)
    },
  }
  const markToolkitSheet: Plugin = {
    name: 'zr7-mark-toolkit-sheet',
    apply: 'build',
    enforce: 'pre',
    transform: {
      filter: { id: TOOLKIT_SHEET },
      handler: code => `${code}\n${TOOLKIT_END}\n`,
    },
  }
  const resolveDependencies: LaterStyles['resolveDependencies'] = (fileName, deps, { hostType }) =>
    hostType === 'js' && laterFile && needing.has(fileName) ? [...deps, laterFile] : deps
  return { markToolkitSheet, plugin, resolveDependencies }
}
