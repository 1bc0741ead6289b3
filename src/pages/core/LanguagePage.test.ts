/*
 * Mounts the language page inside a layout at /language and follows a choice from the tapped row
 * to the stored code, the store's value, the i18n locale and the page's lang attribute. The chosen
 * language lives in shared modules, outside the mounted wrapper, so it outlasts a case and is put
 * back to Indonesian after each one.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { QLayout, QPageContainer } from 'quasar'
import { i18n, useLanguage } from 'src/lib/lang'
import { plainLocal, STORAGE_KEYS } from 'src/lib/storage'
import { useI18nStore } from 'src/stores/language'
import { mountWithApp } from 'src/test/mount'
import LanguagePage from './LanguagePage.vue'

const Framed = defineComponent(() => () => h(QLayout, null, () => h(QPageContainer, null, () => h(LanguagePage))))
const Blank = { render: () => null }

async function languagePage() {
  return mountWithApp(Framed, { routes: [{ path: '/language', component: Blank }, { path: '/', component: Blank }], initialRoute: '/language' })
}

/**
 * Gives the labels of all checked radios as a list, so comparing it with a single label also
 * proves that no second row is checked.
 */
function selected(wrapper: Awaited<ReturnType<typeof languagePage>>['wrapper']) {
  return wrapper.findAll('[role="radio"]').filter(r => r.attributes('aria-checked') === 'true').map(r => r.attributes('aria-label'))
}

afterEach(async () => {
  // The case that expects the document's lang to start as "id" runs after one that chose English,
  // and would inherit "en" without this.
  await useLanguage('id')
})

describe('LanguagePage', () => {
  it('offers Indonesian and English, with Indonesian, the language in use, chosen on a first start', async () => {
    const { wrapper } = await languagePage()
    expect(wrapper.find('[data-test="language-id"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="language-en"]').exists()).toBe(true)
    expect(wrapper.findAll('img')).toHaveLength(2)
    expect(selected(wrapper)).toEqual(['Bahasa Indonesia'])
  })

  it.each([
    ['id', 'language-id', 'Bahasa Indonesia'],
    ['en', 'language-en', 'English (US)'],
  ])('choosing %s switches the texts at once and stores the code', async (code, row, label) => {
    // The other code is stored first, so the later check cannot pass on an old value: for "en" the
    // storage starts with "id", and only the tap can turn it into "en".
    plainLocal.set(STORAGE_KEYS.LANGUAGE_LOCALE, code === 'id' ? 'en' : 'id')
    const { wrapper, pinia } = await languagePage()
    await wrapper.find(`[data-test="${row}"]`).trigger('click')
    await flushPromises()
    expect(useI18nStore(pinia).languageVal).toBe(code)
    expect(plainLocal.get(STORAGE_KEYS.LANGUAGE_LOCALE)).toBe(code)
    // Polled, because the locale may change later than one flush of promises.
    await vi.waitFor(() => expect(i18n.locale.value).toBe(code))
    expect(selected(wrapper)).toEqual([label])
  })

  it('choosing English on a first start switches to it, and the page\'s language follows', async () => {
    const { wrapper } = await languagePage()
    expect(document.documentElement.lang).toBe('id')
    await wrapper.find('[data-test="language-en"]').trigger('click')
    await vi.waitFor(() => expect(i18n.locale.value).toBe('en'))
    expect(plainLocal.get(STORAGE_KEYS.LANGUAGE_LOCALE)).toBe('en')
    await vi.waitFor(() => expect(document.documentElement.lang).toBe('en'))
  })

  it('Confirm goes to the lobby', async () => {
    const { wrapper, router } = await languagePage()
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')
  })
})
