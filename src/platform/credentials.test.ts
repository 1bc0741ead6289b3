import type { ShellBridge } from 'src/platform/shell'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { credentialStore, forgetLogin, readRememberedLogin, rememberLogin } from './credentials'

const native = vi.hoisted(() => ({ value: false }))
vi.mock('src/lib/device', async importOriginal => ({
  ...(await importOriginal<typeof import('src/lib/device')>()),
  isNativeApp: () => native.value,
}))

function keystore(start: Record<string, string> = {}) {
  const data = { ...start }
  return {
    data,
    get: vi.fn(async (key: string) => data[key] ?? null),
    set: vi.fn(async (key: string, value: string) => { data[key] = value }),
    remove: vi.fn(async (key: string) => { delete data[key] }),
  }
}

class FakePasswordCredential {
  readonly type = 'password'
  id: string
  password: string
  constructor(data: { id: string, password: string }) {
    this.id = data.id
    this.password = data.password
  }
}

function browserCredentials(saved: FakePasswordCredential | null = null) {
  const api = {
    get: vi.fn(async () => saved),
    store: vi.fn(async (c: FakePasswordCredential) => c),
    preventSilentAccess: vi.fn(async () => undefined),
  }
  vi.stubGlobal('PasswordCredential', FakePasswordCredential)
  Object.defineProperty(navigator, 'credentials', { value: api, configurable: true })
  return api
}

beforeEach(() => {
  native.value = false
  delete window.AppShell
  Object.defineProperty(navigator, 'credentials', { value: undefined, configurable: true })
})
afterEach(() => {
  vi.unstubAllGlobals()
})

function inShell(store: ReturnType<typeof keystore> | undefined) {
  native.value = true
  window.AppShell = { secureStorage: store } as unknown as ShellBridge
}

describe('in the Android shell', () => {
  it('keeps the login in the secure storage under "userpass" and reads it back', async () => {
    const store = keystore()
    inShell(store)
    expect(credentialStore()).toBe('shell')
    await rememberLogin({ loginName: '81234567890', password: 'demo1234' })
    expect(store.set).toHaveBeenCalledWith('userpass', expect.any(String))
    expect(await readRememberedLogin()).toEqual({ loginName: '81234567890', password: 'demo1234' })
    await forgetLogin()
    expect(store.data).toEqual({})
    expect(await readRememberedLogin()).toBeNull()
  })

  it.each([
    ['not JSON', 'loginName=1'],
    ['without a password', '{"loginName":"81234567890"}'],
    ['a number', '42'],
  ])('reads a stored value that is %s as nothing', async (_, value) => {
    inShell(keystore({ userpass: value }))
    expect(await readRememberedLogin()).toBeNull()
  })

  it('reads nothing and throws nothing when the secure storage fails', async () => {
    const store = keystore()
    store.get.mockRejectedValue(new Error('locked'))
    store.set.mockRejectedValue(new Error('locked'))
    inShell(store)
    await expect(rememberLogin({ loginName: '1', password: '2' })).resolves.toBeUndefined()
    expect(await readRememberedLogin()).toBeNull()
  })

  it('falls back to the browser store in a shell without secure storage', () => {
    inShell(undefined)
    browserCredentials()
    expect(credentialStore()).toBe('browser')
  })
})

describe('in a browser with the Credential Management API', () => {
  it('stores a password credential with the login name as its id', async () => {
    const api = browserCredentials()
    await rememberLogin({ loginName: '81234567890', password: 'demo1234' })
    const stored = api.store.mock.calls[0][0]
    expect(stored).toBeInstanceOf(FakePasswordCredential)
    expect([stored.id, stored.password]).toEqual(['81234567890', 'demo1234'])
  })

  it('reads the credential the browser offers, and nothing when it offers none', async () => {
    browserCredentials(new FakePasswordCredential({ id: '81234567890', password: 'demo1234' }))
    expect(await readRememberedLogin()).toEqual({ loginName: '81234567890', password: 'demo1234' })
    browserCredentials(null)
    expect(await readRememberedLogin()).toBeNull()
  })
})

it('stores nothing anywhere when neither store exists', async () => {
  const setItem = vi.spyOn(Storage.prototype, 'setItem')
  expect(credentialStore()).toBe('none')
  await rememberLogin({ loginName: '81234567890', password: 'demo1234' })
  expect(await readRememberedLogin()).toBeNull()
  expect(setItem).not.toHaveBeenCalled()
})
