import type { Page } from '@playwright/test'
import type { Way } from './fixtures'
import { expect } from './fixtures'

/** Seeded logins of the stand-in (demo-backend/src/seed.ts). */
export const MEMBERS = {
  demo: { loginName: '81234567890', password: 'demo1234' },
  noRealName: { loginName: '85711223344', password: 'rahasia88' },
  guest: { loginName: '89900001111', password: 'tamu1234' },
  newcomer: { loginName: '81355550000', password: 'baru1234' },
  test: { loginName: '81900000001', password: 'uji12345' },
  /** Stored as registered, with its leading 0: it logs in however the number is written. */
  zeroPrefixed: { loginName: '081377770000', password: 'nol12345' },
} as const
export type Who = keyof typeof MEMBERS

/** The seeded demo member: a BCA account 5271234567 and a DANA e-wallet. */
export const DEMO = MEMBERS.demo

/** The service's own answer to a login, for journeys that check a refused one. */
export async function loginAnswer(
  baseURL: string,
  loginName: string,
  password: string,
): Promise<{ code: number, data: string }> {
  const res = await fetch(`${baseURL}/api/member/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ loginName, password, way: 'WEB' }).toString(),
  })
  return res.json() as Promise<{ code: number, data: string }>
}

/** Logs a seeded member in through the service and returns the token. */
export async function serviceLogin(baseURL: string, who: Who = 'demo'): Promise<string> {
  const answer = await loginAnswer(baseURL, MEMBERS[who].loginName, MEMBERS[who].password)
  expect(answer.code).toBe(0)
  return answer.data
}

async function putToken(page: Page, baseURL: string, way: Way, who: Who, firstLoadOnly: boolean): Promise<string> {
  const token = await serviceLogin(baseURL, who)
  const longLived = way === 'shell' || way === 'pwa'
  await page.addInitScript(({ token, longLived, firstLoadOnly }) => {
    // the top window only: a frame the page opens later (the fingerprint's, a game's) writing the
    // token would be another window signing in, and the page would follow it
    if (window !== window.top) return
    if (firstLoadOnly) {
      if (sessionStorage.getItem('e2e-signed-in')) return
      sessionStorage.setItem('e2e-signed-in', '1')
    }
    if (longLived) localStorage.setItem('TOKEN', `__q_objt|${JSON.stringify({ value: token, ttl: 0 })}`)
    else sessionStorage.setItem('TOKEN', `__q_strn|${token}`)
  }, { token, longLived, firstLoadOnly })
  return token
}

/**
 * Logs in through the service and leaves the token where the client keeps it in this way of running,
 * again on every page load.
 */
export function signIn(page: Page, baseURL: string, way: Way, who: Who = 'demo'): Promise<string> {
  return putToken(page, baseURL, way, who, false)
}

/** As `signIn`, but only the first load gets the token, so a sign-out is not undone by the next page load. */
export function signInOnce(page: Page, baseURL: string, way: Way, who: Who = 'demo'): Promise<string> {
  return putToken(page, baseURL, way, who, true)
}

/** Logs in through the login page, which keeps the token where this way of running keeps it. */
export async function logIn(page: Page, who: Who = 'demo'): Promise<void> {
  if (!new URL(page.url()).pathname.startsWith('/login')) await page.goto('/login?redirect=/home')
  await page.getByRole('textbox', { name: 'Nomor Telepon' }).fill(MEMBERS[who].loginName)
  await page.getByRole('textbox', { name: 'Kata Sandi' }).fill(MEMBERS[who].password)
  await page.getByRole('button', { name: 'Masuk', exact: true }).click()
  // the login page's own address holds "/home" as its return target
  await expect(page).toHaveURL(url => url.pathname === '/home')
}

/** Shows the client in English from the first load on. */
export async function inEnglish(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('languageLocale', 'en'))
}
