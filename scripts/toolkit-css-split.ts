// The toolkit's stylesheet comes whole with the entry, though many of its components are drawn only
// by pages and dialogs that load later. At build time the rules of those components' blocks (every
// rule whose `q-` classes all belong to one such block, with its media queries) leave the entry's
// sheet for a sheet of their own, imported by the toolkit modules that name the block: each travels
// with the chunk of its component and is applied before that chunk runs. Blocks the first screens
// share (buttons, fields, items, cards, the layout) stay, so their rules keep their order against the
// toolkit's utility classes, which follow them in the sheet.
import type { Plugin } from 'vite'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import postcss from 'postcss'

/** The blocks whose rules travel with their components. */
export const TRAVELLING_BLOCKS: readonly string[] = [
  'q-carousel', 'q-checkbox', 'q-chip', 'q-circular-progress', 'q-date', 'q-dialog', 'q-expansion-item',
  'q-img', 'q-inner-loading', 'q-knob', 'q-linear-progress', 'q-menu', 'q-notification', 'q-notifications',
  'q-option-group', 'q-panel', 'q-radio', 'q-select', 'q-skeleton', 'q-slider', 'q-tab', 'q-tab-panels',
  'q-tabs', 'q-toggle', 'q-virtual-scroll',
]

const PREFIX = 'virtual:toolkit-css/'
const blockOf = (name: string): string => name.split(/__|--/)[0]

/** The toolkit blocks one rule's selectors name (classes under `:not()` do not count). */
function blocksOf(selectors: string[]): Set<string> {
  const blocks = new Set<string>()
  for (const selector of selectors) {
    for (const [, name] of selector.replace(/:not\([^)]*\)/g, '').matchAll(/\.(q-[\w-]+)/g)) blocks.add(blockOf(name))
  }
  return blocks
}

export interface SplitSheet {
  /** The sheet less the travelling rules. */
  rest: string
  /** The travelling rules of each block, in their order, inside their media queries. */
  blocks: Map<string, string>
}

/** Splits the toolkit's sheet: the rules that belong to one travelling block each go to its sheet. */
export function splitToolkitSheet(css: string, travelling: readonly string[] = TRAVELLING_BLOCKS): SplitSheet {
  const chosen = new Set(travelling)
  const root = postcss.parse(css)
  const sheets = new Map<string, postcss.Root>()
  root.walkRules((rule) => {
    if (rule.parent?.type === 'atrule' && /keyframes$/i.test((rule.parent as postcss.AtRule).name)) return
    const blocks = blocksOf(rule.selectors)
    const [block] = blocks
    if (blocks.size !== 1 || !chosen.has(block)) return
    if (!sheets.has(block)) sheets.set(block, postcss.root())
    // the rule keeps its media (or supports) queries around it in the block's sheet
    let moved: postcss.Node = rule.clone()
    for (let parent = rule.parent; parent && parent.type === 'atrule'; parent = parent.parent) {
      moved = (parent as postcss.AtRule).clone({ nodes: [moved] })
    }
    sheets.get(block)!.append(moved)
    rule.remove()
  })
  root.walkAtRules((at) => {
    if (/^(?:media|supports)$/i.test(at.name) && (at.nodes?.length ?? 0) === 0) at.remove()
  })
  return { rest: root.toString(), blocks: new Map([...sheets].map(([block, sheet]) => [block, sheet.toString()])) }
}

/** The travelling blocks a toolkit module names in its code. */
export function blocksNamed(code: string, travelling: readonly string[] = TRAVELLING_BLOCKS): string[] {
  const named = new Set<string>()
  for (const [name] of code.matchAll(/q-[a-z0-9_-]+/g)) named.add(blockOf(name))
  return travelling.filter(block => named.has(block))
}

export function toolkitCssSplit(): Plugin {
  const sheetFile = createRequire(import.meta.url).resolve('quasar/dist/quasar.css')
  let split: SplitSheet | undefined
  const sheet = (): SplitSheet => (split ??= splitToolkitSheet(readFileSync(sheetFile, 'utf8')))
  return {
    name: 'zr7-toolkit-css-split',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : null
    },
    load(id) {
      if (id.startsWith(PREFIX)) return sheet().blocks.get(id.slice(PREFIX.length).replace(/\.css$/, '')) ?? ''
      if (id.split('?')[0] === sheetFile) return sheet().rest
      return null
    },
    transform(code, id) {
      if (!/\/node_modules\/quasar\/src\/.*\.js$/.test(id)) return null
      const blocks = blocksNamed(code).filter(block => sheet().blocks.has(block))
      if (blocks.length === 0) return null
      return { code: `${code}\n${blocks.map(block => `import '${PREFIX}${block}.css'`).join('\n')}\n`, map: null }
    },
  }
}
