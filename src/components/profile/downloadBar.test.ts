/*
 * Starts from a guest context that qualifies for the bar, then changes one input at a time and
 * expects a refusal. The device checks and the host list are mocked, and the device mocks read one
 * shared platform object, so a case picks its platform by setting a flag before the call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock above the imports, so the object its factory refers to is made in
 * vi.hoisted.
 */
const platform = vi.hoisted(() => ({ iosStandalone: false, native: false, standalone: false }))

vi.mock('src/lib/device', () => ({
  isIOSStandalone: () => platform.iosStandalone,
  isNativeApp: () => platform.native,
  isStandaloneWebApp: () => platform.standalone,
}))
vi.mock('src/config', () => ({ DOWNLOAD_BAR_HOSTS: ['app.zr7.example'] }))

const { offersDownloadBar } = await import('./downloadBar')

const guestOnLobby = { hasToken: false, path: '/home', host: 'm.zr7.test' }

describe('offersDownloadBar', () => {
  // The flags outlive a case, so one left true would refuse the bar in the next.
  beforeEach(() => Object.assign(platform, { iosStandalone: false, native: false, standalone: false }))

  it('offers the app to a guest on the lobby of a web page', () => {
    expect(offersDownloadBar(guestOnLobby)).toBe(true)
  })

  it.each([
    ['a member', { hasToken: true }],
    ['another page', { path: '/promo' }],
    ['a path below the lobby', { path: '/home/x' }],
    ['a listed host', { host: 'app.zr7.example' }],
  ])('never offers it to %s', (_, change) => {
    expect(offersDownloadBar({ ...guestOnLobby, ...change })).toBe(false)
  })

  it.each([
    ['the Android shell', 'native'],
    ['an iOS home-screen app', 'iosStandalone'],
    ['an installed web app', 'standalone'],
  ] as const)('never offers it inside %s', (_, flag) => {
    platform[flag] = true
    expect(offersDownloadBar(guestOnLobby)).toBe(false)
  })
})
