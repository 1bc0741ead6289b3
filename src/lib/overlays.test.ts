/*
 * Drives the overlay calls against mocked plug-ins that write what happens into one shared list,
 * so order can be compared across both. Each test starts from fresh(), which gives it an unloaded
 * module, an empty list and a remembered app; without the app, installLater would install nothing.
 * The toast mock also waits on a promise, read when its chunk is imported, so a test that delays
 * it must replace the promise before asking for a toast.
 */
import type { App } from 'vue'
import { describe, expect, it, vi } from 'vitest'

const calls: string[] = []
// the toast chunk arrives when a test lets it, so that it can come after the cover's
let toastChunkArrives = Promise.resolve()

// fresh plug-ins for each test, each marking itself installed as the toolkit's do
function mockPlugins() {
  vi.doMock('./toastPlugin', async () => {
    await toastChunkArrives
    return {
      Notify: { install: vi.fn(() => calls.push('install Notify')), create: vi.fn(({ message }: { message: string }) => calls.push(`toast ${message}`)) },
    }
  })
  vi.doMock('./loadingPlugin', () => ({
    Loading: { install: vi.fn(() => calls.push('install Loading')), show: vi.fn(() => calls.push('show')), hide: vi.fn(() => calls.push('hide')) },
  }))
}

const app = { config: { globalProperties: { $q: {} } } } as unknown as App

// a fresh module each time: the test set-up has loaded the plug-ins already
async function fresh() {
  vi.resetModules()
  mockPlugins()
  // Emptied in place, because the mocks push into this same array.
  calls.length = 0
  const overlays = await import('./overlays')
  // Imported after the reset, so this is the copy that overlays uses; a static import would set
  // the app in another one.
  const { rememberApp } = await import('./laterPlugins')
  rememberApp(app)
  return overlays
}

describe('toasts and the loading overlay', () => {
  it('carries out calls made before the plug-ins arrive, in order, once they are installed', async () => {
    const overlays = await fresh()
    overlays.installOverlaysWhenIdle(app)
    overlays.showLoading()
    overlays.notify({ message: 'Tersimpan' })
    overlays.hideLoading()
    expect(calls).toEqual([])
    await overlays.loadOverlays()
    // The queued calls run some promise steps after both chunks are in, hence the wait. Installs
    // are filtered out because their place depends on which chunk comes first.
    await vi.waitFor(() => expect(calls.filter(call => !call.startsWith('install'))).toEqual(['show', 'toast Tersimpan', 'hide']))
    // each plug-in arrives on its own, and is installed before its first call
    expect(calls.indexOf('install Loading')).toBeLessThan(calls.indexOf('show'))
    expect(calls.indexOf('install Notify')).toBeLessThan(calls.indexOf('toast Tersimpan'))
    overlays.notify({ message: 'lagi' })
    // With the plug-in ready and nobody waiting, the call runs at once, so no wait is needed.
    expect(calls.at(-1)).toBe('toast lagi')
  })

  it('keeps the order of the calls when the toast chunk arrives after the cover\'s', async () => {
    let arrive = () => {}
    toastChunkArrives = new Promise((resolve) => {
      arrive = resolve
    })
    const overlays = await fresh()
    overlays.notify({ message: 'Gagal' })
    overlays.showLoading()
    overlays.hideLoading()
    // The cover is installed but not shown: its call stands in line behind the toast, whose chunk
    // is still held back.
    await vi.waitFor(() => expect(calls).toEqual(['install Loading']))
    arrive()
    await vi.waitFor(() => expect(calls).toEqual(['install Loading', 'install Notify', 'toast Gagal', 'show', 'hide']))
  })

  it('covers the page with the cover\'s plug-in alone: the toasts\' stays unfetched', async () => {
    const overlays = await fresh()
    overlays.showLoading()
    overlays.hideLoading()
    await vi.waitFor(() => expect(calls).toEqual(['install Loading', 'show', 'hide']))
    overlays.showLoading()
    expect(calls.at(-1)).toBe('show')
  })

  it('hides nothing, and loads nothing, when no cover was ever asked for', async () => {
    const overlays = await fresh()
    overlays.hideLoading()
    // Gives a load that should not have started the time to show up in the list.
    await new Promise(resolve => setTimeout(resolve, 10))
    expect(calls).toEqual([])
  })
})
