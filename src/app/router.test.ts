/*
 * Checks which navigations wait for catalogue texts and which go ahead without them. The loaders
 * given to waitForRestTexts are stubs whose promises the test settles itself, so a navigation can
 * be caught half way: push, see the loader called, see the page not yet changed, settle, then
 * await the push. The guard is installed in the last test alone, so elsewhere member pages open
 * without a session.
 */
import type { RouteRecordRaw } from 'vue-router'
import type { PagePart } from 'src/lib/lang'
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { installGuard } from './guard'
import { waitForRestTexts } from './router'
import { routes } from './routes'

const Blank = { render: () => null }

/** The real route table with every page replaced by a blank one. */
function blankRoutes(records: RouteRecordRaw[]): RouteRecordRaw[] {
  return records.map((r) => {
    const copy = { ...r } as RouteRecordRaw & { component?: unknown, children?: RouteRecordRaw[] }
    if (copy.component) copy.component = Blank
    if (copy.children) copy.children = blankRoutes(copy.children)
    return copy as RouteRecordRaw
  })
}

describe('the catalogues\' rest before a page is drawn', () => {
  // The rest stays pending until arrive is called, while the parts are in from the start unless a
  // test passes its own promise.
  function routerWithTexts(signedIn = true, forms: Promise<void> = Promise.resolve()) {
    let arrive = () => {}
    const rest = new Promise<void>((resolve) => { arrive = resolve })
    const loadRest = vi.fn(() => rest)
    const loadParts = vi.fn((_parts: readonly PagePart[]) => forms)
    const router = createRouter({ history: createMemoryHistory(), routes: blankRoutes(routes) })
    waitForRestTexts(router, { loadRest, loadParts }, () => signedIn)
    return { router, loadRest, loadParts, arrive: () => arrive() }
  }

  // Nothing calls arrive here, so a navigation that waited for the rest would never finish. Some
  // of these paths redirect, hence the check for a matched route instead of a path.
  it.each(['/home', '/login', '/register', '/deposit', '/', '/agent/AB12'])('draws %s at once, from the first load\'s texts', async (path) => {
    const { router, loadRest } = routerWithTexts()
    await router.push(path)
    expect(loadRest).not.toHaveBeenCalled()
    expect(router.currentRoute.value.matched.length).toBeGreaterThan(0)
  })

  it.each(['/earn-money', '/vip', '/promo', '/activities-details', '/account/record', '/account/order', '/account/bank', '/withdraw', '/maintenance'])(
    'draws %s only once the rest is in',
    async (path) => {
      const { router, loadRest, arrive } = routerWithTexts()
      // Going to /home first gives the router a page to stay on, which the check before arrive
      // relies on.
      await router.push('/home')
      let done = false
      const going = router.push(path).then(() => { done = true })
      await vi.waitFor(() => expect(loadRest).toHaveBeenCalled())
      await Promise.resolve()
      expect(done).toBe(false)
      expect(router.currentRoute.value.path).toBe('/home')
      arrive()
      await going
      expect(router.currentRoute.value.path).toBe(path)
    },
  )

  // /deposit needs two parts and asks for both in one call; undefined means that loadParts must
  // not be called at all.
  it.each([
    ['/login', ['forms']],
    ['/register', ['forms']],
    ['/deposit', ['forms', 'cashier']],
    ['/home', undefined],
    ['/agent/AB12', undefined],
  ])('on the way to %s, waits for the parts %j', async (path, parts) => {
    let formsIn = () => {}
    const forms = new Promise<void>((resolve) => { formsIn = resolve })
    const { router, loadParts } = routerWithTexts(true, forms)
    let done = false
    const going = router.push(path).then(() => { done = true })
    if (parts) {
      await vi.waitFor(() => expect(loadParts).toHaveBeenCalledWith(parts))
      await Promise.resolve()
      expect(done).toBe(false)
      formsIn()
    }
    await going
    if (!parts) expect(loadParts).not.toHaveBeenCalled()
    expect(router.currentRoute.value.matched.length).toBeGreaterThan(0)
  })

  it('starts the fetch with the navigation, while the guard still waits for the member', async () => {
    const { router, loadRest, arrive } = routerWithTexts()
    let memberIn = () => {}
    router.beforeEach(() => new Promise<void>((resolve) => { memberIn = resolve }))
    const going = router.push('/vip')
    // memberIn is called only after this wait, so a fetch that began after the guards had finished
    // would never be seen and the wait would time out.
    await vi.waitFor(() => expect(loadRest).toHaveBeenCalled())
    memberIn()
    arrive()
    await going
    expect(router.currentRoute.value.path).toBe('/vip')
  })

  it('fetches nothing for a guest whom the guard sends from a member page to the login page', async () => {
    setActivePinia(createPinia())
    // The text hook is registered ahead of the guard and sees /vip before any redirect, so it has
    // to hold back the fetch by the signed-in answer, here false.
    const { router, loadRest } = routerWithTexts(false)
    installGuard(router)
    await router.push('/vip')
    expect(router.currentRoute.value.path).toBe('/login')
    expect(loadRest).not.toHaveBeenCalled()
  })
})
