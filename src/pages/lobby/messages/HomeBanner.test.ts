/*
 * Checks the hand-over from the built-in banner to the carousel of remote pictures, stage by
 * stage. Picture decoding is held back by hand and timers and animation frames run on a fake
 * clock, so each test can stop between two stages and look at what is shown.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWithApp } from 'src/test/mount'
import HomeBanner from './HomeBanner.vue'
// the carousel's chunk, loaded here already: the test holds back only the picture's decoding
import './HomeBannerCarousel.vue'

const REMOTE = [
  { mobileImageUrl: 'banner/a.png', redirectUrl: '/url/vip' },
  { mobileImageUrl: 'banner/b.png', redirectUrl: '/platform/JILI' },
]

/** Image decoding held until the test lets each picture go. */
function holdDecoding() {
  const waiting: Array<() => void> = []
  // Each decode call gets a promise that stays pending until its stored resolver is called.
  vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(() => new Promise<void>((resolve) => { waiting.push(resolve) }))
  // Splicing empties the list while releasing it, so a later release reaches only pictures
  // requested since.
  return { release: () => waiting.splice(0).forEach(resolve => resolve()) }
}

async function mountBanner(loading: boolean) {
  const { wrapper } = await mountWithApp(HomeBanner, { props: { banners: REMOTE, loading } })
  await flushPromises()
  return wrapper
}

const still = (wrapper: Awaited<ReturnType<typeof mountBanner>>) => wrapper.find('.banner-still')

describe('HomeBanner', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Frames become 16 ms timeouts, so advancing the fake clock also runs them; cancelling must
    // therefore clear a timeout.
    vi.stubGlobal('requestAnimationFrame', (step: FrameRequestCallback) => setTimeout(() => step(0), 16))
    vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id))
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('keeps the built-in banner under the shimmer while loading, and until the first remote picture is decoded', async () => {
    // The hold is in place before mounting, so no picture can finish decoding early.
    const decoding = holdDecoding()
    const wrapper = await mountBanner(true)
    expect(wrapper.find('[data-test="banner-placeholder"]').exists()).toBe(true)
    expect(still(wrapper).classes()).not.toContain('banner-still--gone')

    await wrapper.setProps({ loading: false })
    await flushPromises()
    expect(wrapper.find('[data-test="banner-placeholder"]').exists()).toBe(false)
    // Loading has ended but the picture is still undecoded, so neither shimmer nor carousel shows
    // and the built-in banner fills the gap.
    expect(wrapper.find('[data-test="banner-carousel"]').exists()).toBe(false)
    expect(still(wrapper).classes()).not.toContain('banner-still--gone')

    decoding.release()
    await flushPromises()
    expect(wrapper.find('[data-test="banner-carousel"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="banner-0"] img').attributes('src')).toMatch(/banner\/a\.png$/)
    // the built-in banner goes only once the carousel has painted over it
    expect(still(wrapper).classes()).not.toContain('banner-still--gone')
    // 40 ms leaves room for two 16 ms frames, one started from the other.
    await vi.advanceTimersByTimeAsync(40)
    expect(still(wrapper).classes()).toContain('banner-still--gone')
    wrapper.unmount()
  })

  it('shows the carousel after a while when the picture never decodes', async () => {
    holdDecoding()
    const wrapper = await mountBanner(true)
    await wrapper.setProps({ loading: false })
    await flushPromises()
    // The two steps bracket the longest wait: still no carousel at 2900 ms, but one by 3100 ms.
    await vi.advanceTimersByTimeAsync(2900)
    expect(wrapper.find('[data-test="banner-carousel"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    expect(wrapper.find('[data-test="banner-carousel"]').exists()).toBe(true)
    wrapper.unmount()
  })

  it('a new load before the picture is decoded brings back the placeholder, never a stale carousel', async () => {
    const decoding = holdDecoding()
    const wrapper = await mountBanner(true)
    await wrapper.setProps({ loading: false })
    await flushPromises()
    // The new load starts while the first decode is pending; the release that follows then answers
    // an outdated request, which must not bring up the carousel.
    await wrapper.setProps({ loading: true })
    decoding.release()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(40)
    expect(wrapper.find('[data-test="banner-carousel"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="banner-placeholder"]').exists()).toBe(true)
    expect(still(wrapper).classes()).not.toContain('banner-still--gone')
    wrapper.unmount()
  })
})
