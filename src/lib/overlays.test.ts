import type { App } from 'vue'
import { describe, expect, it, vi } from 'vitest'

const calls: string[] = []
vi.mock('./overlayPlugins', () => ({
  Notify: { install: vi.fn(() => calls.push('install Notify')), create: vi.fn(({ message }: { message: string }) => calls.push(`toast ${message}`)) },
  Loading: { install: vi.fn(() => calls.push('install Loading')), show: vi.fn(() => calls.push('show')), hide: vi.fn(() => calls.push('hide')) },
}))

// a fresh module each time: the test set-up has loaded the plug-ins already
async function fresh() {
  vi.resetModules()
  calls.length = 0
  return import('./overlays')
}

describe('toasts and the loading overlay', () => {
  it('carries out calls made before the plug-ins arrive, in order, once they are installed', async () => {
    const overlays = await fresh()
    overlays.installOverlaysWhenIdle({ config: { globalProperties: { $q: {} } } } as unknown as App)
    overlays.showLoading()
    overlays.notify({ message: 'Tersimpan' })
    overlays.hideLoading()
    expect(calls).toEqual([])
    await overlays.loadOverlays()
    await Promise.resolve()
    expect(calls).toEqual(['install Notify', 'install Loading', 'show', 'toast Tersimpan', 'hide'])
    overlays.notify({ message: 'lagi' })
    expect(calls.at(-1)).toBe('toast lagi')
  })

  it('hides nothing, and loads nothing, when no cover was ever asked for', async () => {
    const overlays = await fresh()
    overlays.hideLoading()
    await new Promise(resolve => setTimeout(resolve, 10))
    expect(calls).toEqual([])
  })
})
