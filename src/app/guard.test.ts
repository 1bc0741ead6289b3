/*
 * Runs the navigation guard in a real router over the real route table, and checks where each
 * navigation ends and what it leaves in session storage, the stores and the shell. A test sets the
 * session with asMember or asGuest first and calls start afterwards, because start pushes the
 * opening path and the guard reads the user store during that push. The opening navigation comes
 * from START_LOCATION, where the guard skips the balance refresh and the hand-back, so tests of
 * those push a second path. A redirect runs the guard again for its new target, which matters
 * wherever calls are counted.
 */
import type { RouteRecordRaw } from 'vue-router'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { plainSession, STORAGE_KEYS, typedSession } from 'src/lib/storage'
import { shell } from 'src/platform/shell'
import { useUiStore } from 'src/stores/ui'
import { useUserStore } from 'src/stores/session'
import { installGuard, PWA_EVENT } from './guard'
import { routes } from './routes'
import { TransportError } from 'src/lib/http'

const Blank = { render: () => null }

/** The pages without the footer tab bar: those whose route says `footer: false`. */
const FOOTERLESS_PATHS = (routes[0]?.children ?? []).filter(record => record.meta?.footer === false).map(record => `/${record.path}`)

/** The real route table with every page replaced by a blank one. */
function blankRoutes(records: RouteRecordRaw[]): RouteRecordRaw[] {
  // Each record is copied before its page is swapped, so the shared route table keeps its own
  // components. Path, name and meta carry over unchanged, and these are what the guard decides by.
  return records.map((r) => {
    const copy = { ...r } as RouteRecordRaw & { component?: unknown, children?: RouteRecordRaw[] }
    if (copy.component) copy.component = Blank
    if (copy.children) copy.children = blankRoutes(copy.children)
    return copy as RouteRecordRaw
  })
}

async function start(path: string) {
  const router = createRouter({ history: createMemoryHistory(), routes: blankRoutes(routes) })
  // The guard has to be in place before the first push, or the opening navigation would run
  // without it.
  installGuard(router)
  // A rejected navigation is swallowed here and on the next line, so a test judges the outcome by
  // the route the router ended on.
  await router.push(path).catch(() => undefined)
  await router.isReady().catch(() => undefined)
  return router
}

interface Member { token?: string, nickName?: string }

/** A member with a stored session token; nickName set means the member was already fetched. */
function asMember({ token = 'T0', nickName = 'budi' }: Member = {}) {
  // The token goes into storage and into the store because the guard uses both: the balance
  // refresh looks at user.token, while dropping a handed-over session sets user.token again from
  // what is stored.
  typedSession.set(STORAGE_KEYS.TOKEN, token)
  const user = useUserStore()
  user.token = token
  user.nickName = nickName
  // Filling in the name as a real fetch would makes access return early on the next navigation
  // instead of fetching again.
  const getMemberInfo = vi.spyOn(user, 'getMemberInfo').mockImplementation(async () => { user.nickName = 'budi' })
  const getBalance = vi.spyOn(user, 'getBalance').mockResolvedValue()
  return { user, getMemberInfo, getBalance }
}

function asGuest() {
  const user = useUserStore()
  // For a guest access returns before this call. Once a test lets a guest take a token from the
  // address, access can get this far, and it treats a TransportError as a service failure, so the
  // page still opens.
  const getMemberInfo = vi.spyOn(user, 'getMemberInfo').mockRejectedValue(new TransportError('no member fetch for a guest'))
  const getBalance = vi.spyOn(user, 'getBalance').mockResolvedValue()
  return { user, getMemberInfo, getBalance }
}

