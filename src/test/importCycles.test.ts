// No module of the app imports a module that imports it back, however long the way round: such a
// cycle makes the load order decide what a module sees at start. Imports of types only are left out,
// since they vanish from the build; lazy imports count.
import { readFileSync } from 'node:fs'
import { relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { IMPORT, resolveImport, root, sourceFiles, src } from './sourceGraph'

function importGraph(files: string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const file of files) {
    const targets = new Set<string>()
    for (const [, typeOnly, specifier, lazy] of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      if (typeOnly) continue
      const target = resolveImport(file, specifier ?? lazy)
      if (target) targets.add(target)
    }
    graph.set(file, [...targets])
  }
  return graph
}

/** The strongly connected groups of more than one module (Tarjan), and modules that import themselves. */
function cycles(graph: Map<string, string[]>): string[][] {
  let next = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const found: string[][] = []
  const visit = (node: string): void => {
    index.set(node, next)
    low.set(node, next)
    next++
    stack.push(node)
    onStack.add(node)
    for (const target of graph.get(node) ?? []) {
      if (!index.has(target)) {
        visit(target)
        low.set(node, Math.min(low.get(node)!, low.get(target)!))
      }
      else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node)!, index.get(target)!))
      }
    }
    if (low.get(node) !== index.get(node)) return
    const group: string[] = []
    let member: string
    do {
      member = stack.pop()!
      onStack.delete(member)
      group.push(member)
    } while (member !== node)
    if (group.length > 1 || graph.get(node)?.includes(node)) found.push(group)
  }
  for (const node of graph.keys()) if (!index.has(node)) visit(node)
  return found
}

describe('imports', () => {
  it('form no cycle anywhere in src', () => {
    const found = cycles(importGraph(sourceFiles(src))).map(group => group.map(file => relative(root, file)).sort())
    expect(found).toEqual([])
  })

  it('finds a cycle the long way round, and none in a plain chain', () => {
    const graph = new Map([['a', ['b']], ['b', ['c']], ['c', ['a']], ['d', ['a']]])
    expect(cycles(graph).map(group => group.sort())).toEqual([['a', 'b', 'c']])
    expect(cycles(new Map([['a', ['b']], ['b', []]]))).toEqual([])
  })
})
