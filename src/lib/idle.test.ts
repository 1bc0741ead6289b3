import { describe, expect, it, vi } from 'vitest'
import { whenLoadedAndIdle } from './idle'

describe('whenLoadedAndIdle', () => {
  it('waits for the load event before the idle moment, and only for the idle moment once loaded', async () => {
    const idle = vi.fn((callback: () => void) => { callback(); return 1 })
    vi.stubGlobal('requestIdleCallback', idle)
    const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading')
    let done = false
    const loaded = whenLoadedAndIdle().then(() => { done = true })
    await Promise.resolve()
    expect(done).toBe(false)
    expect(idle).not.toHaveBeenCalled()
    state.mockReturnValue('complete')
    window.dispatchEvent(new Event('load'))
    await loaded
    expect(idle).toHaveBeenCalledTimes(1)
    await whenLoadedAndIdle()
    expect(idle).toHaveBeenCalledTimes(2)
    vi.unstubAllGlobals()
  })
})
