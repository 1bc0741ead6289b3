/*
 * Mounts the layout at a chosen route, with stub pages standing in for the real ones, and checks
 * its title bar, footer tabs, start-up cover, shell splash and page cache. The stubs push their
 * path into a shared `built` list when mounted, so a test can tell a fresh build from a return to
 * a cached page. Time is faked for every test, and the timing tests step the clock themselves
 * after the mount.
 */
import type { ShellBridge } from 'src/platform/shell'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onActivated, onMounted } from 'vue'
import { routes as appRoutes } from 'src/app/routes'
import { shell } from 'src/platform/shell'
import { useUiStore } from 'src/stores/ui'
import { mountWithApp } from 'src/test/mount'
import MainLayout from './MainLayout.vue'

/**
 * Holds one entry per mount, in order. A page brought back from the cache is activated without
 * being mounted, so it adds nothing here.
 */
const built: string[] = []
function page(name: string) {
  return defineComponent({
    name,
    setup() {
      onMounted(() => built.push(name))
      onActivated(() => undefined)
      return () => h('div', { class: 'q-page' }, name)
    },
  })
}

const PATHS = ['/home', '/promo', '/login', '/register', '/forgot-password', '/language', '/liveChat', '/maintenance', '/activities-details',
  '/account', '/account/bank', '/account/profile', '/deposit', '/withdraw', '/promotion', '/vip']
// each page with its record's meta from the app's route table (the title bar, the footer)
const metaOf = (path: string) => appRoutes[0]?.children?.find(record => `/${record.path}` === path)?.meta ?? {}
/**
 * The components are stubs but the meta is the app's own, so a change to a route's title bar or
 * footer setting in the real table shows up in these tests.
 */
const routes = PATHS.map(path => ({ path, component: page(path), meta: metaOf(path) }))

/**
 * Settles promises without advancing the fake clock, so the tests below can count their
 * milliseconds from the return of this helper.
 */
async function layoutAt(initialRoute: string) {
  const mounted = await mountWithApp(MainLayout, { routes, initialRoute })
  await flushPromises()
  return mounted
}

// The fake clock has to be in place before the mount, or the layout's timers would run on real
// time and the steps below would not move them.
beforeEach(() => {
  vi.useFakeTimers()
  built.length = 0
})
afterEach(() => {
  vi.useRealTimers()
  delete window.AppShell
})

describe('title bar', () => {
  it.each(['/account', '/home', '/vip'])('is not shown on %s', async (path) => {
    const { wrapper } = await layoutAt(path)
    expect(wrapper.find('[data-test="title-back"]').exists()).toBe(false)
  })

  // With no `from`, the bank page falls back to its own target, `/account`. A `from` pointing
  // outside the app is replaced by `/home`, not by the deposit page's own target.
  it.each([
    ['/account/bank?from=/home', '/home'],
    ['/account/bank', '/account'],
    ['/deposit?from=/promo', '/promo'],
    ['/deposit?from=https://evil.example', '/home'],
    ['/language', '/home'],
  ])('the back arrow on %s leads to %s', async (start, landed) => {
    const { wrapper, router } = await layoutAt(start)
    await wrapper.find('[data-test="title-back"]').trigger('click')
    await flushPromises()
    // "/" is the lobby: the real table redirects it to "/home"
    expect(router.currentRoute.value.path === '/' ? '/home' : router.currentRoute.value.path).toBe(landed)
  })

  it('shows "Back" beside the arrow only on the cashier routes', async () => {
    const { wrapper, router } = await layoutAt('/withdraw')
    expect(wrapper.find('[data-test="title-back"]').text()).not.toBe('')
    await router.push('/account/profile')
    await flushPromises()
    expect(wrapper.find('[data-test="title-back"]').text()).toBe('')
  })

  it('hands the back arrow to the shell inside its promotion window', async () => {
    const handBack = vi.spyOn(shell, 'handBack').mockImplementation(() => {})
    // `backAction` judges by an address path, so the window's address is set by hand. The later
    // push to the profile page matters too: the promotion page's own target is empty, which would
    // navigate home, while the profile's `/account` reaches the hand-over branch and becomes
    // `/promo`.
    window.history.replaceState(null, '', '/promotion')
    const { wrapper, router } = await layoutAt('/promotion')
    await router.push('/account/profile')
    await flushPromises()
    await wrapper.find('[data-test="title-back"]').trigger('click')
    expect(handBack).toHaveBeenCalledWith('/promo')
    // The address outlives the mounted layout, so it is put back for the tests that follow.
    window.history.replaceState(null, '', '/')
  })
})

