/* eslint-disable vue/one-component-per-file -- small host components for the composable */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { useRefreshOnReturn } from './useRefreshOnReturn'

const refresh = vi.fn()
const Page = defineComponent({
  setup() {
    useRefreshOnReturn(refresh)
    return () => h('div', 'page')
  },
})
const Other = defineComponent({ render: () => h('div', 'other') })

/**
 * Defines the property on the document itself, in front of the built-in getter. It has to be
 * configurable, or the second call would throw, and it outlasts a test, so beforeEach sets it back
 * to visible.
 */
function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
}

describe('refreshing when the member comes back', () => {
  beforeEach(() => {
    // The fake timers replace Date too, so the gap measured with Date.now() moves only when a test
    // advances the clock.
    vi.useFakeTimers()
    refresh.mockClear()
    setVisibility('visible')
  })
  afterEach(() => vi.useRealTimers())

  it('refreshes on focus and on becoming visible, once for the two together', () => {
    const wrapper = mount(Page)
    window.dispatchEvent(new Event('focus'))
    document.dispatchEvent(new Event('visibilitychange'))
    expect(refresh).toHaveBeenCalledTimes(1)
    // 1500 ms is past the default gap of 1000 ms, so the next event counts as a new return.
    vi.advanceTimersByTime(1500)
    document.dispatchEvent(new Event('visibilitychange'))
    expect(refresh).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  it('does nothing while hidden or after the page is gone', () => {
    const wrapper = mount(Page)
    setVisibility('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    expect(refresh).not.toHaveBeenCalled()
    // Visible again before the unmount; otherwise the hidden check alone would keep refresh from
    // running and a listener left behind would go unnoticed.
    setVisibility('visible')
    wrapper.unmount()
    window.dispatchEvent(new Event('focus'))
    expect(refresh).not.toHaveBeenCalled()
  })

  it('stops while its page sits in the page cache and starts again when it is shown', async () => {
    const shown = ref<'page' | 'other'>('page')
    // KeepAlive deactivates the page instead of unmounting it, so this goes through onDeactivated
    // and onActivated.
    const wrapper = mount(defineComponent({ render: () => h(KeepAlive, null, [shown.value === 'page' ? h(Page) : h(Other)]) }))
    shown.value = 'other'
    // The swap is drawn on the next tick; without the wait the page would still be listening.
    await nextTick()
    window.dispatchEvent(new Event('focus'))
    expect(refresh).not.toHaveBeenCalled()
    shown.value = 'page'
    await nextTick()
    window.dispatchEvent(new Event('focus'))
    expect(refresh).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})
