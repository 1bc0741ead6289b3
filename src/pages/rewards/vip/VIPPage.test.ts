import { flushPromises } from '@vue/test-utils'
import { QLayout, QPageContainer } from 'quasar'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { TransportError } from 'src/lib/http'
import { useUserStore } from 'src/stores/session'
import { mountWithApp } from 'src/test/mount'
import VIPView from './VIPPage.vue'

const Host = defineComponent({ setup: () => () => h(QLayout, { view: 'hHh lpR fFf' }, () => h(QPageContainer, null, () => h(VIPView))) })

/** Opens the page with the member fetch answering as `fetch` does. */
async function openVip(fetch: (store: ReturnType<typeof useUserStore>) => Promise<void>) {
  const plugin = {
    install() {
      const store = useUserStore()
      store.$patch({ token: 'tok' })
      store.getMemberInfo = vi.fn(() => fetch(store))
    },
  }
  const { wrapper } = await mountWithApp(Host, { initialRoute: '/vip', global: { plugins: [plugin], stubs: { ProfileSummary: true } } })
  await flushPromises()
  return wrapper
}

const amounts = (wrapper: Awaited<ReturnType<typeof openVip>>) => wrapper.findAll('[data-test="vip-reward-amount"]').map(a => a.text())
const current = (wrapper: Awaited<ReturnType<typeof openVip>>) => wrapper.find('[aria-current="true"]').attributes('data-test')

describe('VIPView', () => {
  it('opens on the member\'s own card with its rewards unlocked', async () => {
    const wrapper = await openVip(async (store) => {
      store.$patch({ vip: 'VIP3', currentDeposit: 4_000_000 })
    })
    expect(current(wrapper)).toBe('vip-card-3')
    expect(amounts(wrapper)).toEqual(['50K', '188K', '20,000K'])
    expect(wrapper.findAll('[data-test="vip-unlocked"]')).toHaveLength(3)
    expect(wrapper.find('[data-test="vip-card-3"] [data-test="vip-progress-text"]').text()).toBe('4,000,000 / 20,000,000')
  })

  it('when the member fetch fails, stays on the first card with an empty view and locked marks', async () => {
    const wrapper = await openVip(async () => {
      throw new TransportError('offline')
    })
    expect(current(wrapper)).toBe('vip-card-1')
    expect(amounts(wrapper)).toEqual(['', '', ''])
    expect(wrapper.findAll('[data-test="vip-locked"]')).toHaveLength(3)
    expect(wrapper.find('[data-test="vip-card-1"] [role="progressbar"]').attributes('aria-valuenow')).toBe('0')
    expect(wrapper.text()).not.toMatch(/NaN|Infinity/)
  })
})
