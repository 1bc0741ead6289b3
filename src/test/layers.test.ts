// The folders of src/ are layers: a folder imports only from those below it (see src/README.md).
// Imports of types count too, since a type names what a module depends on; lazy imports count.
import { readFileSync } from 'node:fs'
import { relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { IMPORT, resolveImport, sourceFiles, src } from './sourceGraph'

/** What each folder may import besides itself; a folder not named here may import any but boot/. */
const MAY_IMPORT: Readonly<Record<string, readonly string[]>> = {
  lib: ['config', 'i18n'],
  api: ['lib', 'config'],
  stores: ['api', 'lib', 'config'],
  platform: ['lib', 'config'],
  i18n: [],
}
/** Folders that `components/` and `composables/` may not import. */
const ABOVE_SHARED = ['pages', 'layouts', 'app', 'boot']
/** Folders any module may import: data without imports of its own. */
const LEAVES = ['assets']

/** The layer of a module: its folder under src/, or its file name for the files at the top. */
function layerOf(path: string): string {
  return path.split('/')[0].replace(/\.(?:d\.)?ts$/, '')
}

/** Each import (from, to) that breaks the rule, as "from -> to"; paths are relative to src/. */
function forbiddenImports(edges: readonly (readonly [string, string])[]): string[] {
  const broken: string[] = []
  for (const [from, to] of edges) {
    const source = layerOf(from)
    const target = layerOf(to)
    if (source === target || LEAVES.includes(target)) continue
    const allowed = MAY_IMPORT[source]
    const ok = target === 'boot'
      ? from === 'main.ts' || source === 'test'
      : allowed
        ? allowed.includes(target)
        : !(['components', 'composables'].includes(source) && ABOVE_SHARED.includes(target))
    if (!ok) broken.push(`${from} -> ${to}`)
  }
  return broken
}

function importEdges(): [string, string][] {
  const edges: [string, string][] = []
  for (const file of sourceFiles(src)) {
    for (const [, , specifier, lazy] of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const target = resolveImport(file, specifier ?? lazy)
      if (target) edges.push([relative(src, file), relative(src, target)])
    }
  }
  return edges
}

describe('layers', () => {
  it('every import of src goes down the layers', () => {
    expect(forbiddenImports(importEdges())).toEqual([])
  })

  it.each([
    ['lib/http.ts', 'stores/session.ts'],
    ['lib/lang.ts', 'api/core.ts'],
    ['api/lobby.ts', 'pages/lobby/types.ts'],
    ['api/core.ts', 'stores/session.ts'],
    ['stores/session.ts', 'platform/shell.ts'],
    ['stores/session.ts', 'components/icons.ts'],
    ['platform/attribution.ts', 'stores/session.ts'],
    ['components/game/GameModal.vue', 'pages/cashier/deposit/DepositView.vue'],
    ['composables/usePagedList.ts', 'layouts/MainLayout.vue'],
    ['app/App.vue', 'boot/startup/index.ts'],
    ['pages/lobby/HomePage.vue', 'boot/runner.ts'],
  ])('refuses %s importing %s', (from, to) => {
    expect(forbiddenImports([['main.ts', 'boot/runner.ts'], [from, to]])).toEqual([`${from} -> ${to}`])
  })

  it.each([
    ['main.ts', 'boot/runner.ts'],
    ['api/member.ts', 'lib/http.ts'],
    ['stores/session.ts', 'api/member.ts'],
    ['platform/shell.ts', 'lib/device.ts'],
    ['components/game/GameModal.vue', 'stores/session.ts'],
    ['pages/lobby/HomePage.vue', 'components/game/useGameModal.ts'],
    ['layouts/MainLayout.vue', 'pages/lobby/HomePage.vue'],
    ['lib/lang.ts', 'i18n/id/index.ts'],
    ['pages/cashier/deposit/DepositView.vue', 'assets/images/logo.webp'],
  ])('lets %s import %s', (from, to) => {
    expect(forbiddenImports([[from, to]])).toEqual([])
  })
})
