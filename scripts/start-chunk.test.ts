import { describe, expect, it } from 'vitest'
import { START_FILES } from './start-chunk.ts'

const sources = import.meta.glob(['/src/**/*.ts', '/src/**/*.vue', '!/src/**/*.test.ts'], { query: '?raw', import: 'default' })

describe('the start modules', () => {
  // a renamed module would only lose its preload; this keeps the list true to the code
  it.each(START_FILES)('%s exists and is imported lazily by the code', async (file) => {
    expect(Object.keys(sources)).toContain(`/${file}`)
    const module = file.replace(/\.ts$/, '').replace(/\/index$/, '')
    const texts = await Promise.all(Object.values(sources).map(load => load() as Promise<string>))
    expect(texts.some(text => text.includes(`import('${module}')`))).toBe(true)
  })
})