let handBack: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // The guard looks up its stores outside any component, so it needs an active Pinia. A new one
  // for each test keeps tokens and names in the store from carrying over.
  setActivePinia(createPinia())
  handBack = vi.spyOn(shell, 'handBack').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('access', () => {
  // Only the path is compared, so the query of "/deposit?from=/home" has no part in the result.
  // For "/" and the unknown page the landing on /home comes from the route table, since access
  // answers a guest with /login or lets the navigation pass.
  it.each([
    ['/account', '/login'],
    ['/vip', '/login'],
    ['/deposit?from=/home', '/login'],
    ['/promotion', '/login'],
    ['/language', '/language'],
    ['/promo', '/promo'],
    ['/home', '/home'],
    ['/login', '/login'],
    ['/', '/home'],
    ['/no/such/page', '/home'],
  ])('a guest opening %s lands on %s', async (path, landed) => {
    asGuest()
    expect((await start(path)).currentRoute.value.path).toBe(landed)
  })

  // /login and /register are among MEMBER_AWAY_PATHS, so access answers /home and the guard runs
  // once more for that target. The other pages pass because the nickname is already known.
  it.each([
    ['/login', '/home'],
    ['/register', '/home'],
    ['/', '/home'],
    ['/account', '/account'],
    ['/language', '/language'],
  ])('a member opening %s lands on %s', async (path, landed) => {
    asMember()
    expect((await start(path)).currentRoute.value.path).toBe(landed)
  })

  it('fetches a member known only by token before the page shows', async () => {
    const { getMemberInfo } = asMember({ nickName: '' })
    const router = await start('/account/profile')
    expect(getMemberInfo).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.path).toBe('/account/profile')
  })

  it('goes on to the page when the member fetch fails, and asks again on the next navigation', async () => {
    const { user, getMemberInfo } = asMember({ nickName: '' })
    getMemberInfo.mockRejectedValue(new TransportError('network'))
    const router = await start('/account')
    expect(router.currentRoute.value.path).toBe('/account')
    await router.push('/vip')
    // One call is for /account and one for /vip: the failed fetch left the nickname unset, so
    // access did not return early the second time.
    expect(getMemberInfo).toHaveBeenCalledTimes(2)
    expect(user.nickName).toBe('')
  })

  it('sends a member logged out by the fetch to the login page', async () => {
    const { getMemberInfo } = asMember({ nickName: '' })
    // Access checks hasToken again after the awaited fetch. The token is cleared in storage and
    // store alike, so that second check sees a guest and /account, which requires a session, gives
    // way to /login.
    getMemberInfo.mockImplementation(async () => {
      typedSession.remove(STORAGE_KEYS.TOKEN)
      useUserStore().token = ''
    })
    expect((await start('/account')).currentRoute.value.path).toBe('/login')
  })
})

describe('balance', () => {
  it('is refreshed for a member on every navigation but the first', async () => {
    const { getBalance } = asMember()
    const router = await start('/home')
    expect(getBalance).not.toHaveBeenCalled()
    // The member's name is known and /account needs no redirect, so the guard runs once for this
    // push and the count is exactly one.
    await router.push('/account')
    expect(getBalance).toHaveBeenCalledTimes(1)
  })

  it('is not asked for a guest', async () => {
    const { getBalance } = asGuest()
    const router = await start('/home')
    await router.push('/promo')
    expect(getBalance).not.toHaveBeenCalled()
  })
})

describe('footer', () => {
  // The guard sets the footer from the target's matched records on every run, before access picks
  // any redirect.
  it.each<[string, boolean]>([
    ...FOOTERLESS_PATHS.map((p): [string, boolean] => [p, false]),
    ['/home', true], ['/promo', true], ['/account', true], ['/maintenance', true], ['/language', true], ['/account/bank', true],
  ])('on %s shown: %s', async (path, shown) => {
    asMember()
    const router = await start('/home')
    await router.push(path)
    expect(useUiStore().footer).toBe(shown)
  })

  // The table above is derived from the routes, so a lost `footer: false` would merely shorten it.
  // This literal list catches that, and it also fixes the order of the routes.
  it('is exactly the six paths', () => {
    expect(FOOTERLESS_PATHS).toEqual(['/login', '/register', '/forgot-password', '/withdraw', '/deposit', '/promotion'])
  })
})

