/*
 * Checks the fingerprint against a small fake library: what enters the hash, how the sources are
 * loaded, and how results are shared and failures retried. Two further tests use the installed
 * fingerprint library itself, to confirm that leaving sources out gives the same hash as dropping
 * their components, and that the copied font list still matches. The result is kept between calls,
 * so tests that need a new one reset it first.
 */
import type { FingerprintLibrary } from './fingerprint'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { getFingerprint, resetFingerprint } from './fingerprint'
import { PROBED_FONTS } from './fingerprintSources'

/** A library whose sources give these component values; the hash lists what it was given. */
function library(components: Record<string, unknown>) {
  // Wraps each value with a duration, the shape in which the library delivers its components.
  const wrapped = Object.fromEntries(Object.entries(components).map(([k, value]) => [k, { value, duration: 1 }]))
  const getComponents = vi.fn(async () => wrapped)
  const lib = {
    prepareForSources: vi.fn(async () => {}),
    sources: { builtIn: () => 'x' },
    // The loader ignores its arguments, so components named in the exclusion list still come back
    // from this fake.
    getWebGLContext: () => null,
    loadSources: vi.fn(() => getComponents),
    // A readable hash: names are sorted and durations left out, so fonts ["a"] and canvas "c1"
    // give [["canvas","c1"],["fonts",["a"]]] in whatever order they were collected.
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
    // As the fake returns the time zone components regardless, the two texts match only if those
    // are dropped before hashing.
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
    // every source of the library in its order but the time zone ones, a fresh cache, and the main
    // thread given back after each source
    expect(lib.loadSources).toHaveBeenCalledWith(expect.any(Object), { cache: {}, debug: false }, ['timezone', 'timeZoneOffset'], 0)
    // Compares the names and their order only, so a source may be passed on with a different
    // function behind its name.
    const [given] = lib.loadSources.mock.lastCall as unknown as [object]
    expect(Object.keys(given)).toEqual(Object.keys(lib.sources))
  })

  it('collects the components once per page load, for every later record and form', async () => {
    const { lib, getComponents } = library({ canvas: 'x' })
    // Both calls start before either has settled, so the collection under way must be shared too;
    // the later call covers the finished one.
    const [first, second] = await Promise.all([getFingerprint(async () => lib), getFingerprint(async () => lib)])
    expect(await getFingerprint(async () => lib)).toBe(first)
    expect(second).toBe(first)
    expect(getComponents).toHaveBeenCalledTimes(1)
    expect(lib.prepareForSources).toHaveBeenCalledTimes(1)
  })

  it('gives the empty text when the library cannot load or collect, and tries again next time', async () => {
    expect(await getFingerprint(async () => { throw new Error('chunk failed') })).toBe('')
    const { lib, getComponents } = library({ canvas: 'x' })
    // Only the first collection fails. The next call with the same library must collect again,
    // which it would not if the empty text had been kept.
    getComponents.mockRejectedValueOnce(new Error('source failed'))
    expect(await getFingerprint(async () => lib)).toBe('')
    expect(await getFingerprint(async () => lib)).toContain('canvas')
  })
})

describe('the visitor id without the time zone sources', () => {
  it('is the same whether their components are collected and dropped or never collected', async () => {
    const real = await import('@fingerprintjs/fingerprintjs') as unknown as FingerprintLibrary
    // sources of the library's own kinds: a value at once, a value later, a second stage, a failure
    const sources = {
      canvas: () => ({ geometry: 'g1', text: 't1' }),
      fonts: async () => ['Arial', 'Roboto'],
      timezone: () => 'Asia/Jakarta',
      // Returns a function, which the library runs as the second stage to get the value.
      screenFrame: () => () => [0, 0, 48, 0],
      // The throw does not reject the whole collection; the library records it as this component's
      // error.
      audio: () => { throw new Error('no audio here') },
    }
    const options = { cache: {}, debug: false }
    const withoutTimeZone = ({ timezone: _, ...rest }: Record<string, unknown>) => rest
    // Collected with nothing excluded, then again without the time zone. The two runs may differ
    // in durations, which the library's hash does not read.
    const collected = await real.loadSources(sources as never, options, [], 0)() as Record<string, unknown>
    const never = await real.loadSources(sources as never, options, ['timezone'], 0)() as Record<string, unknown>
    expect(Object.keys(collected)).toContain('timezone')
    expect(Object.keys(never)).not.toContain('timezone')
    expect(real.hashComponents(never as never)).toBe(real.hashComponents(withoutTimeZone(collected) as never))
    // and the hash still reads the other components
    const otherFonts = withoutTimeZone({ ...collected, fonts: { value: [], duration: 0 } })
    // Guards the equality above: a hash that ignored its input would pass there but fail here.
    expect(real.hashComponents(never as never)).not.toBe(real.hashComponents(otherFonts as never))
  })
})

describe('the font names probed', () => {
  it('are the names the library\'s probe measures, in its order', () => {
    // the probe's answer is part of the id: this says so when the library's list changes
    const library = readFileSync('node_modules/@fingerprintjs/fingerprintjs/dist/fp.esm.js', 'utf8')
    // Takes the text between the brackets of the library's font list, then each single-quoted name
    // in it. The comparison depends on order, so a moved name fails as well as an added or removed
    // one.
    const list = /const fontList = \[([^\]]*)\]/.exec(library)?.[1] ?? ''
    expect([...list.matchAll(/'([^']+)'/g)].map(match => match[1])).toEqual(PROBED_FONTS)
  })
})
