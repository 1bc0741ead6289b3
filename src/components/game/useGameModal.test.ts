/* eslint-disable vue/one-component-per-file -- the test stands in a host page and the dialog */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountWithApp } from 'src/test/mount'
import { keepLaunch } from './pendingLaunch'
import { LazyGameModal, useGameModal } from './useGameModal'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const dialog = vi.hoisted(() => ({ open: vi.fn(), mounted: 0 }))

vi.mock('./GameModal.vue', async () => {
  const { defineComponent, onMounted } = await import('vue')
  return {
    default: defineComponent({
      name: 'GameModal',
      setup(_props, { expose }) {
        onMounted(() => { dialog.mounted += 1 })
        expose({ open: dialog.open })
        return () => null
      },
    }),
  }
})

/**
 * Stands in for a page: it renders the lazy dialog only once used is true and passes its ref to
 * setHandle, which is the wiring useGameModal relies on.
 */
const Host = defineComponent({
  setup(_props, { expose }) {
    const modal = useGameModal()
    expose({ open: modal.open })
    return () => h('div', modal.used.value ? [h(LazyGameModal, { ref: modal.setHandle })] : [])
  },
})

describe('the lazily set-up game dialog', () => {
  beforeEach(() => {
    sessionStorage.clear()
    // The dialog object is shared by all the tests, so its calls and mount count start afresh
    // here.
    dialog.open.mockReset()
    dialog.mounted = 0
  })
  afterEach(() => vi.restoreAllMocks())

  it('is not set up before a tap, and a tap opens the game once it is', async () => {
    const { wrapper } = await mountWithApp(Host, { initialRoute: '/home' })
    await flushPromises()
    expect(dialog.mounted).toBe(0)
    const host = wrapper.vm as unknown as { open: (...a: string[]) => Promise<void> }
    // Both taps come before the dialog has loaded, so both wait in the queue. When the handle
    // arrives they are answered in the order they were made, by one dialog mounted once.
    await Promise.all([host.open('Mahjong Ways', 'PG', '65', 'SLOT'), host.open('Olympus', 'PP', '7', 'SLOT')])
    expect(dialog.mounted).toBe(1)
    expect(dialog.open.mock.calls).toEqual([['Mahjong Ways', 'PG', '65', 'SLOT'], ['Olympus', 'PP', '7', 'SLOT']])
    wrapper.unmount()
  })

  // Nobody taps here: the check made during setup finds either the kept tap for /home or gameModal
  // in the query, and sets used by itself.
  it.each([
    ['a tap kept through the login for this page', () => keepLaunch({ name: 'x', platformCode: 'PG', gameCode: '1', gameType: 'SLOT', path: '/home' }), '/home'],
    ['an address that carries the dialog\'s mark', () => undefined, '/home?gameModal=true'],
  ])('is set up at once for %s', async (_case, arrange, address) => {
    arrange()
    const { wrapper } = await mountWithApp(Host, { initialRoute: address })
    // The dialog arrives through an asynchronous import, so the mount is polled for.
    await vi.waitFor(() => expect(dialog.mounted).toBe(1))
    wrapper.unmount()
  })

  // The kept tap names /promo while the host sits on /home, so the resume check leaves used false.
  it('stays unset for another page\'s kept tap', async () => {
    keepLaunch({ name: 'x', platformCode: 'PG', gameCode: '1', gameType: 'SLOT', path: '/promo' })
    const { wrapper } = await mountWithApp(Host, { initialRoute: '/home' })
    await flushPromises()
    expect(dialog.mounted).toBe(0)
    wrapper.unmount()
  })
})
