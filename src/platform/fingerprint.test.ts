import type { FingerprintLibrary } from './fingerprint'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getFingerprint, resetFingerprint } from './fingerprint'

function library(components: Record<string, unknown>): FingerprintLibrary {
  const wrapped = Object.fromEntries(Object.entries(components).map(([k, value]) => [k, { value, duration: 1 }]))
  return {
    load: vi.fn(async () => ({ get: async () => ({ components: wrapped }) })),
    hashComponents: (c: never) => JSON.stringify(Object.keys(c as object).sort().map(k => [k, (c as Record<string, { value: unknown }>)[k].value])),
  }
}

afterEach(() => resetFingerprint())

describe('getFingerprint', () => {
  it('hashes every component but the time zone ones, so the time zone does not change it', async () => {
    const jakarta = await getFingerprint(async () => library({ canvas: 'c1', fonts: ['a'], timezone: 'Asia/Jakarta', timeZoneOffset: -420 }))
    resetFingerprint()
    const tokyo = await getFingerprint(async () => library({ canvas: 'c1', fonts: ['a'], timezone: 'Asia/Tokyo', timeZoneOffset: -540 }))
    expect(jakarta).toBe(tokyo)
    expect(jakarta).toContain('canvas')
    expect(jakarta).not.toContain('timezone')
    resetFingerprint()
    const otherCanvas = await getFingerprint(async () => library({ canvas: 'c2', fonts: ['a'], timezone: 'Asia/Jakarta' }))
    expect(otherCanvas).not.toBe(jakarta)
  })

  it('collects the components once per page load, for every later record', async () => {
    const get = vi.fn(async () => ({ components: { canvas: { value: 'x', duration: 1 } } }))
    const lib: FingerprintLibrary = { load: async () => ({ get }), hashComponents: () => 'id-1' }
    expect(await getFingerprint(async () => lib)).toBe('id-1')
    expect(await getFingerprint(async () => lib)).toBe('id-1')
    expect(get).toHaveBeenCalledTimes(1)
  })

  it('loads the library once and gives the empty text when it cannot load', async () => {
    const lib = library({ canvas: 'x' })
    await getFingerprint(async () => lib)
    await getFingerprint(async () => lib)
    expect(lib.load).toHaveBeenCalledTimes(1)
    resetFingerprint()
    expect(await getFingerprint(async () => { throw new Error('chunk failed') })).toBe('')
  })
})
