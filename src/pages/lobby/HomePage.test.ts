/* eslint-disable vue/one-component-per-file -- the test stands in small components for the page's children */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { QLayout, QPageContainer } from 'quasar'
import { defineComponent, h } from 'vue'
import { api } from 'src/api/client/clients'
import { typedSession } from 'src/lib/storage'
import { useUserStore } from 'src/stores/session'
import { mountWithApp } from 'src/test/mount'
import HomePage from './HomePage.vue'
// the page's dialogs and later parts load on first use or when idle; loaded here already, they
// show without waiting for a fetch
import './games/GameListDialog.vue'
import './LobbyRealNameDialog.vue'
import 'src/components/game/GameModal.vue'
import './messages/HomeBannerCarousel.vue'
import './games/LobbySlotProviders.vue'
import './games/LobbyLiveCasino.vue'
import './games/LobbyFishingGames.vue'
import './games/LobbySportProviders.vue'
import './messages/FloatingPromo.vue'

const launches = vi.hoisted(() => ({ open: vi.fn(), callback: undefined as undefined | (() => void) }))
// the app start's first screen, presented unless a case holds it back
const firstScreen = vi.hoisted(() => ({ presented: Promise.resolve() }))

vi.mock('src/lib/firstScreen', async importOriginal => ({
  ...await importOriginal<typeof import('src/lib/firstScreen')>(),
  whenFirstScreenPresented: () => firstScreen.presented,
}))

vi.mock('src/components/game/GameModal.vue', async () => {
  const { defineComponent } = await import('vue')
  return {
    default: defineComponent({
      name: 'GameModal',
      props: { closeFullGameDialog: { type: Function, required: false } },
      setup(props, { expose }) {
        launches.callback = props.closeFullGameDialog as () => void
        expose({ open: launches.open })
        return () => null
      },
    }),
  }
})
vi.mock('src/components/profile/ProfileSummary.vue', () => ({ default: { name: 'ProfileSummary', render: () => null } }))
vi.mock('src/components/KYCUserForm.vue', () => ({ default: { name: 'KYCUserForm', render: () => h('div', { 'data-test': 'kyc-form' }) } }))

function envelope(data: unknown, code = 0) {
  return { code, message: code === 0 ? 'Berhasil' : 'Gagal', data }
}

const BANNERS = [
  { mobileImageUrl: 'banner/a.png', redirectUrl: '/open/Mahjong Ways/PG/65/OPEN/SLOT/246' },
  { mobileImageUrl: 'banner/b.png', redirectUrl: '/platform/JILI' },
]

function serveLobby() {
  const answers: Record<string, unknown> = {
    '/opt-session/getAppTabs': envelope({}),
    '/platform': envelope([]),
    '/sitePlatformAndGamesByLabel': envelope([]),
    '/platformGamesByLabelV1': envelope([]),
    '/platformGames': envelope([{ id: 1, name: 'Money Coming', code: '51', icon: 'a.png', gameType: 'SLOT' }]),
    '/config/customerAddress/v2': envelope({ liveUrl1: 'https://cs.example' }),
    '/opt-session/promo/banner': envelope(BANNERS),
    '/announcement': envelope({ announcements: [], type: [] }),
    '/app/india/getAppData': envelope({ version: '1', minVersion: '', downloadUrl: '', h5Url: '' }),
    '/redirect': envelope([]),
  }
  return vi.spyOn(api, 'get').mockImplementation(((path: string) => {
    const key = path.split('?')[0]
    if (!(key in answers)) throw new Error(`unexpected GET ${path}`)
    return Promise.resolve(answers[key])
  }) as typeof api.get)
}

const paths = (get: ReturnType<typeof serveLobby>) => get.mock.calls.map(([path]) => String(path).split('?')[0])

async function mountHome() {
  // a page renders only inside a layout's page container
  const Host = defineComponent({
    render: () => h(QLayout, { view: 'hHh lpR fFf' }, () => h(QPageContainer, () => h(HomePage))),
  })
  const mounted = await mountWithApp(Host, { initialRoute: '/home', attachTo: document.body })
  await flushPromises()
  await vi.advanceTimersByTimeAsync(1000)
  return { ...mounted, user: useUserStore(mounted.pinia) }
}

