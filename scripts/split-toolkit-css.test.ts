/*
 * Checks the splitting of the toolkit's stylesheet from three sides. First a small sheet is split
 * with one block in the first load, and each kind of rule is looked up in the half it belongs to.
 * Then a made-up graph of chunks shows which ones count as the first load and which need the later
 * sheet. Last, the patched text of the preload helper is run against a real document head to see
 * where its links land. The split and the plan are computed once and shared by the tests of their
 * group.
 */
import { describe, expect, it } from 'vitest'
import { placeLaterSheet, planLaterStyles, splitSheet, TOOLKIT_END } from './split-toolkit-css.ts'

// a few rules of the toolkit's own sheet, and the app's global rules after them
const TOOLKIT = `
.q-btn { display: inline-flex }
.q-dialog__inner > div { border-radius: 4px }
.q-card__section--vert { padding: 16px }
.q-date, .q-date__header { display: flex }
.q-btn .q-date__header { color: red }
@media (min-width: 600px) { .q-date--landscape { width: 420px } .q-btn--dense { padding: 0 } }
@keyframes q-dialog-shake { 0% { transform: none } }
.q-pa-none { padding: 0 0 }
.q-transition--fade-enter-active { transition: opacity 0.3s }
.text-negative { color: var(--q-negative) !important }
`
/**
 * The first rule has the same selector block as rules that move, so only its place after the end
 * mark keeps it in the first sheet.
 */
const APP = `.q-date { border: 0 }
.q-dialog__inner--maximized > .zr-column-dialog { max-width: 640px }`
/**
 * Only `q-btn` counts as drawn at first, so `q-date`, `q-dialog` and `q-card` are the blocks whose
 * rules may move.
 */
const split = splitSheet(`${TOOLKIT}${TOOLKIT_END}\n${APP}`, new Set(['q-btn']))

