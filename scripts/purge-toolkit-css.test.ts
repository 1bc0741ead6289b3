/*
 * Checks which stylesheet rules survive once the class names in built code are known. A few
 * made-up chunks are scanned once, and the cases share the resulting names without changing them,
 * so their order does not matter. The table judges single selectors; the last test purges whole
 * sheets, where selector lists, media blocks and key frames come into play.
 */
import { describe, expect, it } from 'vitest'
import { purgeCss, selectorCanMatch, usedNames } from './purge-toolkit-css.ts'

// what built chunks look like: compiled templates, and the toolkit's own class building
const CHUNKS = [
  'h("div",{class:"q-btn q-btn-item q-pa-md row"}),`q-btn--${e.design}`',
  'const n=`q-gutter-${t.size}`;e.class="q-"+t',
  'h(QBtn,{color:"red-5",class:"col-sm-6 text-amber shadow-2"}),`offset-md-${n}`',
  'const t=`q-transition--${e}`,u=`jump-${side}`,v="fade",w="q-transition--field-message",x=`q-transition--slide-${d}`',
]
/**
 * The expectations below hang on the exact strings in the chunks. Without `jump-${side}`, for
 * example, the word `jump-` is gone and `.q-transition--jump-down-leave-to` is no longer kept.
 */
const used = usedNames(CHUNKS)

describe('purging the toolkit\'s unused rules', () => {
  // Each row holds a title, a selector and whether it is kept. `.bg-red-5` stays because a chunk
  // holds the word `red-5`, while `.bg-red-6` goes because neither `red-6` nor `bg-red-6` appears.
  // `.q-checkbox__inner--truthy` stays although no chunk names it, since its block is on the fixed
  // list of kept blocks.
  it.each([
    ['a block named whole', '.q-btn', true],
    ['a modifier of a block in use', '.q-btn--flat', true],
    ['an element of a block in use', '.q-btn .q-btn__content', true],
    ['a name built from a named prefix', '.q-gutter-md > *', true],
    ['a block built from a variable by the toolkit', '.q-checkbox__inner--truthy', true],
    ['a block no chunk names', '.q-date__header', false],
    ['a block in use beside one no chunk names', '.q-btn .q-tree__node', false],
    ['a block no chunk names, only under :not()', '.q-btn:not(.q-tree)', true],
    ['a selector the purge does not judge', ':where(.q-tree) .q-btn', true],
    ['a class outside the toolkit\'s names', '.text-accent', true],
    ['the body\'s platform classes', 'body.desktop .q-btn:hover', true],
    ['a palette colour a template names', '.bg-red-5', true],
    ['a palette class a chunk names whole', '.text-amber', true],
    ['a palette colour no chunk names', '.text-light-blue-3', false],
    ['a shade of a named colour family that no chunk names', '.bg-red-6', false],
    ['a grid column a chunk names whole', '.row > .col-sm-6', true],
    ['a grid offset built from a named prefix', '.offset-md-2', true],
    ['a grid column no chunk names', '.row > .col-lg-3', false],
    ['a shadow depth a chunk names', '.shadow-2', true],
    ['a shadow depth no chunk names', '.shadow-up-12', false],
    ['a transition a chunk names', '.q-transition--fade-enter-active', true],
    ['a transition built from a named prefix', '.q-transition--jump-down-leave-to', true],
    ['a transition a chunk names as a class', '.q-transition--field-message-enter-active', true],
    ['a transition built from a named class prefix', '.q-transition--slide-up-enter-from', true],
    ['a transition no chunk names', '.q-transition--flip-right-enter-from', false],
  ])('%s', (_case, selector, kept) => {
    expect(selectorCanMatch(selector, used)).toBe(kept)
  })

  it('drops whole rules, trims selector lists, empties no media block it keeps, and leaves key frames', () => {
    const css = '.q-btn{color:red}.q-date,.q-btn--flat{margin:0}.q-tree{padding:0}@media (min-width:600px){.q-tree{top:0}.q-pa-md{top:1px}}@keyframes q-spin{0%{opacity:0}to{opacity:1}}'
    // The list `.q-date,.q-btn--flat` loses just its first selector, and the media block stays
    // because `.q-pa-md` is still in it.
    expect(purgeCss(css, used)).toBe('.q-btn{color:red}.q-btn--flat{margin:0}@media (min-width:600px){.q-pa-md{top:1px}}@keyframes q-spin{0%{opacity:0}to{opacity:1}}')
    // The print block's one rule goes, which leaves the block empty, so it goes too.
    expect(purgeCss('@media print{.q-tree{top:0}}.row{display:flex}', used)).toBe('.row{display:flex}')
  })
})
