import type { QForm } from 'quasar'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { hideLoading, showLoading } from 'src/lib/overlays'
import { useAccessSubmit } from './useAccessSubmit'

vi.mock('src/lib/overlays', async importOriginal => ({
  ...await importOriginal<typeof import('src/lib/overlays')>(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

function formThatPasses(passes: boolean) {
  return ref({ validate: vi.fn(async () => passes) } as unknown as QForm)
}

describe('the access forms\' submit', () => {
  beforeEach(() => vi.clearAllMocks())

  it('sends once while a send is on its way, and again once it is done', async () => {
    let finish = () => {}
    const send = vi.fn(() => new Promise<void>((resolve) => { finish = resolve }))
    const submitWith = useAccessSubmit(formThatPasses(true), () => 'Masuk...')
    const first = submitWith(send)
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1))
    await submitWith(send)
    expect(send).toHaveBeenCalledTimes(1)
    finish()
    await first
    const again = submitWith(send)
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(2))
    finish()
    await again
  })

  it('sends nothing and shows no overlay when the rules fail', async () => {
    const send = vi.fn(async () => {})
    await useAccessSubmit(formThatPasses(false), () => 'Masuk...')(send)
    expect(send).not.toHaveBeenCalled()
    expect(showLoading).not.toHaveBeenCalled()
  })

  it('takes the overlay away and lets the member press again when the send fails', async () => {
    const submitWith = useAccessSubmit(formThatPasses(true), () => 'Masuk...')
    await expect(submitWith(async () => { throw new Error('offline') })).rejects.toThrow('offline')
    expect(showLoading).toHaveBeenCalledWith({ message: 'Masuk...' })
    expect(hideLoading).toHaveBeenCalledTimes(1)
    const send = vi.fn(async () => {})
    await submitWith(send)
    expect(send).toHaveBeenCalledTimes(1)
  })
})
