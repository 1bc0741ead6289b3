/*
 * Checks which texts count as outside addresses and that refused ones open nothing. The
 * window.open spy stands in for the browser and is restored after each case, so call counts start
 * afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isWebAddress, openOutside, openPendingWindow } from './window'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('outside addresses', () => {
  it.each([
    ['https://sport.example/lobby', true],
    ['HTTP://sport.example', true],
    ['/sport/lobby', false],
    ['sport/lobby', false],
    ['<html><body>x</body></html>', false],
    ['//sport.example/lobby', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%j is an address to open: %s', (url, opens) => {
    expect(isWebAddress(url)).toBe(opens)
    // Null is also what a noopener window returns, so openOutside has to answer from the address
    // check and not from this value.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(openOutside(url)).toBe(opens)
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0)
  })

  it('closes a window opened ahead when its answer is no address, never sending it to this page', () => {
    const win = { opener: {}, close: vi.fn(), location: { replace: vi.fn() } }
    vi.spyOn(window, 'open').mockReturnValue(win as unknown as Window)
    const pending = openPendingWindow()!
    expect(pending.go('<html>doc</html>')).toBe(false)
    expect(win.location.replace).not.toHaveBeenCalled()
    expect(win.close).toHaveBeenCalledOnce()
  })
})
