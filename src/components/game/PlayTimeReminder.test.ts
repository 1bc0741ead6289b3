/*
 * Runs the play-time reminder on fake timers with a stubbed balance request and checks what it
 * puts on the page. Each test mounts through mountReminder, moves the clock to just before the
 * interval, where nothing may show, and then past it. The dialog is looked up in document.body
 * rather than in the wrapper.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { api } from 'src/api/client/clients'
import { chooseReminderMinutes } from 'src/composables/playReminder'
import { useUserStore } from 'src/stores/session'
import { mountWithApp } from 'src/test/mount'
import PlayTimeReminder from './PlayTimeReminder.vue'

/**
 * The stub reads this when it is called, so assigning it in a test sets the next answer.
 */
let balance = 1_000_000

beforeEach(() => {
  localStorage.clear()
  vi.useFakeTimers()
  vi.spyOn(api, 'get').mockImplementation(((path: string) => {
    if (path === '/session/balance?v=123') return Promise.resolve({ code: 0, message: '', data: balance })
    throw new Error(`unexpected GET ${path}`)
  }) as typeof api.get)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * The first, empty mount only supplies a store to fill. The reminder is mounted afterwards with
 * that same store, so the member and the opening balance are already there when its setup runs.
 */
async function mountReminder(chosen?: number) {
  const mounted = await mountWithApp({ render: () => null })
  const user = useUserStore(mounted.pinia)
  user.token = 'tok'
  user.id = 7
  user.balance = 1_000_000
  // The choice is kept under the member's id as text, so '7' has to match user.id above. Left
  // undefined, the default interval applies.
  if (chosen !== undefined) chooseReminderMinutes('7', chosen)
  mounted.wrapper.unmount()
  const { wrapper } = await mountWithApp(
    PlayTimeReminder,
    { attachTo: document.body, global: { plugins: [mounted.pinia] } },
  )
  return wrapper
}

const text = (test: string) => document.body.querySelector(`[data-test="${test}"]`)?.textContent?.trim()

it('shows the time played and the balance\'s move every interval, and leaving asks the game to close', async () => {
  const wrapper = await mountReminder()
  await vi.advanceTimersByTimeAsync(59 * 60_000)
  expect(text('play-reminder')).toBeUndefined()
  balance = 987_500
  await vi.advanceTimersByTimeAsync(60_000)
  await flushPromises()
  expect(text('play-reminder-time')).toBe('Anda sudah bermain selama 1 jam 0 menit di sesi ini.')
  // 987,500 less the opening 1,000,000 gives -12,500.
  expect(text('play-reminder-balance')).toBe('Perubahan saldo sejak permainan dibuka: -Rp 12,500')
  document.body.querySelector<HTMLElement>('[data-test="play-reminder-continue"]')!.click()
  await flushPromises()

  balance = 1_030_000
  await vi.advanceTimersByTimeAsync(60 * 60_000)
  await flushPromises()
  expect(text('play-reminder-time')).toBe('Anda sudah bermain selama 2 jam 0 menit di sesi ini.')
  // The move is counted from the opening balance, not from the last reminder: 1,030,000 -
  // 1,000,000 is +30,000, where the last reminder's figure would give +42,500.
  expect(text('play-reminder-balance')).toBe('Perubahan saldo sejak permainan dibuka: +Rp 30,000')
  document.body.querySelector<HTMLElement>('[data-test="play-reminder-leave"]')!.click()
  expect(wrapper.emitted('leave')).toHaveLength(1)
  wrapper.unmount()
})

it.each([
  [30, 30],
  [120, 120],
])('follows the member\'s choice of %d minutes', async (chosen, minutes) => {
  const wrapper = await mountReminder(chosen)
  await vi.advanceTimersByTimeAsync((minutes - 1) * 60_000)
  expect(text('play-reminder')).toBeUndefined()
  await vi.advanceTimersByTimeAsync(60_000)
  await flushPromises()
  expect(text('play-reminder-time')).toContain(minutes >= 60 ? `${minutes / 60} jam 0 menit` : `${minutes} menit`)
  wrapper.unmount()
})

it('stays silent when the member turned it off', async () => {
  const wrapper = await mountReminder(0)
  await vi.advanceTimersByTimeAsync(5 * 60 * 60_000)
  expect(text('play-reminder')).toBeUndefined()
  // Turned off, the reminder does not even ask for the balance.
  expect(api.get).not.toHaveBeenCalled()
  wrapper.unmount()
})
