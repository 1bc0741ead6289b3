/*
 * Checks which chunks count as run in full at start, and that the hint goes in only once.
 */
import { describe, expect, it } from 'vitest'
import { COMPILE_AHEAD, runsInFullAtStart, withCompileHint } from './compile-hints.ts'

describe('compile hints', () => {
  // Here index passes by its isEntry flag and start by its name alone.
  it('open the entry and the start chunk, and no chunk a later page loads', () => {
    expect([
      { name: 'index', isEntry: true },
      { name: 'start', isEntry: false },
      { name: 'HomePage', isEntry: false },
      { name: 'fp.esm', isEntry: false },
    ].filter(runsInFullAtStart).map(chunk => chunk.name)).toEqual(['index', 'start'])
  })

  // The second call finds the prefix already there and returns the code unchanged.
  it('are the first line of the code, once', () => {
    const code = 'import{a as e}from"./start-x.js";e();'
    expect(withCompileHint(code)).toBe(`//# allFunctionsCalledOnLoad\n${code}`)
    expect(withCompileHint(withCompileHint(code))).toBe(COMPILE_AHEAD + code)
  })
})
