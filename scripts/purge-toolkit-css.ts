// The toolkit's stylesheet holds the rules of every one of its components. At build time the rules
// whose selectors need a toolkit class (`q-…`) that no built chunk or page ever names are dropped:
// a class the code sets is in some chunk as a string, whole (`q-btn--flat`) or as the prefix a
// template adds to (`q-btn--${design}` leaves `q-btn--`, `q-gutter-${size}` leaves `q-gutter-`). A
// class is judged by its block, the part before `__` or `--`, so every modifier of a block in use
// stays. Classes under `:not()`, and selectors with `:is()`, `:where()` or `:has()`, are never
// judged. Two families outside the `q-` names are judged too: the palette's colour classes
// (`text-red-5`, `bg-blue-grey`), kept when some chunk names the colour (`color="red-5"` in a template
// becomes `text-red-5` in the toolkit's code) or the class; and the grid's breakpoint columns and
// offsets (`col-sm-6`, `offset-md-2`) and the shadow depths (`shadow-3`, `shadow-up-2`), kept when a
// chunk names the class or a prefix it is built from. The transitions (`q-transition--flip-right`) are
// judged by their name, which components take from a prop (`transition-show="jump-down"`): kept when
// a chunk names it or a prefix of it (`jump-${side}`). Every other rule is kept as it is.
import type { Plugin } from 'vite'
import postcss from 'postcss'

/** Blocks whose names the toolkit builds from a variable (`q-${type}__inner`). */
const ALWAYS_KEPT = ['q-checkbox', 'q-radio', 'q-toggle', 'q-input', 'q-textarea']

export interface UsedNames {
  blocks: Set<string>
  prefixes: string[]
  /** Every lower-case word of the chunks (`red-5`, `col-sm-6`, `text-`), for the judged families. */
  words: Set<string>
}

const PALETTE = /^(?:text|bg)-((?:red|pink|purple|deep-purple|indigo|blue|light-blue|cyan|teal|green|light-green|lime|yellow|amber|orange|deep-orange|brown|grey|blue-grey)(?:-\d+)?)$/
const GRID = /^(?:(?:col|offset)-(?:xs|sm|md|lg|xl)(?:-\d+|-auto|-grow|-shrink)?|(?:inset-)?shadow-(?:up-)?(?:\d+|down|transition))$/
const TRANSITION = /^q-transition--([a-z-]+?)(?:-(?:enter|leave)(?:-(?:active|from|to))?)?$/

/** Whether the words name `name` whole, or a prefix of it that a template completes (`jump-`). */
function named(name: string, words: Set<string>, before = ''): boolean {
  const parts = name.split('-')
  return parts.some((_part, i) => words.has(before + (i === parts.length - 1 ? name : `${parts.slice(0, i + 1).join('-')}-`)))
}

const blockOf = (name: string): string => name.split(/__|--/)[0]

/** The toolkit blocks the given texts name, and the prefixes they build names from. */
export function usedNames(texts: string[]): UsedNames {
  const blocks = new Set(ALWAYS_KEPT)
  const prefixes: string[] = []
  const words = new Set<string>()
  for (const text of texts) {
    for (const [word] of text.matchAll(/[a-z][a-z0-9-]*/g)) words.add(word)
    for (const [name] of text.matchAll(/q-[a-z0-9_-]*/g)) {
      const block = blockOf(name)
      // a bare `q-` is the prefix of the blocks kept above, the only names built that way
      if (block === 'q-') continue
      if (block.endsWith('-')) prefixes.push(block)
      else blocks.add(block)
    }
  }
  return { blocks, prefixes: [...new Set(prefixes)], words }
}

/** Whether a class of the judged families outside the toolkit's `q-` names can be in use. */
function isUsedOutside(className: string, used: UsedNames): boolean {
  const colour = PALETTE.exec(className)?.[1]
  if (colour !== undefined) return used.words.has(colour) || used.words.has(className)
  // the name itself, or a prefix of it that ends where a template adds a value (`col-sm-${n}`)
  return GRID.test(className) ? named(className, used.words) : true
}

function isUsed(className: string, used: UsedNames): boolean {
  const block = blockOf(className)
  return used.blocks.has(block) || used.prefixes.some(prefix => block.startsWith(prefix))
}

/** Whether one selector (no commas) can match anything the app renders. */
export function selectorCanMatch(selector: string, used: UsedNames): boolean {
  if (/:(?:is|where|has|matches)\(/.test(selector)) return true
  const judged = selector.replace(/:not\([^)]*\)/g, '')
  for (const [, name] of judged.matchAll(/\.([a-z][\w-]*)/g)) {
    const transition = TRANSITION.exec(name)?.[1]
    if (transition !== undefined && !named(transition, used.words) && !named(transition, used.words, 'q-transition--')) return false
    if (!(name.startsWith('q-') ? isUsed(name, used) : isUsedOutside(name, used))) return false
  }
  return true
}

/** The stylesheet less the rules no selector of which can match. */
export function purgeCss(css: string, used: UsedNames): string {
  const tree = postcss.parse(css)
  tree.walkRules((rule) => {
    if (rule.parent?.type === 'atrule' && /keyframes$/i.test((rule.parent as postcss.AtRule).name)) return
    const kept = rule.selectors.filter(selector => selectorCanMatch(selector, used))
    if (kept.length === 0) rule.remove()
    else if (kept.length !== rule.selectors.length) rule.selectors = kept
  })
  tree.walkAtRules((at) => {
    if (/^(?:media|supports)$/i.test(at.name) && (at.nodes?.length ?? 0) === 0) at.remove()
  })
  return tree.toString()
}

export function purgeToolkitCss(): Plugin {
  return {
    name: 'zr7-purge-toolkit-css',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const files = Object.values(bundle)
      const texts = files.flatMap(file => (file.type === 'chunk' ? [file.code] : file.fileName.endsWith('.html') && typeof file.source === 'string' ? [file.source] : []))
      const used = usedNames(texts)
      for (const file of files) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue
        const css = typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source)
        file.source = purgeCss(css, used)
      }
    },
  }
}
