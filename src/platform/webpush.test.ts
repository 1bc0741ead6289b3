/*
 * Checks the web push sign-up with a stubbed Notification API and a fake SDK, so no prompt is
 * shown and no script is loaded. The sign-up cases fix a permission state, hand signUpWebPush
 * their own loader, and compare its result with the calls that were made.
 */
import type { WebPushSdk } from './webpush'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { plainLocal, STORAGE_KEYS } from 'src/lib/storage'
import { makeWebPushUid, signUpWebPush, webPushUid } from './webpush'

/**
 * The answer defaults to the current permission, and the returned mock lets a case count the
 * requests.
 */
function notifications(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const requestPermission = vi.fn(async () => answer)
  vi.stubGlobal('Notification', { permission, requestPermission })
  return requestPermission
}

function sdk() {
  return { init: vi.fn<WebPushSdk['init']>() }
}

afterEach(() => vi.unstubAllGlobals())

describe('web push user id', () => {
  it('is the time and a random number in base 36', () => {
    expect(makeWebPushUid(1_700_000_000_000, 0.5)).toBe((1_700_000_000_000).toString(36) + (5_000_000).toString(36))
  })

  it('is made once and reused on later starts', () => {
    const first = webPushUid()
    expect(plainLocal.get(STORAGE_KEYS.WEB_PUSH_UID)).toBe(first)
    expect(webPushUid()).toBe(first)
  })
})

describe('signUpWebPush', () => {
  // Only "default" leads to a request; "granted" and "denied" are settled without asking.
  it.each([
    ['granted', 'granted', true, false],
    ['default', 'granted', true, true],
    ['default', 'denied', false, true],
    ['denied', 'denied', false, false],
  ] as const)('permission %s answered %s starts the SDK: %s (asked: %s)', async (permission, answer, started, asked) => {
    const request = notifications(permission, answer)
    const push = sdk()
    expect(await signUpWebPush('key-1', async () => push)).toBe(started)
    expect(request).toHaveBeenCalledTimes(asked ? 1 : 0)
    expect(push.init).toHaveBeenCalledTimes(started ? 1 : 0)
    if (started) {
      expect(push.init.mock.calls[0][0]).toMatchObject({ appKey: 'key-1', userId: plainLocal.get(STORAGE_KEYS.WEB_PUSH_UID) })
    }
  })

  it('does nothing without an app key, an SDK or the Notification API', async () => {
    notifications('granted')
    const load = vi.fn(async () => undefined)
    // The key is checked before the loader is called, so an empty one fetches no script.
    expect(await signUpWebPush('', load)).toBe(false)
    expect(load).not.toHaveBeenCalled()
    expect(await signUpWebPush('key', load)).toBe(false)
    // An undefined global passes for a missing API, so even a working SDK is not started.
    vi.stubGlobal('Notification', undefined)
    expect(await signUpWebPush('key', async () => sdk())).toBe(false)
  })
})
