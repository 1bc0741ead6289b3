// The message catalogues. Texts are plain with `{name}` placeholders, so a tiny compiler replaces
// vue-i18n's own (about 30 kB the phone need not run). The start language is loaded before mount;
// the other catalogue is fetched when it is chosen.
import type { App } from 'vue'
import type { MessageCompiler, MessageContext } from 'vue-i18n'
import type { Catalogue } from 'src/i18n/types'
import { createI18n } from 'vue-i18n'
import { plainLocal, STORAGE_KEYS } from 'src/boot/storage'
import id from 'src/i18n/id'

export type LanguageCode = 'id' | 'en'
export const LANGUAGES: readonly LanguageCode[] = ['id', 'en']
export const DEFAULT_LANGUAGE: LanguageCode = 'id'

const PLACEHOLDER = /\{(\w+)\}/g

/** Turns a text into a message function that fills its `{name}` placeholders. */
export const plainTextCompiler: MessageCompiler = (message) => {
  const text = typeof message === 'string' ? message : ''
  if (!text.includes('{')) return () => text
  return (ctx: MessageContext) => text.replace(PLACEHOLDER, (whole, name: string) => {
    const value = ctx.named(name)
    return value === undefined || value === null ? whole : String(value)
  })
}

const loaders: Record<LanguageCode, () => Promise<Catalogue>> = {
  id: async () => id,
  en: async () => (await import('src/i18n/en')).default,
}

function isLanguage(code: string | null): code is LanguageCode {
  return code !== null && (LANGUAGES as readonly string[]).includes(code)
}

/** The stored language code as it is, or "id" when nothing is stored. */
export function storedLanguage(): string {
  return plainLocal.get(STORAGE_KEYS.LANGUAGE_LOCALE) || DEFAULT_LANGUAGE
}

function createCatalogueService(startLanguage: string) {
  const fallback = [...new Set([startLanguage, DEFAULT_LANGUAGE])]
  return createI18n({
    legacy: false,
    globalInjection: true,
    locale: startLanguage,
    fallbackLocale: fallback,
    messages: { id } as Record<string, Catalogue>,
    messageCompiler: plainTextCompiler,
    missingWarn: false,
    fallbackWarn: false,
    warnHtmlMessage: false,
  })
}

export const i18n = createCatalogueService(storedLanguage())

async function ensureCatalogue(code: string): Promise<void> {
  if (!isLanguage(code) || i18n.global.availableLocales.includes(code)) return
  try {
    i18n.global.setLocaleMessage(code, await loaders[code]())
  }
  catch {
    // a catalogue that cannot be fetched leaves lookups to the fallback languages
  }
}

/** Makes `code` the current language; a code without a catalogue falls back to the start language. */
export async function useLanguage(code: string): Promise<void> {
  await ensureCatalogue(code)
  i18n.global.locale.value = code
}

/** Looks a key up in the current language, then the start language, then Indonesian, else the key. */
export function t(key: string, named?: Record<string, unknown>): string {
  return named ? i18n.global.t(key, named) : i18n.global.t(key)
}

/** Start-up module: installs the catalogues, with the start language loaded. */
export default async function bootLang({ app }: { app: App }): Promise<void> {
  await ensureCatalogue(storedLanguage())
  app.use(i18n)
}
