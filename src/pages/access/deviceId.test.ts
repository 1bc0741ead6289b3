/*
 * Checks which id login and registration send for each mix of the store's two attribution ids,
 * with the fingerprint fixed by a mock.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useUserStore } from 'src/stores/session'
import { loginDeviceId, registrationDeviceId } from './deviceId'

vi.mock('src/platform/fingerprint', () => ({ getFingerprint: vi.fn(async () => 'abc123fp') }))

// A fresh Pinia for each row keeps ids written into the session store from leaking into the next
// one.
beforeEach(() => setActivePinia(createPinia()))

describe('device id', () => {
  it.each([
    ['no attribution id', '', '', 'abc123fp', { sid: 'fp-abc123fp', isfinger: '1' }],
    ['only the Adjust id', '', 'adid-7', 'adid-7', { sid: 'adid-7' }],
    ['the advertising id', 'gaid-1', 'adid-7', 'gaid-1', { sid: 'gaid-1' }],
  ])('with %s', async (_, googleadid, aaid, login, registration) => {
    const user = useUserStore()
    user.googleadid = googleadid
    user.aaid = aaid
    expect(await loginDeviceId()).toBe(login)
    expect(await registrationDeviceId()).toEqual(registration)
  })
})
