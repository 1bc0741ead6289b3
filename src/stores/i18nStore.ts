import { defineStore } from 'pinia'
import { ref } from 'vue'
import { useLanguage } from 'src/boot/lang'
import { plainLocal, STORAGE_KEYS } from 'src/boot/storage'

export const useI18nStore = defineStore('i18n', () => {
  // "en" until a language has been chosen, although the texts start in Indonesian
  const languageVal = ref(plainLocal.get(STORAGE_KEYS.LANGUAGE_LOCALE) || 'en')

  async function setLanguage(code: string): Promise<void> {
    languageVal.value = code
    plainLocal.set(STORAGE_KEYS.LANGUAGE_LOCALE, code)
    await useLanguage(code)
  }

  return { languageVal, setLanguage }
})
