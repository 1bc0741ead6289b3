// The message catalogues and their lookup. Texts are plain with `{name}` placeholders, so a small
// service of our own does the work (vue-i18n with its runtime would add some 11 kB gzip to the
// first load). Each language comes in two parts: the sections the first screens draw, and the
// rest (`more`), a chunk of its own. The start language's first part is loaded before mount; the
// rest is fetched before a page that needs it is drawn (see app/router.ts) and once the first page
// is idle; the other language is fetched when chosen, with its rest when the rest is in use.
import type { App, Ref } from 'vue'
import type { MoreTexts, StartTexts } from 'src/i18n/types'
import { ref, shallowReactive, watchEffect } from 'vue'
import { plainLocal, STORAGE_KEYS } from 'src/boot/storage'
import { whenLoadedAndIdle } from 'src/boot/utils'
import id from 'src/i18n/id'

export type LanguageCode = 'id' | 'en'
export const LANGUAGES: readonly LanguageCode[] = ['id', 'en']
export const DEFAULT_LANGUAGE: LanguageCode = 'id'

type Named = Record<string, unknown>
type Tree = { [key: string]: string | Tree }

type Part = 'start' | 'more'

export type CatalogueLoaders = Record<LanguageCode, { start: () => Promise<StartTexts>, more: () => Promise<MoreTexts> }>

const loaders: CatalogueLoaders = {
  id: {
    start: async () => id,
    more: async () => (await import('src/i18n/id/more')).default,
  },
  en: {
    start: async () => (await import('src/i18n/en')).default,
    more: async () => (await import('src/i18n/en/more')).default,
  },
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

export function createCatalogueService(startLanguage: string, sources: CatalogueLoaders = loaders) {
  const locale = ref(startLanguage)
  // the first part of each loaded language (Indonesian's is in the entry, the last fallback), and
  // its rest once fetched: the two hold different sections
  const catalogues = shallowReactive<Record<string, Tree>>({ id: id as unknown as Tree })
  const rests = shallowReactive<Record<string, Tree>>({})
  const fetching = new Map<string, Promise<void>>()
  // set once a page needs the rest: from then on every language is loaded whole
  let restWanted = false

  function lookup(key: string): string | undefined {
    for (const code of [locale.value, startLanguage, DEFAULT_LANGUAGE]) {
      const text = find(catalogues[code], key) ?? find(rests[code], key)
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

  function loadPart(code: LanguageCode, part: Part): Promise<void> {
    const held = part === 'start' ? catalogues : rests
    if (held[code]) return Promise.resolve()
    const key = `${code}/${part}`
    let pending = fetching.get(key)
    if (!pending) {
      pending = sources[code][part]()
        .then((texts) => { held[code] = texts as unknown as Tree })
        .catch((error: unknown) => {
          // a part whose chunk cannot be fetched (a TypeError from the module loader) leaves
          // lookups to the fallback languages; the next call tries again
          if (!(error instanceof TypeError)) throw error
        })
        .finally(() => fetching.delete(key))
      fetching.set(key, pending)
    }
    return pending
  }

  /** Loads a language: its first part, and its rest too once the rest is in use. */
  async function load(code: string): Promise<void> {
    if (!isLanguage(code)) return
    const rest = restWanted ? loadPart(code, 'more') : undefined
    await loadPart(code, 'start')
    // the rest may have come into use while the first part was on its way
    await (rest ?? (restWanted ? loadPart(code, 'more') : undefined))
  }

  /**
   * Makes the rest of the catalogues available: of the current language and of the start language
   * (its fallback), or of Indonesian when neither has a catalogue. Resolves when they are in, or
   * when a chunk could not be fetched (its keys then fall back as any missing key does).
   */
  async function loadRest(): Promise<void> {
    restWanted = true
    const known = [...new Set([locale.value, startLanguage])].filter(isLanguage)
    await Promise.all((known.length > 0 ? known : [DEFAULT_LANGUAGE]).map(code => loadPart(code, 'more')))
  }

  return {
    locale: locale as Ref<string>,
    startLanguage,
    t,
    te,
    load,
    loadRest,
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

/**
 * For a component drawn outside the pages that wait for the rest of the catalogues (a dialog, a
 * panel of a first-load page shown later) whose texts are in the rest: its loader resolves once
 * both the component and those texts are in.
 */
export function withRestTexts<T>(loader: () => Promise<T>): () => Promise<T> {
  return async () => (await Promise.all([loader(), service.loadRest()]))[0]
}

/**
 * Start-up module: installs the catalogues, with the start language's first part loaded. The rest
 * is fetched once the page has loaded and is idle, so that later pages rarely wait for it.
 */
export default async function bootLang({ app }: { app: App }): Promise<void> {
  await service.load(storedLanguage())
  app.use(service)
  void whenLoadedAndIdle(4000, 2000).then(() => service.loadRest())
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: CatalogueService['t']
    $i18n: CatalogueService
  }
}
