// The message catalogues and their lookup. Texts are plain with `{name}` placeholders, so a small
// service of our own does the work (vue-i18n with its runtime would add some 11 kB gzip to the
// first load). The start language is loaded before mount; the other catalogue is fetched when chosen.
import type { App, Ref } from 'vue'
import type { Catalogue } from 'src/i18n/types'
import { ref, shallowReactive, watchEffect } from 'vue'
import { plainLocal, STORAGE_KEYS } from 'src/boot/storage'
import id from 'src/i18n/id'

export type LanguageCode = 'id' | 'en'
export const LANGUAGES: readonly LanguageCode[] = ['id', 'en']
export const DEFAULT_LANGUAGE: LanguageCode = 'id'

type Named = Record<string, unknown>
type Tree = { [key: string]: string | Tree }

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

const PLACEHOLDER = /\{(\w+)\}/g

export function fillPlaceholders(text: string, named?: Named): string {
  if (!named || !text.includes('{')) return text
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    const value = named[name]
    return value === undefined || value === null ? whole : String(value)
  })
}

function find(tree: Tree | undefined, key: string): string | undefined {
  let node: string | Tree | undefined = tree
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null) return undefined
    node = node[part]
  }
  return typeof node === 'string' ? node : undefined
}

export function createCatalogueService(startLanguage: string) {
  const locale = ref(startLanguage)
  const catalogues = shallowReactive<Record<string, Tree>>({ id: id as unknown as Tree })

  function lookup(key: string): string | undefined {
    for (const code of [locale.value, startLanguage, DEFAULT_LANGUAGE]) {
      const text = find(catalogues[code], key)
      if (text !== undefined) return text
    }
    return undefined
  }

  /** The text in the current language, else the start language, else Indonesian, else the key. */
  function t(key: string, named?: Named): string {
    return fillPlaceholders(lookup(key) ?? key, named)
  }

  function te(key: string): boolean {
    return lookup(key) !== undefined
  }

  /** The language the texts are shown in: the first of the lookup chain that has a catalogue. */
  function shownLanguage(): string {
    return [locale.value, startLanguage, DEFAULT_LANGUAGE].find(code => catalogues[code] !== undefined) ?? DEFAULT_LANGUAGE
  }

  async function load(code: string): Promise<void> {
    if (!isLanguage(code) || catalogues[code]) return
    try {
      catalogues[code] = (await loaders[code]()) as unknown as Tree
    }
    catch (error) {
      // a catalogue whose chunk cannot be fetched (a TypeError from the module loader) leaves
      // lookups to the fallback languages
      if (!(error instanceof TypeError)) throw error
    }
  }

  return {
    locale: locale as Ref<string>,
    startLanguage,
    t,
    te,
    load,
    /** Makes `code` the current language; a code without a catalogue falls back to the start language. */
    async use(code: string): Promise<void> {
      await load(code)
      locale.value = code
    },
    shownLanguage,
    install(app: App): void {
      app.config.globalProperties.$t = t
      app.config.globalProperties.$i18n = service
      // the page's language follows the texts, for screen readers, hyphenation and translation offers
      watchEffect(() => { document.documentElement.lang = shownLanguage() })
    },
  }
}

export type CatalogueService = ReturnType<typeof createCatalogueService>

const service = createCatalogueService(storedLanguage())
export const i18n = service

export const t = service.t
export const useLanguage = service.use

/** For components: the lookup and the current language. */
export function useI18n(): Pick<CatalogueService, 't' | 'te' | 'locale'> {
  return { t: service.t, te: service.te, locale: service.locale }
}

/** Start-up module: installs the catalogues, with the start language loaded. */
export default async function bootLang({ app }: { app: App }): Promise<void> {
  await service.load(storedLanguage())
  app.use(service)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: CatalogueService['t']
    $i18n: CatalogueService
  }
}
