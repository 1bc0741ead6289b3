/*
 * Mounts the button with the props of a case, clicks it once and checks the outcome: calls of the
 * action, spinner or label.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountWithApp } from 'src/test/mount'
import ConfirmButton from './ConfirmButton.vue'

/**
 * The case's props come after the default label and may replace it.
 */
async function press(props: Record<string, unknown>) {
  const { wrapper } = await mountWithApp(ConfirmButton, { props: { label: 'Kirim', ...props } })
  await wrapper.find('button').trigger('click')
  return wrapper
}

describe('ConfirmButton', () => {
  // Only the disabled mark stops a click; a button that is loading still calls its action.
  it.each([
    { isDisabled: false, isLoading: false, calls: 1 },
    { isDisabled: false, isLoading: true, calls: 1 },
    { isDisabled: true, isLoading: false, calls: 0 },
    { isDisabled: true, isLoading: true, calls: 0 },
  ])('disabled=$isDisabled loading=$isLoading calls the action $calls time(s)', async ({ isDisabled, isLoading, calls }) => {
    const confirmFunc = vi.fn()
    await press({ confirmFunc, isDisabled, isLoading })
    expect(confirmFunc).toHaveBeenCalledTimes(calls)
  })

  it('shows a spinner instead of the label while loading', async () => {
    const wrapper = await press({ isLoading: true })
    expect(wrapper.text()).not.toContain('Kirim')
    expect(wrapper.find('.q-spinner').exists()).toBe(true)
  })

  it('does nothing without an action', async () => {
    // No confirmFunc is passed, so the click must pass without an error and leave the label in
    // place.
    const wrapper = await press({})
    expect(wrapper.text()).toContain('Kirim')
  })
})
