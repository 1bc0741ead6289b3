/*
 * Checks how a sheet is divided between the entry and a travelling block, and how a module's code
 * is matched to blocks.
 */
import { describe, expect, it } from 'vitest'
import { blocksNamed, splitToolkitSheet } from './toolkit-css-split.ts'

describe('splitting the toolkit\'s sheet', () => {
  it('moves the rules of one travelling block, with their media queries, and keeps shared and other rules in place', () => {
    const css = '.q-btn{color:red}.q-date{margin:0}.q-date .q-btn{top:0}@media (min-width:600px){.q-date__header{top:1px}.q-btn{top:2px}}body.body--dark .q-date--dark{color:#fff}.q-pa-md{padding:16px}'
    const split = splitToolkitSheet(css, ['q-date'])
    // `.q-date .q-btn` names two blocks, so it stays; the mixed media query appears in both
    // results, each with its own rule.
    expect(split.rest).toBe('.q-btn{color:red}.q-date .q-btn{top:0}@media (min-width:600px){.q-btn{top:2px}}.q-pa-md{padding:16px}')
    expect(split.blocks.get('q-date')).toBe('.q-date{margin:0}@media (min-width:600px){.q-date__header{top:1px}}body.body--dark .q-date--dark{color:#fff}')
  })

  it('names the travelling blocks a module\'s code names, by block', () => {
    // `q-tab__label` counts for `q-tab` but not for `q-tabs`, as whole block names are compared.
    expect(blocksNamed('h("div",{class:"q-tab-panels q-panel-parent"}),`q-tab__label q-tab--${s}`', ['q-tab', 'q-tabs', 'q-tab-panels'])).toEqual(['q-tab', 'q-tab-panels'])
  })
})
