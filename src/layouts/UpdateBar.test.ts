/*
 * Checks when the new-version bar appears and that its button reloads the app. Readiness and the
 * game flag are set through module functions rather than props, so they can change before or after
 * the mount.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setGameInProgress } from 'src/components/game/gameInProgress'
import { markNewVersionReady, resetAppUpdates } from 'src/platform/appUpdate'
import { mountWithApp } from 'src/test/mount'
import UpdateBar from './UpdateBar.vue'

const Blank = { render: () => null }
const routes = ['/home', '/promo', '/deposit', '/withdraw'].map(path => ({ path, component: Blank }))

// Both flags live outside the component and would otherwise carry over into the next test.
afterEach(() => {
  resetAppUpdates()
  setGameInProgress(false)
  vi.restoreAllMocks()
})

describe('the new-version bar', () => {
  it('stays away until a new version has taken over', async () => {
    const { wrapper } = await mountWithApp(UpdateBar, { routes, initialRoute: '/home' })
    expect(wrapper.find('[data-test="update-bar"]').exists()).toBe(false)
    markNewVersionReady()
    await flushPromises()
    expect(wrapper.get('[data-test="update-bar"]').text()).toMatch(/^Versi baru tersedia —\s*Muat ulang$/)
  })

  // The first three rows are held back by the address alone, the last by the game flag alone, on a
  // route where the bar would otherwise show.
  it.each([
    ['the deposit page', '/deposit', false],
    ['the withdrawal page', '/withdraw', false],
    ['a game marked in the address', '/promo?gameModal=true', false],
    ['a game on the screen', '/home', true],
  ])('waits while the member is in %s, and shows once they have left', async (_, path, playing) => {
    markNewVersionReady()
    setGameInProgress(playing)
    const { wrapper, router } = await mountWithApp(UpdateBar, { routes, initialRoute: path })
    expect(wrapper.find('[data-test="update-bar"]').exists()).toBe(false)
    // Both causes are lifted for every row. In the last one the route is already `/home`, so
    // clearing the flag is what brings the bar out.
    setGameInProgress(false)
    await router.push('/home')
    await flushPromises()
    expect(wrapper.find('[data-test="update-bar"]').exists()).toBe(true)
  })

  it('reloads the app on its button', async () => {
    const reload = vi.fn()
    // Swaps the whole location for a copy with a stubbed `reload`, so the click can be counted
    // without reloading the test page.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload } as Location)
    markNewVersionReady()
    const { wrapper } = await mountWithApp(UpdateBar, { routes, initialRoute: '/home' })
    await wrapper.get('[data-test="update-reload"]').trigger('click')
    expect(reload).toHaveBeenCalledOnce()
  })
})
