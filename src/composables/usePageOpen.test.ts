/* eslint-disable vue/one-component-per-file -- a page cache, a page, its part and another page */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineAsyncComponent, defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { usePageOpen } from './usePageOpen'

/**
 * The part is a child of the page, so usePageOpen is exercised from inside a nested component and
 * not from the page itself.
 */
function pageWith(part: ReturnType<typeof defineComponent>) {
  return defineComponent({ name: 'Page', setup: () => () => h('div', [h(part)]) })
}

describe('usePageOpen', () => {
  it.each([
    ['drawn with its page', false],
    ['loaded after its page', true],
  ])('opens once per showing of the page, for a part %s', async (_case, later) => {
    const open = vi.fn()
    const part = defineComponent({ setup() { usePageOpen(open); return () => h('span') } })
    // An async part mounts only once its loader resolves, after the page around it is already
    // showing.
    const Page = pageWith(later ? defineAsyncComponent(async () => part) : part)
    const Other = defineComponent({ name: 'Other', setup: () => () => h('p') })
    const showPage = ref(true)
    // KeepAlive caches the page, so switching away deactivates it and coming back activates the
    // same instance without a new mount.
    const wrapper = mount(defineComponent({ setup: () => () => h(
      KeepAlive,
      null,
      [showPage.value ? h(Page) : h(Other)],
    ) }))
    await vi.waitFor(() => expect(wrapper.find('span').exists()).toBe(true))
    await nextTick()
    // Vue runs both the mounted and activated hooks on a first showing inside KeepAlive, yet this
    // must count as one opening.
    expect(open).toHaveBeenCalledTimes(1)

    // Each round leaves the page and returns, adding exactly one call.
    for (const times of [2, 3]) {
      showPage.value = false
      await nextTick()
      showPage.value = true
      await nextTick()
      await nextTick()
      expect(open).toHaveBeenCalledTimes(times)
    }
  })
})
