/*
 * Feeds small style sheets to criticalCss with one fixed screen and compares the whole output
 * text, so rule order and whitespace count too. The scoping of selectors is then checked on its
 * own.
 */
import { describe, expect, it } from 'vitest'
import { criticalCss, scoped } from './critical-css.ts'

/**
 * Scoped component rules select on the data-v attributes. Nothing here carries data-v-9, so a rule
 * for it has to go.
 */
const MARKUP = '<div class="q-layout"><main class="q-page home" data-v-1><button class="tile" data-v-2>x</button></main></div>'
/**
 * The body has mobile but not desktop, which is why the body.desktop rule matches nothing and is
 * dropped.
 */
const OPTIONS = { scope: '#screen', bodyClasses: 'body--dark mobile' }

describe('the rules a prerendered screen needs', () => {
  // In the last case the value "spin 1s" is collected word by word, so the key frames named spin
  // stay and those named other go. A lone :root is empty once pseudo-classes are stripped, and is
  // tested as *, which matches.
  it.each([
    ['a class on the screen', '.q-page{color:red}', '#screen .q-page{color:red}'],
    ['a scoped component rule', '.tile[data-v-2]{margin:0}', '#screen .tile[data-v-2]{margin:0}'],
    ['another component\'s scoped rule', '.tile[data-v-9]{margin:0}', ''],
    ['a hover or pseudo-element of a drawn element', '.tile:hover,.tile::before{opacity:.5}', '#screen .tile:hover,#screen .tile::before{opacity:.5}'],
    ['a class nothing draws', '.q-dialog{top:0}', ''],
    ['only the drawn selectors of a list', '.q-dialog,.home{top:0}', '#screen .home{top:0}'],
    ['the dark body of the toolkit, as the screen itself', 'body.body--dark .q-page{background:#000}', '#screen .q-page{background:#000}'],
    ['a desktop-only body rule on a phone', 'body.desktop .tile{cursor:pointer}', ''],
    ['the root\'s variables, on the screen', ':root{--zr-bg:#12072a}html,body{font-size:14px}', '#screen{--zr-bg:#12072a}#screen,#screen{font-size:14px}'],
    ['a media block keeps its drawn rules and goes when empty', '@media (min-width:481px){.q-page{max-width:480px}.q-dialog{top:0}}@media print{.q-dialog{top:0}}', '@media (min-width:481px){#screen .q-page{max-width:480px}}'],
    ['key frames only when a kept rule names them', '.tile{animation:spin 1s}@keyframes spin{0%{opacity:0}to{opacity:1}}@keyframes other{to{opacity:1}}', '#screen .tile{animation:spin 1s}@keyframes spin{0%{opacity:0}to{opacity:1}}'],
  ])('%s', (_case, css, expected) => {
    expect(criticalCss(css, MARKUP, OPTIONS)).toBe(expected)
  })

  // The last selector starts with a dot, so it is a class and not the body element.
  it.each([
    ['body', '#screen'],
    ['body.body--dark .q-header', '#screen .q-header'],
    [':root', '#screen'],
    ['.body-like', '#screen .body-like'],
  ])('puts %s under the screen', (selector, expected) => {
    expect(scoped(selector, '#screen')).toBe(expected)
  })
})
