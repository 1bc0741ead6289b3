import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { checkForUpdate, newVersionReady, resetAppUpdates, startAppUpdates, UPDATE_CHECK_MS } from './appUpdate'

function fakeWorkers(controller: object | null) {
  const events = new EventTarget()
  const registration = { update: vi.fn(() => Promise.resolve()) }
  const container = {
    controller,
    register: vi.fn(() => Promise.resolve(registration)),
    addEventListener: events.addEventListener.bind(events),
    take: () => events.dispatchEvent(new Event('controllerchange')),
  }
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true })
  return { container, registration }
}

const router = () => createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })

afterEach(() => {
  resetAppUpdates()
  Reflect.deleteProperty(navigator, 'serviceWorker')
})

describe('app updates', () => {
  it.each([
    ['a page the old worker served', {}, true],
    ['the first visit, which the first worker claims', null, false],
  ])('a worker taking over %s is a new version: %s', async (_, controller, fresh) => {
    const { container } = fakeWorkers(controller)
    startAppUpdates(router())
    await Promise.resolve()
    container.take()
    expect(newVersionReady.value).toBe(fresh)
    // the worker after the first is
    container.take()
    expect(newVersionReady.value).toBe(true)
  })

  it('asks for a new version on a move in the app at most once a minute', async () => {
    const { registration } = fakeWorkers({})
    const r = router()
    startAppUpdates(r)
    await vi.waitFor(() => expect(registration.update).not.toHaveBeenCalled())
    await new Promise(resolve => setTimeout(resolve, 0))
    const now = Date.now()
    checkForUpdate(now + 1000)
    expect(registration.update).not.toHaveBeenCalled()
    checkForUpdate(now + UPDATE_CHECK_MS + 1)
    checkForUpdate(now + UPDATE_CHECK_MS + 2)
    expect(registration.update).toHaveBeenCalledOnce()
  })
})
