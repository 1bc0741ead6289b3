/*
 * Checks the order of the two ways to copy, the document's copy command first and the asynchronous
 * clipboard second, and which failures count as "not copied" rather than as errors.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { copyText } from './clipboard'

describe('copyText', () => {
  // Restores the clipboard getter only; execCommand is assigned directly, so each case sets its
  // own.
  afterEach(() => vi.restoreAllMocks())

  function withClipboard(writeText: () => Promise<void>) {
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText } as unknown as Clipboard)
  }

  it.each([
    ['the copy command takes it', true, () => Promise.resolve(), true],
    ['the command refuses and the clipboard takes it', false, () => Promise.resolve(), true],
    ['both refuse', false, () => Promise.reject(new DOMException('denied', 'NotAllowedError')), false],
  ])('resolves as the copy went when %s', async (_, commandCopies, writeText, expected) => {
    document.execCommand = vi.fn(() => commandCopies)
    withClipboard(writeText)
    expect(await copyText('8830 1234 5678')).toBe(expected)
  })

  // Only a DOMException counts as a refusal, so a TypeError from either way must reach the caller.
  it.each([
    ['the copy command', () => { throw new TypeError('broken') }, () => Promise.resolve()],
    ['the clipboard', () => false, () => Promise.reject(new TypeError('broken'))],
  ])('lets a fault of the code in %s surface', async (_, command, writeText) => {
    document.execCommand = vi.fn(command)
    withClipboard(writeText)
    await expect(copyText('WD1')).rejects.toThrow(TypeError)
  })
})
