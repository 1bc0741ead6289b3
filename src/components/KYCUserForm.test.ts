/*
 * Drives the mounted name form by typing and submitting, and checks the button, the toasts and the
 * close event against a replaced `api`. Both `post` and `get` reject unless a test gives its own
 * answer, so that answer has to be set before the form is submitted. `notify` is assigned by
 * `mountForm`, so a test can read it only after mounting.
 */
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { Notify } from 'quasar'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from 'src/api/client/clients'
import { mountWithApp } from 'src/test/mount'
import KYCUserForm from './KYCUserForm.vue'
import { TransportError } from 'src/lib/http'

/**
 * Code 0 stands for a saved name, any other for a refusal whose `message` is shown.
 */
function envelope(code: number, message = 'Berhasil') {
  return { code, message, data: null }
}

/**
 * The executor of a promise runs at once, so both functions are assigned before the return; the
 * `!` tells the compiler so. A test can thus hold an answer open and settle it later.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

async function typeName(wrapper: VueWrapper, name: string) {
  await wrapper.find('input[data-test="full-name"]').setValue(name)
  await flushPromises()
}

function submitButton(wrapper: VueWrapper) {
  return wrapper.find('[data-test="kyc-submit"]')
}

describe('KYCUserForm', () => {
  let post: ReturnType<typeof vi.spyOn>
  let notify: ReturnType<typeof vi.spyOn>

  // Notify.create exists once the toolkit is installed
  async function mountForm() {
    const mounted = await mountWithApp(KYCUserForm)
    notify = vi.spyOn(Notify, 'create').mockImplementation(() => () => {})
    return mounted
  }

  beforeEach(() => {
    post = vi.spyOn(api, 'post').mockRejectedValue(new Error('unexpected post'))
    vi.spyOn(api, 'get').mockRejectedValue(new Error('unexpected get'))
  })
  // `api` and `Notify` are shared objects: without this, spies and their call counts would carry
  // over into the next test.
  afterEach(() => vi.restoreAllMocks())

  it('keeps the button disabled while the field is empty', async () => {
    const { wrapper } = await mountForm()
    expect(submitButton(wrapper).attributes('disabled')).toBeDefined()
    await typeName(wrapper, 'Budi Santoso')
    expect(submitButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  // One reason each: a digit, a hyphen, an accented letter, and a single letter.
  it.each(['Budi2', 'Budi-Santoso', 'José', 'B'])('refuses %j with the validity message', async (name) => {
    const { wrapper } = await mountForm()
    await typeName(wrapper, name)
    // the field validates a tick after the model changes
    await vi.waitFor(() => expect(wrapper.text()).toContain('Masukkan nama lengkap yang valid'))
    expect(submitButton(wrapper).attributes('disabled')).toBeDefined()
    // Submitting the form directly goes round the disabled button, so the form's own check has to
    // stop the request.
    await wrapper.find('form').trigger('submit')
    expect(post).not.toHaveBeenCalled()
  })

  it('asks for the name again once a typed name is cleared', async () => {
    const { wrapper } = await mountForm()
    await typeName(wrapper, 'Budi')
    await typeName(wrapper, '')
    expect(wrapper.text()).toContain('Masukkan nama lengkap Anda')
  })

  it('saves the name once, even when pressed again while saving, and then closes', async () => {
    // Left unsettled, so the second submit falls while the first is still saving.
    const answer = deferred<unknown>()
    post.mockReturnValue(answer.promise)
    const { wrapper } = await mountForm()
    // Both spaces are kept and each is encoded as "+", hence "Budi++Santoso" in the body.
    await typeName(wrapper, 'Budi  Santoso')
    await wrapper.find('form').trigger('submit')
    await wrapper.find('form').trigger('submit')
    expect(post).toHaveBeenCalledTimes(1)
    expect(post).toHaveBeenCalledWith('/session/account', 'realName=Budi++Santoso')
    expect(wrapper.emitted('closeUserKYCDialog')).toBeUndefined()

    answer.resolve(envelope(0))
    await flushPromises()
    expect(wrapper.emitted('closeUserKYCDialog')).toHaveLength(1)
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ type: 'positive', message: 'Berhasil diperbarui' }))
  })

  it('shows the refusal of the service and keeps the typed name', async () => {
    // A refusal arrives as a resolved answer with another code, not as a rejection.
    post.mockResolvedValue(envelope(500, 'Kesalahan sistem'))
    const { wrapper } = await mountForm()
    await typeName(wrapper, 'Budi Santoso')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ type: 'negative', message: 'Kesalahan sistem' }))
    expect(wrapper.emitted('closeUserKYCDialog')).toBeUndefined()
    expect((wrapper.find('input[data-test="full-name"]').element as HTMLInputElement).value).toBe('Budi Santoso')
  })

  it('adds nothing of its own to a failure the client reported, and can be sent again', async () => {
    // The answers are used up in order: the first submit fails, the second saves.
    post.mockRejectedValueOnce(new TransportError('transport')).mockResolvedValueOnce(envelope(0))
    const { wrapper } = await mountForm()
    await typeName(wrapper, 'Budi Santoso')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(notify).not.toHaveBeenCalled()
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    // The second call shows that a failure ends the saving state, which would otherwise swallow
    // this submit.
    expect(post).toHaveBeenCalledTimes(2)
    expect(wrapper.emitted('closeUserKYCDialog')).toHaveLength(1)
  })
})
