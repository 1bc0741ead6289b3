/*
 * Checks that copyToClipboard reports whether either route took the text: the copy command first,
 * then the asynchronous clipboard once the command has returned false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { copyToClipboard } from './clipboard'

describe('copyToClipboard', () => {
  // This undoes the spy on the clipboard getter; document.execCommand is replaced by plain
  // assignment, so each case sets its own.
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
    expect(await copyToClipboard('8830 1234 5678')).toBe(expected)
  })
})
