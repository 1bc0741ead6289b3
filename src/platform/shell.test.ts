/*
 * Checks which addresses the shell hands to its bridge, and which values under `window.AppShell`
 * it takes for one. Tests put their own value on the window before calling `shell`, and the hook
 * below removes it, so none is left for the next row.
 */
import type { ShellBridge } from './shell'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { shell } from './shell'

/**
 * Makes new spies on each call, so a row's call counts start at zero; `open` returns an object, so
 * an undefined result means the address was refused.
 */
function fakeBridge() {
  const bridge = {
    openSystem: vi.fn(),
    inAppBrowser: { open: vi.fn(() => ({ show: vi.fn() })) },
  }
  window.AppShell = bridge as unknown as ShellBridge
  return bridge
}

afterEach(() => {
  delete window.AppShell
})

describe('addresses handed to the shell', () => {
  it.each([
    ['https://example.org/zr7.apk', true],
    ['http://sport.example/lobby?t=1', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///sdcard/Download/x.apk', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['/relative/path', false],
    ['', false],
  ])('%j goes to the device and the in-app window: %s', (url, opened) => {
    const bridge = fakeBridge()
    shell.openSystem(url)
    const win = shell.openInAppBrowser(url)
    expect(bridge.openSystem).toHaveBeenCalledTimes(opened ? 1 : 0)
    expect(bridge.inAppBrowser.open).toHaveBeenCalledTimes(opened ? 1 : 0)
    expect(win === undefined).toBe(!opened)
  })
})

describe('what counts as the shell', () => {
  it.each([
    ['an element of the page', () => document.createElement('a')],
    ['a list of elements', () => document.getElementsByTagName('a')],
    ['a frame\'s window', () => window],
  ])('%s named "AppShell" is no shell', (_, named) => {
    // One link in the page keeps the live list of the second row from being empty.
    document.body.append(document.createElement('a'))
    ;(window as unknown as { AppShell: unknown }).AppShell = named()
    expect(shell.isPresent()).toBe(false)
    // An https address is accepted with a real bridge, so the address itself is no reason for the
    // call to do nothing.
    expect(() => shell.openSystem('https://example.org/')).not.toThrow()
    document.body.replaceChildren()
  })

  it('the bridge the shell installs is', () => {
    fakeBridge()
    expect(shell.isPresent()).toBe(true)
  })
})
