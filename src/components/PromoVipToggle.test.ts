/*
 * Mounts the two-tab switch on a start route, clicks a tab and compares the router's location and
 * the tab marked as selected. Navigation is asynchronous, so each click or push is flushed before
 * the result is read.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { mountWithApp } from 'src/test/mount'
import PromoVipToggle from './PromoVipToggle.vue'

/**
 * Returns a list, so comparing it with a single name also proves that no second tab is selected.
 */
const selected = (wrapper: Awaited<ReturnType<typeof mountWithApp>>['wrapper']) =>
  wrapper.findAll('[role="tab"]').filter(tab => tab.attributes('aria-selected') === 'true').map(tab => tab.attributes('data-test'))

describe('PromoVipToggle', () => {
  it.each([
    ['promo', '/promo', 'toggle-vip', '/vip'],
    ['vip', '/vip', 'toggle-promo', '/promo'],
  ] as const)('on the %s page, choosing the other tab navigates to it', async (page, start, other, target) => {
    const { wrapper, router } = await mountWithApp(PromoVipToggle, { props: { page }, initialRoute: start })
    expect(selected(wrapper)).toEqual([`toggle-${page}`])
    await wrapper.find(`[data-test="${other}"]`).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(target)
  })

  it('choosing its own tab stays on the page', async () => {
    const { wrapper, router } = await mountWithApp(PromoVipToggle, { props: { page: 'promo' }, initialRoute: '/promo?x=1' })
    await wrapper.find('[data-test="toggle-promo"]').trigger('click')
    await flushPromises()
    // Compares the full path, since the bare path would not reveal a lost `?x=1`.
    expect(router.currentRoute.value.fullPath).toBe('/promo?x=1')
  })

  it('shows the page own tab again when its route comes back', async () => {
    const { wrapper, router } = await mountWithApp(PromoVipToggle, { props: { page: 'promo' }, initialRoute: '/promo' })
    await wrapper.find('[data-test="toggle-vip"]').trigger('click')
    await flushPromises()
    expect(selected(wrapper)).toEqual(['toggle-vip'])
    // The component stays mounted and its `page` prop never changes, so only the route change can
    // move the selection back.
    await router.push('/promo')
    await flushPromises()
    expect(selected(wrapper)).toEqual(['toggle-promo'])
  })
})