describe('HomePage', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    sessionStorage.clear()
    launches.open.mockReset()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
    document.body.innerHTML = ''
  })

  it('asks for its answers once the app start\'s first screen is presented, the built-in lists shown meanwhile', async () => {
    let present: () => void = () => undefined
    firstScreen.presented = new Promise<void>((resolve) => { present = resolve })
    const get = serveLobby()
    const { wrapper } = await mountHome()
    expect(get).not.toHaveBeenCalled()
    expect(wrapper.findAll('.lobby-tile').length).toBeGreaterThan(0)

    present()
    await flushPromises()
    expect(get).toHaveBeenCalledWith('/platform')
    firstScreen.presented = Promise.resolve()
    wrapper.unmount()
  })

  it('over the prerendered lobby ends drawn as it is drawn at once, its first tiles before the rest', async () => {
    // the built-in lists, which the first screen shows
    firstScreen.presented = new Promise<void>(() => undefined)
    serveLobby()
    const drawnAtOnce = await mountHome()
    const whole = drawnAtOnce.wrapper.html()
    const all = drawnAtOnce.wrapper.findAll('.lobby-tile').length
    drawnAtOnce.wrapper.unmount()

    document.body.insertAdjacentHTML('beforeend', '<div id="boot-lobby"><main>lobby</main></div>')
    const host = document.createElement('div')
    document.body.append(host)
    const Host = defineComponent({
      render: () => h(QLayout, { view: 'hHh lpR fFf' }, () => h(QPageContainer, () => h(HomePage))),
    })
    const { wrapper } = await mountWithApp(Host, { initialRoute: '/home', attachTo: host })
    // the number of hot tiles each time it changes, as the page's parts come one a task
    const tiles = [-1]
    for (let task = 0; task < 20; task++) {
      const count = wrapper.findAll('.lobby-tile').length
      if (count !== tiles.at(-1)) tiles.push(count)
      await vi.advanceTimersByTimeAsync(1)
    }
    await vi.advanceTimersByTimeAsync(1000)
    expect(tiles.slice(1)).toEqual([0, 6, 12, all])
    expect(wrapper.html()).toBe(whole)
    firstScreen.presented = Promise.resolve()
    wrapper.unmount()
  })

  it('asks for its answers a group a task, and a page taken down meanwhile asks for no more', async () => {
    let present: () => void = () => undefined
    firstScreen.presented = new Promise<void>((resolve) => { present = resolve })
    const get = serveLobby()
    const { wrapper } = await mountHome()
    present()
    await flushPromises()
    expect([paths(get).includes('/platform'), paths(get).includes('/opt-session/promo/banner')]).toEqual([true, false])
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(paths(get).filter(path => ['/opt-session/promo/banner', '/announcement', '/app/india/getAppData'].includes(path))).toEqual([])
    firstScreen.presented = Promise.resolve()
  })

  it('opens the game a banner names', async () => {
    serveLobby()
    const { wrapper } = await mountHome()
    await wrapper.find('[data-test="banner-0"]').trigger('click')
    // the game dialog is set up on the first tap
    await vi.waitFor(() => expect(launches.open).toHaveBeenCalledWith('Mahjong Ways', 'PG', '65', 'SLOT'))
    wrapper.unmount()
  })

  it('opens a platform\'s game list from a banner, and the close-list callback asks a member for the real name', async () => {
    const get = serveLobby()
    const { wrapper, user } = await mountHome()
    await wrapper.vm.$nextTick()
    // show the second banner, then tap it
    const bars = wrapper.findAll('.banner-bar')
    await bars[1].trigger('click')
    await flushPromises()
    await wrapper.find('[data-test="banner-1"]').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(500)
    expect(get).toHaveBeenCalledWith('/platformGames', { params: { platformId: 8, gameType: 'SLOT', device: 'WEB' } })
    await vi.waitFor(() => expect(document.body.querySelector('[data-test="game-list-dialog"]')).not.toBeNull())
    expect(document.body.querySelectorAll('[data-test="game-tile"]')).toHaveLength(1)
    // a tap on a listed game sets up the game dialog, which holds the close-list callback
    ;(document.body.querySelector('[data-test="game-tile"]') as HTMLElement).click()
    await vi.waitFor(() => expect(launches.callback).toBeTypeOf('function'))

    // a guest's tap closes the list on the way to the login page, with no real-name form over it
    user.realName = ''
    launches.callback?.()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(500)
    expect(document.body.querySelector('[data-test="kyc-form"]')).toBeNull()
    // a member without a real name is asked for it
    typedSession.set('TOKEN', 'token-1')
    user.token = 'token-1'
    launches.callback?.()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(500)
    await vi.waitFor(() => expect(document.body.querySelector('[data-test="kyc-form"]')).not.toBeNull())
    wrapper.unmount()
  })
})
