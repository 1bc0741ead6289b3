import type { AdjustWebSdk } from './attribution'
import type { ShellBridge } from './shell'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { useUserStore } from 'src/stores/session'
import { holdAdIdsIn, resetAttribution, setUpAdjust, trackEvent } from './attribution'

const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36'

/**
 * Installs the mock as the page's shell bridge along with an Android user agent, and returns the
 * same object so that a test can check the calls made on it.
 */
function shellAdjust(googleAdId: string, adid = 'adjust-adid-1') {
  const adjust = {
    start: vi.fn(),
    getGoogleAdId: vi.fn(async () => googleAdId),
    getAdid: vi.fn(async () => adid),
    trackEvent: vi.fn(),
  }
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID_UA)
  window.AppShell = { adjust } as unknown as ShellBridge
  return adjust
}

/**
 * The event call is async because trackEvent chains a catch onto its result; a mock returning
 * plain undefined would throw there.
 */
function webSdk(uuid: string | undefined) {
  return {
    initSdk: vi.fn<AdjustWebSdk['initSdk']>(),
    getWebUUID: vi.fn(() => uuid),
    trackEvent: vi.fn(async (_params: { eventToken: string }) => undefined),
  }
}

// The store asks for the sign-in and member areas as soon as it is imported; these tests are done
// before a busy machine has loaded them, and a load still running when the file ends is an error.
beforeAll(async () => {
  await Promise.all([import('src/api/access'), import('src/api/member')])
})
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  // Each test has a new Pinia and so a new store. Without this hand-over the ids would go to the
  // store of an earlier test, since resetAttribution leaves the holder as it is.
  holdAdIdsIn(useUserStore())
})
afterEach(() => {
  vi.useRealTimers()
  delete window.AppShell
  // Clears the started flag; otherwise the next setUpAdjust would return at once without starting
  // anything.
  resetAttribution()
})

describe('setUpAdjust in the Android shell', () => {
  // Only one of the two ids gets filled: with "gaid-42" set-up stores it and returns before asking
  // for the adid, so aaid stays empty.
  it.each([
    ['a real advertising id', 'gaid-42', { googleadid: 'gaid-42', aaid: '' }],
    ['no advertising id', '', { googleadid: '', aaid: 'adjust-adid-1' }],
    ['the all-zero id', '00000000-0000-0000-0000-000000000000', { googleadid: '', aaid: 'adjust-adid-1' }],
  ])('with %s holds %j', async (_case, googleAdId, expected) => {
    const adjust = shellAdjust(googleAdId)
    const done = setUpAdjust('apptoken1')
    expect(adjust.start).toHaveBeenCalledWith(expect.objectContaining({ appToken: 'apptoken1', environment: 'production', logLevel: 'verbose' }))
    // start runs synchronously within the call, but the id is asked for only after the 100 ms
    // wait, so no timer may advance before this check.
    expect(adjust.getGoogleAdId).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    await done
    const user = useUserStore()
    expect({ googleadid: user.googleadid, aaid: user.aaid }).toEqual(expected)
  })

  it('tracks events through the shell', async () => {
    // No set-up comes first: in the shell an event goes straight to the bridge, while on the web
    // it needs the SDK that set-up has kept.
    const adjust = shellAdjust('')
    trackEvent('evt1')
    expect(adjust.trackEvent).toHaveBeenCalledWith('evt1')
  })
})

describe('setUpAdjust on the web', () => {
  it('starts the web SDK and holds its web device id 100 ms later', async () => {
    const sdk = webSdk('web-uuid-7')
    resetAttribution(async () => sdk)
    const done = setUpAdjust('apptoken2')
    // Advancing by 0 ms settles the idle wait and the loader's promise without reaching the 100 ms
    // timer.
    await vi.advanceTimersByTimeAsync(0)
    expect(sdk.initSdk).toHaveBeenCalledWith(expect.objectContaining({ appToken: 'apptoken2', environment: 'production', logLevel: 'verbose' }))
    expect(useUserStore().aaid).toBe('')
    await vi.advanceTimersByTimeAsync(100)
    await done
    expect(useUserStore().aaid).toBe('web-uuid-7')
    trackEvent('reg-evt')
    expect(sdk.trackEvent).toHaveBeenCalledWith({ eventToken: 'reg-evt' })
  })

  it('takes the attribution adid from the callback', async () => {
    const sdk = webSdk(undefined)
    resetAttribution(async () => sdk)
    const done = setUpAdjust('t')
    await vi.advanceTimersByTimeAsync(0)
    // Calls the callback handed to initSdk by hand, while set-up is still in its 100 ms wait.
    sdk.initSdk.mock.calls[0][0].attributionCallback?.('attribution', { adid: 'attr-adid' })
    expect(useUserStore().aaid).toBe('attr-adid')
    await vi.advanceTimersByTimeAsync(100)
    await done
    expect(useUserStore().aaid).toBe('')
  })

  it.each([undefined, null, ''])('does nothing without an app token (%j)', async (token) => {
    const loader = vi.fn(async () => webSdk('x'))
    resetAttribution(loader)
    await setUpAdjust(token)
    trackEvent('evt')
    expect(loader).not.toHaveBeenCalled()
  })

  it('survives an SDK that cannot load', async () => {
    // The rejection is caught inside setUpAdjust and no SDK is kept, so the later event finds
    // nothing to call.
    resetAttribution(async () => { throw new Error('offline') })
    await expect(setUpAdjust('t')).resolves.toBeUndefined()
    expect(() => trackEvent('evt')).not.toThrow()
  })
})
