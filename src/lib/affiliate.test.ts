import { afterEach, describe, expect, it, vi } from 'vitest'
import { heldAffiliateCode, holdDefaultAffiliateCode } from './affiliate'
import { plainSession, STORAGE_KEYS } from './storage'
import { isNativeApp, isStandaloneWebApp } from './device'

vi.mock('./device', async importOriginal => ({
  ...(await importOriginal<typeof import('./device')>()),
  isNativeApp: vi.fn(() => false),
  isStandaloneWebApp: vi.fn(() => false),
}))

function runningAs(way: 'web' | 'pwa' | 'shell'): void {
  vi.mocked(isNativeApp).mockReturnValue(way === 'shell')
  vi.mocked(isStandaloneWebApp).mockReturnValue(way === 'pwa')
}

afterEach(() => {
  sessionStorage.clear()
  runningAs('web')
})

describe('the affiliate code held', () => {
  it.each([
    ['web', null, '10G6BK'],
    ['web', 'AB12', 'AB12'],
    ['pwa', null, null],
    ['pwa', 'JKT88', 'JKT88'],
    ['shell', null, null],
  ] as const)('at mount on a %s page holding %j, the session holds %j', (way, held, after) => {
    runningAs(way)
    if (held) plainSession.set(STORAGE_KEYS.AFFILIATE_CODE, held)
    holdDefaultAffiliateCode()
    expect(plainSession.get(STORAGE_KEYS.AFFILIATE_CODE)).toBe(after)
    expect(heldAffiliateCode()).toBe(held ?? (way === 'web' ? '10G6BK' : ''))
  })
})