describe('agent and referral links', () => {
  // With reg=1 the agent link answers /register; without it the answer is "/", which leads a guest
  // on to /home.
  it.each([
    ['/agent/AB12?reg=1', '/register'],
    ['/agent/AB12', '/home'],
    ['/agent/AB12?reg=', '/home'],
  ])('a guest on %s: code stored, lands on %s', async (path, landed) => {
    asGuest()
    const router = await start(path)
    expect(plainSession.get(STORAGE_KEYS.AFFILIATE_CODE)).toBe('AB12')
    expect(router.currentRoute.value.path).toBe(landed)
    expect(plainSession.get(STORAGE_KEYS.PWA_REFRESH_PAGE)).toBeNull()
  })

  // A member takes one more hop than a guest: /refer/XYZ answers /register, and access then turns
  // /register into /home.
  it.each(['/agent/AB12?reg=1', '/agent/AB12', '/refer/XYZ'])('a member on %s ends on /home', async (path) => {
    asMember()
    expect((await start(path)).currentRoute.value.path).toBe('/home')
  })

  it('in the home-screen app also marks the refresh and sends the page-wide event', async () => {
    asGuest()
    vi.spyOn(window, 'matchMedia').mockImplementation(query => ({ matches: query.includes('standalone') }) as MediaQueryList)
    const heard = vi.fn()
    window.addEventListener(PWA_EVENT, heard)
    await start('/agent/CD34?reg=1')
    // The window outlives the test, and restoring mocks does not remove listeners.
    window.removeEventListener(PWA_EVENT, heard)
    expect(plainSession.get(STORAGE_KEYS.PWA_REFRESH_PAGE)).toBe('1')
    // The redirect to /register runs the guard again, but that route is not the agent link, so no
    // second event is sent.
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('a referral link stores its code and shows registration to a guest', async () => {
    asGuest()
    const router = await start('/refer/XYZ')
    expect(plainSession.get(STORAGE_KEYS.REFERRAL_CODE)).toBe('XYZ')
    expect(router.currentRoute.value.path).toBe('/register')
  })
})

describe('the Android shell', () => {
  it('hides the status bar again on every navigation', async () => {
    asGuest()
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 13) Chrome/120 Mobile')
    window.AppShell = {} as never
    const hide = vi.spyOn(shell, 'hideStatusBar').mockResolvedValue(undefined)
    const router = await start('/home')
    await router.push('/promo')
    // Restoring mocks does not touch a property set by plain assignment, so it is deleted by hand,
    // before the expectation that could end the test early.
    delete window.AppShell
    expect(hide).toHaveBeenCalledTimes(2)
  })
})

describe('the promotion page of the shell', () => {
  it('takes the token into the session and drops it from the address', async () => {
    asGuest()
    const router = await start('/promotion?token=T123&page=5')
    expect(router.currentRoute.value.fullPath).toBe('/promotion?page=5')
    expect(typedSession.get(STORAGE_KEYS.TOKEN)).toBe('T123')
    expect(useUserStore().token).toBe('T123')
    // The redirect that strips the token still counts as coming from START_LOCATION, so no page
    // has been left yet.
    expect(handBack).not.toHaveBeenCalled()
  })

  // The router ignores case and a trailing slash when matching, so each spelling reaches the
  // record whose path is /promotion, and the redirect then names that path.
  it.each(['/promotion/', '/PROMOTION', '/Promotion/'])('takes the token from %j too, and names the page by its path', async (spelling) => {
    asGuest()
    const router = await start(`${spelling}?token=T123&name=x`)
    expect(router.currentRoute.value.fullPath).toBe('/promotion?name=x')
    expect(useUserStore().token).toBe('T123')
  })

  // An encoded slash is part of the segment, so "/promotion%2F" does not match the promotion
  // record and its token is dropped like that of any other page.
  it.each(['/promotion%2F', '/home', '/'])('leaves no token in the address of %j, and takes none', async (path) => {
    asGuest()
    const router = await start(`${path}?token=T123`)
    expect(router.currentRoute.value.fullPath).toBe('/home')
    expect(useUserStore().token).toBe('')
    expect(typedSession.get(STORAGE_KEYS.TOKEN)).toBeNull()
  })

  // This member's token was not handed over, so after the hand-back the navigation carries on
  // inside the app as usual.
  it('hands every navigation away back to the shell with the full target', async () => {
    asMember({ token: 'OWN', nickName: 'budi' })
    const router = await start('/promotion')
    await router.push('/home?tab=slot')
    expect(handBack).toHaveBeenCalledWith('/home?tab=slot')
    expect(router.currentRoute.value.path).toBe('/home')
  })

  it('never swaps the session of a member who follows a link with another token', async () => {
    const { user } = asMember({ token: 'OWN', nickName: 'budi' })
    // user.token is already set, so the guard never tries to take the token from the address; it
    // only strips it.
    const router = await start('/promotion?token=ATTACKER&page=5')
    expect(router.currentRoute.value.fullPath).toBe('/promotion?page=5')
    expect(typedSession.get(STORAGE_KEYS.TOKEN)).toBe('OWN')
    expect(plainSession.get(STORAGE_KEYS.TOKEN_HANDED_OVER)).toBeNull()
    expect(user.token).toBe('OWN')
  })

  it('keeps a handed-over token in this tab\'s session alone, in the home-screen app too', async () => {
    vi.spyOn(window, 'matchMedia').mockImplementation(q => ({ matches: q.includes('standalone'), media: q } as MediaQueryList))
    asGuest()
    await start('/promotion?token=T123')
    expect(typedSession.get(STORAGE_KEYS.TOKEN)).toBe('T123')
    expect(plainSession.get(STORAGE_KEYS.TOKEN_HANDED_OVER)).toBe('1')
    expect(localStorage.getItem(STORAGE_KEYS.TOKEN)).toBeNull()
    expect(useUserStore().hasToken()).toBe(true)
  })

  it('forgets a handed-over session when the tab is opened at another path', async () => {
    // This is the state an earlier visit to the promotion page leaves in the tab. Coming from
    // START_LOCATION, the guard drops it and goes straight on to access, with no fresh load, and
    // access sees a guest.
    typedSession.set(STORAGE_KEYS.TOKEN, 'T123')
    plainSession.set(STORAGE_KEYS.TOKEN_HANDED_OVER, '1')
    asGuest()
    const router = await start('/account')
    expect(router.currentRoute.value.path).toBe('/login')
    expect(typedSession.get(STORAGE_KEYS.TOKEN)).toBeNull()
    expect(useUserStore().token).toBe('')
  })

  it('leaves the promotion page of a handed-over session with a fresh load of the target, without it', async () => {
    // The guard puts off the fresh load with a zero timeout. Faking setTimeout alone holds that
    // load back until runAllTimers, while the promises the router awaits still settle.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {})
    try {
      asGuest()
      const router = await start('/promotion?token=T123')
      // The guard answers false here, so the router stays on the promotion page and the target is
      // reached only through the later load.
      await router.push('/deposit?from=/promo').catch(() => undefined)
      expect(handBack).toHaveBeenCalledWith('/deposit?from=/promo')
      expect(typedSession.get(STORAGE_KEYS.TOKEN)).toBeNull()
      vi.runAllTimers()
      expect(assign).toHaveBeenCalledWith('/deposit?from=/promo')
    }
    finally {
      // Restoring mocks does not bring back real timers, so this must run even when an expectation
      // fails.
      vi.useRealTimers()
    }
  })
})
