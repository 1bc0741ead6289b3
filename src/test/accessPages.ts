// Test helpers shared by the access pages' component tests.
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { QLayout, QPageContainer } from 'quasar'
import { vi } from 'vitest'
import { h, KeepAlive } from 'vue'
import { api } from 'src/api/client/clients'
import { mountWithApp } from 'src/test/mount'

/** Mounts a page the way the layout shows it: inside the layout, its page container and the page cache. */
export async function mountPage(page: Component, initialRoute = '/') {
  const host = { render: () => h(QLayout, null, () => h(QPageContainer, null, () => h(KeepAlive, null, [h(page)]))) }
  // the logo is an image file happy-dom would try to fetch
  const mounted = await mountWithApp(host, { initialRoute, global: { stubs: { AccessLogo: true } } })
  await flushPromises()
  return mounted
}

export async function type(wrapper: VueWrapper, name: string, value: string): Promise<void> {
  await wrapper.find(`input[data-test="${name}"]`).setValue(value)
}

export function inputValue(wrapper: VueWrapper, name: string): string {
  return (wrapper.find(`input[data-test="${name}"]`).element as HTMLInputElement).value
}

/** Submits a form and waits for its rules and whatever the submit sends. */
export async function submit(wrapper: VueWrapper, selector = 'form'): Promise<void> {
  await wrapper.find(selector).trigger('submit')
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise(resolve => setTimeout(resolve, 0))
  }
}

export function messages(wrapper: VueWrapper): string[] {
  return wrapper.findAll('.q-field__messages').map(m => m.text()).filter(Boolean)
}

/** The fields of a form-encoded body, in order. */
export function formFields(body: unknown): Array<[string, string]> {
  return [...new URLSearchParams(String(body)).entries()]
}

export const envelope = (data: unknown, code = 0, message = 'Berhasil') => ({ code, message, data })

/** Every api call fails the test unless the test answers that path itself. */
export function failOnUnexpectedCalls(): void {
  vi.spyOn(api, 'get').mockImplementation(async (path: string) => { throw new Error(`unexpected api GET ${path}`) })
  vi.spyOn(api, 'post').mockImplementation(async (path: string) => { throw new Error(`unexpected api POST ${path}`) })
}