describe('footer tabs', () => {
  it('the deposit tab carries the current path as from', async () => {
    const { wrapper } = await layoutAt('/account/profile')
    expect(wrapper.find('[data-test="tab-deposit"]').attributes('href')).toBe('/deposit?from=/account/profile')
    expect(wrapper.find('#cs-web-id').exists()).toBe(true)
  })

  // Comparing the whole list proves that exactly one tab is marked. The bank page shows that a
  // page below `/account` still selects the account tab.
  it.each([
    ['/home', 'tab-home'],
    ['/account/bank', 'tab-account'],
    ['/promo', 'tab-promo'],
  ])('on %s the selected tab is %s', async (path, tab) => {
    const { wrapper } = await layoutAt(path)
    expect(wrapper.findAll('[aria-current="page"]').map(w => w.attributes('data-test'))).toEqual([tab])
  })

  it('follows the footer flag and the bottom inset', async () => {
    const { wrapper } = await layoutAt('/home')
    const ui = useUiStore()
    ui.bottomInsetHeight = 24
    await flushPromises()
    expect(wrapper.find('.footer-tabs').attributes('style')).toContain('margin-bottom: 24px')
    ui.hiddenFooter()
    await flushPromises()
    expect(wrapper.find('.footer-tabs').exists()).toBe(false)
  })
})

describe('start-up cover and splash', () => {
  // Checking at 499 ms and again one millisecond later pins the delay to exactly 500 ms.
  it('drops the cover 500 ms after mount', async () => {
    const { wrapper } = await layoutAt('/home')
    expect(wrapper.find('[data-test="first-screen"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(499)
    expect(wrapper.find('[data-test="first-screen"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('[data-test="first-screen"]').exists()).toBe(false)
  })

  it('over the lobby prerendered into the page: removes it once the page is drawn, and keeps its time drawn clear', async () => {
    // The prerendered screen sits in the body, outside the mounted wrapper, which is why it is
    // looked up through `document`. The test never removes it itself: the layout must.
    document.body.insertAdjacentHTML('beforeend', '<div id="boot-lobby"><main>lobby</main></div>')
    const { wrapper } = await layoutAt('/home')
    // the frame, its parts and the page come a task after another, under the prerendered screen
    expect([document.getElementById('boot-lobby') !== null, wrapper.find('.footer-tabs').exists(), built]).toEqual([true, false, []])
    await vi.advanceTimersByTimeAsync(5)
    expect(built).toEqual(['/home'])
    expect(document.getElementById('boot-lobby')).toBeNull()
    const cover = wrapper.find('[data-test="first-screen"]')
    // Here the cover stays in place but carries the clear class and no image, so the page already
    // drawn is not hidden again during the remaining time.
    expect([cover.classes('first-screen--clear'), cover.find('img').exists()]).toEqual([true, false])
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.find('[data-test="first-screen"]').exists()).toBe(false)
  })

  it('hides the shell splash 500 ms after mount', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 13) Chrome/120 Mobile')
    const hide = vi.fn(async () => {})
    // Only the splash call is supplied, hence the cast through `unknown`. `afterEach` deletes the
    // bridge so later tests mount without it.
    window.AppShell = { splashScreen: { hide } } as unknown as ShellBridge
    await layoutAt('/home')
    await vi.advanceTimersByTimeAsync(499)
    expect(hide).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(hide).toHaveBeenCalledTimes(1)
  })
})

describe('page cache', () => {
  const nine = ['/home', '/promo', '/login', '/register', '/forgot-password', '/language', '/liveChat', '/maintenance', '/activities-details']

  // The cache limit is eight pages. With a count of 8, seven pushes follow the first page, which
  // is still cached on return and stays at one build. With 9, the eighth push evicts it, so
  // returning mounts it a second time.
  it.each([
    [8, 1],
    [9, 2],
  ])('after %i different pages the first is built %i time(s) on return', async (count, builds) => {
    const { router } = await layoutAt(nine[0])
    for (const path of nine.slice(1, count)) {
      await router.push(path)
      await flushPromises()
    }
    await router.push(nine[0])
    await flushPromises()
    expect(built.filter(name => name === nine[0])).toHaveLength(builds)
  })
})
