/*
 * Covers the paths of sanitizeHtml that end in an empty text, each with its own mock of the
 * cleaner. The mock is set before the module is imported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// The cleaning itself runs in the browser journeys: happy-dom does not run DOMPurify faithfully.
describe('sanitizeHtml', () => {
  afterEach(() => {
    vi.doUnmock('dompurify')
    // The module keeps its loaded cleaner, so a fresh copy is needed for the next mock to take
    // effect.
    vi.resetModules()
  })

  it('shows nothing where the cleaner cannot work, rather than the markup as it came', async () => {
    // This fake returns its input, so the empty result can come only from the isSupported check.
    vi.doMock('dompurify', () => ({ default: { isSupported: false, addHook: vi.fn(), sanitize: vi.fn((html: string) => html) } }))
    const { sanitizeHtml } = await import('./sanitize')
    expect(await sanitizeHtml('<img src=x onerror="alert(1)">')).toBe('')
  })

  it('shows nothing when the cleaner fails to load, and tries again next time', async () => {
    let attempts = 0
    vi.doMock('dompurify', () => {
      attempts += 1
      throw new Error('chunk failed')
    })
    const { sanitizeHtml } = await import('./sanitize')
    expect(await sanitizeHtml('<b>x</b>')).toBe('')
    expect(await sanitizeHtml('<b>x</b>')).toBe('')
    expect(attempts).toBe(2)
  })

  it('loads nothing for an empty notice', async () => {
    // The fake cleaner would give "x", so an empty text shows that it was not used.
    const factory = vi.fn(() => ({ default: { isSupported: true, addHook: vi.fn(), sanitize: vi.fn(() => 'x') } }))
    vi.doMock('dompurify', factory)
    const { sanitizeHtml } = await import('./sanitize')
    expect(await sanitizeHtml('')).toBe('')
    expect(await sanitizeHtml(null)).toBe('')
    expect(factory).not.toHaveBeenCalled()
  })
})
