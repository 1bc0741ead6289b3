import { copyToClipboard } from 'quasar'
import { describe, expect, it, vi } from 'vitest'
import { copyText } from './copyText'

vi.mock('quasar', async original => ({ ...await original<typeof import('quasar')>(), copyToClipboard: vi.fn() }))

describe('copyText', () => {
  it.each([
    ['the copy succeeded', () => Promise.resolve(), true],
    ['the clipboard refused', () => Promise.reject(new DOMException('denied', 'NotAllowedError')), false],
    ['the fallback copy command failed', () => Promise.reject(false), false],
  ])('tells %s', async (_case, outcome, copied) => {
    vi.mocked(copyToClipboard).mockImplementationOnce(outcome)
    expect(await copyText('WD1')).toBe(copied)
    expect(copyToClipboard).toHaveBeenLastCalledWith('WD1')
  })

  it('lets a fault of the code surface', async () => {
    vi.mocked(copyToClipboard).mockImplementationOnce(() => Promise.reject(new TypeError('broken')))
    await expect(copyText('WD1')).rejects.toThrow(TypeError)
  })
})
