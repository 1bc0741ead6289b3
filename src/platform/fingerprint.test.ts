import type { FingerprintLibrary } from './fingerprint'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getFingerprint, resetFingerprint } from './fingerprint'

/** A library whose sources give these component values; the hash lists what it was given. */
function library(components: Record<string, unknown>) {
  const wrapped = Object.fromEntries(Object.entries(components).map(([k, value]) => [k, { value, duration: 1 }]))
  const getComponents = vi.fn(async () => wrapped)
  const lib = {
    prepareForSources: vi.fn(async () => {}),
    sources: { builtIn: () => 'x' },
    loadSources: vi.fn(() => getComponents),
    hashComponents: (c: never) => JSON.stringify(Object.keys(c as object).sort().map(k => [
      k,
      (c as Record<string, { value: unknown }>)[k].value,
    ])),
  } satisfies FingerprintLibrary
  return { lib, getComponents }
}

afterEach(() => resetFingerprint())

describe('getFingerprint', () => {
  it('hashes every component but the time zone ones, so the time zone does not change it', async () => {
    const jakarta = await getFingerprint(async () => library({ canvas: 'c1', fonts: ['a'], timezone: 'Asia/Jakarta', timeZoneOffset: -420 }).lib)
    resetFingerprint()
    const tokyo = await getFingerprint(async () => library({ canvas: 'c1', fonts: ['a'], timezone: 'Asia/Tokyo', timeZoneOffset: -540 }).lib)
    expect(jakarta).toBe(tokyo)
    expect(jakarta).toContain('canvas')
    expect(jakarta).not.toContain('timezone')
    resetFingerprint()
    const otherCanvas = await getFingerprint(async () => library({ canvas: 'c2', fonts: ['a'], timezone: 'Asia/Jakarta' }).lib)
    expect(otherCanvas).not.toBe(jakarta)
  })

  it('collects the library\'s own sources as its load() does, prepared first, one source per task', async () => {
    const { lib } = library({ canvas: 'x' })
    const order: string[] = []
    lib.prepareForSources.mockImplementation(async () => { order.push('prepare') })
    lib.loadSources.mockImplementation((...args) => {
      order.push('load')
      return vi.fn(async () => ({ canvas: { value: args.length, duration: 1 } }))
    })
    await getFingerprint(async () => lib)
    expect(order).toEqual(['prepare', 'load'])
    // every source, none left out before hashing but the time zone ones, a fresh cache, and the
    // main thread given back after each source
    expect(lib.loadSources).toHaveBeenCalledWith(lib.sources, { cache: {}, debug: false }, [], 0)
  })

  it('collects the components once per page load, for every later record and form', async () => {
    const { lib, getComponents } = library({ canvas: 'x' })
    const [first, second] = await Promise.all([getFingerprint(async () => lib), getFingerprint(async () => lib)])
    expect(await getFingerprint(async () => lib)).toBe(first)
    expect(second).toBe(first)
    expect(getComponents).toHaveBeenCalledTimes(1)
    expect(lib.prepareForSources).toHaveBeenCalledTimes(1)
  })

  it('gives the empty text when the library cannot load or collect, and tries again next time', async () => {
    expect(await getFingerprint(async () => { throw new Error('chunk failed') })).toBe('')
    const { lib, getComponents } = library({ canvas: 'x' })
    getComponents.mockRejectedValueOnce(new Error('source failed'))
    expect(await getFingerprint(async () => lib)).toBe('')
    expect(await getFingerprint(async () => lib)).toContain('canvas')
  })
})
