import { readFileSync } from 'node:fs'
import { relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { root, sourceFiles, src } from 'src/test/sourceGraph'
import { START_FILES } from './start-chunk.ts'

// read from the disk, not imported, so that no module counts as used for being listed here
const sources = new Map(sourceFiles(src).map(file => [relative(root, file), readFileSync(file, 'utf8')]))

describe('the start modules', () => {
  // a renamed module would only lose its preload; this keeps the list true to the code
  it.each(START_FILES)('%s exists and is imported lazily by the code', (file) => {
    expect([...sources.keys()]).toContain(file)
    const module = file.replace(/\.ts$/, '').replace(/\/index$/, '')
    expect([...sources.values()].some(text => text.includes(`import('${module}')`))).toBe(true)
  })
})
