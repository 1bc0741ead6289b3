import { defineStore } from 'pinia'
import { ref } from 'vue'
import { storedLanguage, useLanguage } from 'src/lib/lang'
import { plainLocal, STORAGE_KEYS } from 'src/lib/storage'

export const useI18nStore = defineStore('i18n', () => {
  // the language in use: the stored one, or Indonesian, in which a first start shows its texts
  const languageVal = ref(storedLanguage())

  async function setLanguage(code: string): Promise<void> {
    languageVal.value = code
    plainLocal.set(STORAGE_KEYS.LANGUAGE_LOCALE, code)
    await useLanguage(code)
  }

  return { languageVal, setLanguage }
})
