// The remembered login. It lives only in storage the platform protects: the shell's secure storage in
// the Android app, the browser's password manager through the Credential Management API elsewhere.
// Where neither exists nothing is kept, and the form's autocomplete hints let the browser help.
import { STORAGE_KEYS } from 'src/lib/storage'
import { isNativeApp } from 'src/lib/device'
import { shell } from 'src/platform/shell'
import { outsideFailed } from './failure'

export interface RememberedLogin {
  loginName: string
  password: string
}

export type CredentialStore = 'shell' | 'browser' | 'none'

interface PasswordCredentialLike extends Credential {
  password?: string
}

type PasswordCredentialConstructor = new (data: { id: string, password: string, name?: string }) => Credential

function passwordCredential(): PasswordCredentialConstructor | undefined {
  if (typeof window === 'undefined' || typeof navigator === 'undefined' || !navigator.credentials) return undefined
  return (window as unknown as { PasswordCredential?: PasswordCredentialConstructor }).PasswordCredential
}

export function credentialStore(): CredentialStore {
  if (isNativeApp() && shell.secureStorage()) return 'shell'
  return passwordCredential() ? 'browser' : 'none'
}

function parse(text: string | null | undefined): RememberedLogin | null {
  if (!text) return null
  try {
    const record = JSON.parse(text) as Partial<RememberedLogin>
    if (typeof record?.loginName !== 'string' || typeof record.password !== 'string') return null
    return { loginName: record.loginName, password: record.password }
  }
  catch (error) {
    // a stored record that is not JSON is none
    if (error instanceof SyntaxError) return null
    throw error
  }
}

/** The remembered login, or null when there is none or the store cannot be read. */
export async function readRememberedLogin(): Promise<RememberedLogin | null> {
  try {
    switch (credentialStore()) {
      case 'shell':
        return parse(await shell.secureStorage()!.get(STORAGE_KEYS.USERPASS))
      case 'browser': {
        // "optional" lets the browser ask the member which saved login to use, or none
        const found = await navigator.credentials.get({ password: true, mediation: 'optional' } as CredentialRequestOptions) as PasswordCredentialLike | null
        return found?.type === 'password' && typeof found.password === 'string' ? { loginName: found.id, password: found.password } : null
      }
      default:
        return null
    }
  }
  catch (error) {
    outsideFailed('credential store', error)
    return null
  }
}

export async function rememberLogin(login: RememberedLogin): Promise<void> {
  try {
    const kind = credentialStore()
    if (kind === 'shell') {
      await shell.secureStorage()!.set(
        STORAGE_KEYS.USERPASS,
        JSON.stringify({ loginName: login.loginName, password: login.password }),
      )
    }
    else if (kind === 'browser') {
      const Credential = passwordCredential()!
      await navigator.credentials.store(new Credential({
        id: login.loginName,
        password: login.password,
        name: login.loginName,
      }))
    }
  }
  catch (error) {
    // a store that refuses leaves the member to type the login next time
    outsideFailed('credential store', error)
  }
}

/** Forgets the remembered login. The browser's saved passwords are the member's to manage. */
export async function forgetLogin(): Promise<void> {
  try {
    if (credentialStore() === 'shell') await shell.secureStorage()!.remove(STORAGE_KEYS.USERPASS)
    else if (credentialStore() === 'browser') await navigator.credentials.preventSilentAccess()
  }
  catch (error) {
    outsideFailed('credential store', error)
  }
}
