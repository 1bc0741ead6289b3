/*
 * Checks the rewriting of stylesheet links on plain HTML strings, without a build.
 */
import { describe, expect, it } from 'vitest'
import { deferStylesheets } from './defer-app-styles.ts'

/**
 * The start sheet stands before the entry's own here, so the expected order can only come from
 * sorting.
 */
const HEAD = `<head>
    <script type="module" crossorigin src="/assets/index.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/start.css">
    <link rel="stylesheet" crossorigin href="/assets/index.css">
    <link rel="stylesheet" href="/assets/other.css">
  </head>`

describe('deferring the entry\'s stylesheets', () => {
  // The sort is stable: index.css moves ahead while start.css and other.css keep their order. Each
  // link keeps its own crossorigin state, so other.css must not gain the attribute.
  it('writes every sheet as a marked preload where the first was, the entry\'s own first', () => {
    expect(deferStylesheets(HEAD, new Set(['/assets/index.css']))).toBe(`<head>
    <script type="module" crossorigin src="/assets/index.js"></script>
    <link rel="preload" as="style" crossorigin href="/assets/index.css" data-app-styles>
    <link rel="preload" as="style" crossorigin href="/assets/start.css" data-app-styles>
    <link rel="preload" as="style" href="/assets/other.css" data-app-styles>
    </head>`)
  })

  it('leaves a page without stylesheets as it is', () => {
    const html = '<head><link rel="icon" href="/favicon.svg"></head>'
    expect(deferStylesheets(html, new Set())).toBe(html)
  })
})
