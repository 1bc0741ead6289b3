import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { api } from 'src/api/client/clients'
import { ServiceError } from 'src/api/client/resultCodes'
import { shell } from 'src/platform/shell'
import { useUserStore } from 'src/stores/session'
import { mountWithApp } from 'src/test/mount'
import AssistancePopupView from './AssistancePopupView.vue'
import { useHomeMessages } from './useHomeMessages'

const mode = vi.hoisted(() => ({ native: false, iosStandalone: false }))
vi.mock('src/lib/device', async importOriginal => ({
  ...(await importOriginal<typeof import('src/lib/device')>()),
  isNativeApp: () => mode.native,
  isIOSStandalone: () => mode.iosStandalone,
}))

function envelope(data: unknown, code = 0) {
  return { code, message: code === 0 ? 'Berhasil' : 'Gagal', data }
}

function serve(answers: Record<string, () => Promise<unknown>>) {
  return vi.spyOn(api, 'get').mockImplementation(((path: string) => {
    const answer = answers[path.split('?')[0]]
    if (!answer) throw new Error(`unexpected GET ${path}`)
    return answer()
  }) as typeof api.get)
}

function appData(version: string, minVersion: string) {
  return { '/app/india/getAppData': async () => envelope({ version, minVersion, downloadUrl: 'https://dl.example/app.apk', h5Url: 'https://web.example/' }) }
}

async function mountMessages() {
  let messages!: ReturnType<typeof useHomeMessages>
  const Host = defineComponent({
    setup() {
      messages = useHomeMessages()
      return () => null
    },
  })
  const mounted = await mountWithApp(Host)
  return { messages, user: useUserStore(mounted.pinia) }
}

describe('app data check', () => {
  beforeEach(() => {
    mode.native = false
    mode.iosStandalone = false
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it.each([
    ['1.0.9', '1.1.0', '', true, false],
    ['1.0.9', '1.1.0', '1.1.0', true, true],
    ['1.9.9', '1.10.0', '', true, false],
    ['1.3.0', '1.2.10', '', true, false],
    ['1.1.0', '1.1.0', '', false, false],
  ])('installed %s, answer %s / min %j: shown %s, forced %s', async (installed, version, minVersion, shown, forced) => {
    mode.native = true
    vi.spyOn(shell, 'appVersion').mockResolvedValue(installed)
    const get = serve(appData(version, minVersion))
    const { messages, user } = await mountMessages()
    messages.startAppDataChecks()
    await flushPromises()
    expect(get).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(get).toHaveBeenCalledOnce()
    expect(messages.updateShown.value).toBe(shown)
    expect(messages.updateForced.value).toBe(forced)
    expect(messages.downloadUrl.value).toBe('https://dl.example/app.apk')
    expect(user.h5Url).toBe('https://web.example/')
    messages.stop()
  })

  it('checks at once in a web page, never prompts, and repeats every five minutes until stopped', async () => {
    const get = serve(appData('9.9.9', '9.9.9'))
    const { messages } = await mountMessages()
    messages.startAppDataChecks()
    await flushPromises()
    expect(get).toHaveBeenCalledOnce()
    expect(String(get.mock.calls[0][0])).toBe('/app/india/getAppData?affiliateCode=null')
    expect(messages.updateShown.value).toBe(false)
    await vi.advanceTimersByTimeAsync(300_000)
    expect(get).toHaveBeenCalledTimes(2)
    messages.stop()
    await vi.advanceTimersByTimeAsync(600_000)
    expect(get).toHaveBeenCalledTimes(2)
  })

  it('asks nothing more in an iOS home-screen app', async () => {
    mode.iosStandalone = true
    const get = serve(appData('1.0.0', ''))
    const { messages } = await mountMessages()
    messages.startAppDataChecks()
    await vi.advanceTimersByTimeAsync(1000)
    expect(get).not.toHaveBeenCalled()
    messages.stop()
  })

  it('drops the banner placeholder 1000 ms after the answer, also after a failure', async () => {
    serve({ '/opt-session/promo/banner': async () => { throw new ServiceError(400, 'refused') } })
    const { messages } = await mountMessages()
    const loading = messages.loadBanners()
    expect(messages.bannersLoading.value).toBe(true)
    await loading
    await vi.advanceTimersByTimeAsync(999)
    expect(messages.bannersLoading.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(messages.bannersLoading.value).toBe(false)
    expect(messages.banners.value).toEqual([{ mobileImageUrl: 'empty-banner.png' }])
  })

  it('takes the announcements and selects the first type', async () => {
    serve({ '/announcement': async () => envelope({ announcements: [{ typeId: 2, title: 't', content: 'c' }], type: [{ id: 2, name: 'Umum' }, { id: 3, name: 'Promo' }] }) })
    const { messages } = await mountMessages()
    await messages.loadAnnouncements()
    expect(messages.notices.value).toHaveLength(1)
    expect(messages.selectedType.value).toBe(2)
  })
})

describe('AssistancePopupView', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('opens for a notification with a title and a body, not for one without a body', async () => {
    const { wrapper } = await mountWithApp(
      AssistancePopupView,
      { props: { pushNotificationData: null }, attachTo: document.body },
    )
    await wrapper.setProps({ pushNotificationData: { title: 'Bonus', body: '' } })
    await nextTick()
    expect(document.body.querySelector('[data-test="push-popup"]')).toBeNull()
    await wrapper.setProps({ pushNotificationData: { title: 'Bonus', body: 'Deposit sekarang', imgUrl: 'https://img.example/a.png' } })
    await flushPromises()
    const popup = document.body.querySelector('[data-test="push-popup"]')
    expect(popup?.textContent).toContain('Deposit sekarang')
    expect(popup?.querySelector('img')?.getAttribute('src')).toBe('https://img.example/a.png')
    wrapper.unmount()
  })
})
