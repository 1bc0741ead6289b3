import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TransportError } from 'src/lib/http'
import { api } from 'src/api/client/clients'
import { useUserStore } from 'src/stores/session'
import { inLayout, withMember } from 'src/test/memberPages'
import { mountWithApp } from 'src/test/mount'
import VIPPage from './VIPPage.vue'

type MemberAnswer = () => unknown

/**
 * Opens the page with the store's own member fetch, the service answering as `answer` does. The
 * store starts as a VIP2 member seen before, so a failure cannot pass for the start figures.
 */
async function openVip(answer: MemberAnswer) {
  vi.spyOn(api, 'get').mockImplementation((async (path: string) => {
    if (path === '/session/member') return answer()
    if (path.startsWith('/session/balance')) return { code: 0, message: '', data: 1000 }
    throw new Error(`unexpected GET ${path}`)
  }) as typeof api.get)
  const { wrapper } = await mountWithApp(inLayout(VIPPage), {
    initialRoute: '/vip',
    global: { plugins: [withMember({ nickName: 'budi', vip: 'VIP2', currentDeposit: 7_000_000 })], stubs: { ProfileSummary: true } },
  })
  await flushPromises()
  return wrapper
}

const member = (fields: Record<string, unknown>) => () => ({ code: 0, message: '', data: { id: 1, loginName: '81234567890', ...fields } })
const amounts = (wrapper: Awaited<ReturnType<typeof openVip>>) => wrapper.findAll('[data-test="vip-reward-amount"]').map(a => a.text())
const current = (wrapper: Awaited<ReturnType<typeof openVip>>) => wrapper.find('[aria-current="true"]').attributes('data-test')

afterEach(() => {
  vi.restoreAllMocks()
})

describe('VIPPage', () => {
  it('opens on the member\'s own card with its rewards unlocked', async () => {
    const wrapper = await openVip(member({ vip: 'VIP3', currentDeposit: '4000000' }))
    expect(current(wrapper)).toBe('vip-card-3')
    expect(amounts(wrapper)).toEqual(['50K', '188K', '20,000K'])
    expect(wrapper.findAll('[data-test="vip-unlocked"]')).toHaveLength(3)
    expect(wrapper.find('[data-test="vip-card-3"] [data-test="vip-progress-text"]').text()).toBe('4,000,000 / 20,000,000')
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
  })

  it.each([
    ['a system fault handed on', () => ({ code: 500, message: 'Gangguan', data: null })],
    ['no connection', () => { throw new TransportError('offline') }],
    ['an answer that is no member', () => ({ code: 0, message: '', data: 'budi' })],
  ])('after %s, stays on the first card with an empty view and locks, and "Coba lagi" asks again', async (_case, refused) => {
    let answer: MemberAnswer = refused
    const wrapper = await openVip(() => answer())
    expect(current(wrapper)).toBe('vip-card-1')
    expect(amounts(wrapper)).toEqual(['', '', ''])
    expect(wrapper.findAll('[data-test="vip-locked"]')).toHaveLength(3)
    expect(wrapper.find('[data-test="vip-card-1"] [role="progressbar"]').attributes('aria-valuenow')).toBe('0')
    expect(wrapper.text()).not.toMatch(/NaN|Infinity/)
    expect(useUserStore().vip).toBe('VIP2')

    answer = member({ vip: 'VIP2', currentDeposit: '7000000' })
    await wrapper.find('[data-test="load-retry"]').trigger('click')
    await flushPromises()
    expect(current(wrapper)).toBe('vip-card-2')
    expect(amounts(wrapper)).toEqual(['25K', '88K', '10,000K'])
  })
})