describe('splitting the entry\'s sheet', () => {
  it.each([
    ['a component of the first load', '.q-btn{display:inline-flex}', true],
    ['a component no part of the first load draws', '.q-card__section--vert', false],
    ['a rule of several selectors, each outside the first load', '.q-date, .q-date__header', false],
    ['a selector that also needs a component of the first load', '.q-btn .q-date__header', false],
    ['a helper class, which page rules may override', '.q-pa-none', true],
    ['a transition', '.q-transition--fade-enter-active', true],
    ['a class outside the toolkit\'s blocks', '.text-negative', true],
    ['keyframes', '@keyframes q-dialog-shake', true],
    ['an app rule that names a component no first page draws', '.zr-column-dialog', true],
    ['an app rule made of toolkit classes only', '.q-date { border: 0 }', true],
    ['the mark of the toolkit\'s end', '.zr-toolkit-end', false],
  ])('%s: kept first is %s', (_case, text, first) => {
    // Whitespace is dropped on both sides, so a case may be written on one line however the sheet
    // is laid out.
    const bare = (css: string) => css.replace(/\s+/g, '')
    expect(bare(split.first).includes(bare(text))).toBe(first)
  })

  it('keeps media queries around the rules that move, and drops the ones left empty', () => {
    // One media query in the source holds a rule of each kind, so it must end up in both sheets,
    // each copy with its own rule.
    expect(split.later).toMatch(/@media \(min-width: 600px\) \{\s*\.q-date--landscape/)
    expect(split.first).toMatch(/@media \(min-width: 600px\) \{\s*\.q-btn--dense/)
    expect(split.first).not.toContain('q-date--landscape')
  })

  it('keeps the order of the rules that move', () => {
    expect(split.later.indexOf('q-dialog__inner')).toBeLessThan(split.later.indexOf('q-card__section'))
    expect(split.later.indexOf('q-card__section')).toBeLessThan(split.later.indexOf('q-date--landscape'))
    // A block is the class name up to the first `__` or `--`, so `q-card__section--vert` is
    // reported as `q-card`.
    expect([...split.laterBlocks].sort()).toEqual(['q-card', 'q-date', 'q-dialog'])
  })

  it('moves the rules that leave the first sheet into the later one, and nothing without the mark', () => {
    for (const text of ['.q-card__section--vert', '.q-date, .q-date__header', '.q-btn .q-date__header']) {
      expect(split.later.replace(/\s+/g, '')).toContain(text.replace(/\s+/g, ''))
    }
    // None of the end mark, the app's classes, the helper class or the app's own `.q-date` rule
    // may reach the later sheet.
    expect(split.later).not.toMatch(/zr-|q-pa-none|border: 0/)
    // With no first blocks at all, each component rule would qualify; the missing mark alone keeps
    // them in place.
    expect(splitSheet(TOOLKIT, new Set()).later).toBe('')
  })
})

describe('the chunks that need the later sheet', () => {
  // Builds only the fields the plan reads. The code is a bare string, as class names are searched
  // for in its text.
  const chunk = (fileName: string, code: string, imports: string[] = [], moduleIds: string[] = [], isEntry = false) =>
    ({ type: 'chunk' as const, fileName, code, imports, dynamicImports: [], moduleIds, isEntry })
  const chunks = [
    chunk('index.js', 'h("div",{class:"q-btn"})', ['start.js'], ['/app/src/main.ts'], true),
    chunk('start.js', '"q-layout"'),
    chunk('HomePage.js', '"q-carousel"', ['shared.js'], ['/app/src/pages/lobby/HomePage.vue']),
    chunk('shared.js', '"q-tabs"'),
    chunk('GameModal.js', '"q-dialog"', ['shared.js']),
    chunk('Records.js', 'x', ['picker.js']),
    chunk('picker.js', '`q-date__${e}`'),
    chunk('Plain.js', '"q-btn"'),
  ]
  // The page is given by its source path, while the chunk lists `/app/src/pages/…`; the part
  // before `src/` is cut off before they are compared.
  const plan = planLaterStyles(chunks, ['src/pages/lobby/HomePage.vue'])

  it('takes the entry and the first pages with what they import as the first load', () => {
    // `index.js` comes in as the entry and `HomePage.js` by its source; `start.js` and `shared.js`
    // follow as their imports.
    expect([...plan.firstChunks].sort()).toEqual(['HomePage.js', 'index.js', 'shared.js', 'start.js'])
    expect([...plan.firstBlocks]).toEqual(expect.arrayContaining(['q-btn', 'q-layout', 'q-carousel', 'q-tabs']))
    // `GameModal.js` imports the shared chunk, but that does not make it part of the first load:
    // imports are followed in one direction only.
    expect(plan.firstBlocks.has('q-dialog')).toBe(false)
  })

  it('gives the later sheet to a chunk that names one of its blocks, itself or through what it imports', () => {
    // `Records.js` names no block itself and is listed because it imports `picker.js`, where
    // `q-date__` is only the start of a template string. `Plain.js` names just `q-btn` and stays
    // out.
    expect([...plan.needsLater(new Set(['q-dialog', 'q-date']))].sort()).toEqual(['GameModal.js', 'Records.js', 'picker.js'])
    // The only chunks that name these two blocks belong to the first load, and those are left out
    // of the answer.
    expect([...plan.needsLater(new Set(['q-carousel', 'q-layout']))]).toEqual([])
  })
})

describe('placing the later sheet', () => {
  // Holds the exact line the patch looks for, behind an `if`, so the replacement has to remain a
  // valid `else` branch.
  const helper = 'if (failedCssLink?.isConnected) failedCssLink.replaceWith(link);\n\t\t\t\telse document.head.appendChild(link);'

  it('puts the later sheet before the page\'s first stylesheet, and every other link at the end', () => {
    const patched = placeLaterSheet(helper)
    document.head.innerHTML = '<link rel="stylesheet" href="/assets/index-a.css"><link rel="stylesheet" href="/assets/start-b.css">'
    // Runs the patched text as a function body. Its two free names become parameters, and an
    // undefined `failedCssLink` sends each link on to the `else` branches.
    const add = new Function('link', 'failedCssLink', patched) as (link: HTMLLinkElement, failed: undefined) => void
    const link = (href: string, rel = 'stylesheet') => Object.assign(document.createElement('link'), { rel, href })
    add(link('/assets/Page-c.css'), undefined)
    add(link('/assets/later-XyZ_1.css'), undefined)
    // Its name starts like the later sheet's, but it is a script preload and no stylesheet, so it
    // must go to the end.
    add(link('/assets/later-chunk.js', 'modulepreload'), undefined)
    // The later sheet was added second yet comes first, ahead of both sheets already there; the
    // other two keep the order in which they were added.
    expect([...document.head.querySelectorAll('link')].map(l => new URL(l.href).pathname)).toEqual([
      '/assets/later-XyZ_1.css', '/assets/index-a.css', '/assets/start-b.css', '/assets/Page-c.css', '/assets/later-chunk.js',
    ])
  })

  it('fails the build where the loader no longer adds its links that way', () => {
    // The call is wrapped in a function so that `expect` can catch the error thrown when the
    // expected line is absent.
    expect(() => placeLaterSheet('document.body.append(link)')).toThrow(/preload helper/)
  })
})
