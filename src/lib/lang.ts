// The message catalogues and their lookup. Texts are plain with `{name}` placeholders, so a small
// service of our own does the work (vue-i18n with its runtime would add some 11 kB gzip to the
// first load). Each language comes in parts: the sections every first screen draws (`start`), the
// form fields (`forms`), the deposit view (`cashier`) and the rest (`more`), each past the first a
// chunk of its own. The start language's first part is loaded before mount. The forms and cashier
// parts are fetched before a first-load page that draws them (route meta `textParts`; Indonesian's
// come with those pages' chunks, see lib/formTexts.ts and lib/cashierTexts.ts), and all of them
// with the rest, which is fetched before any other page is drawn (see app/router.ts) and once the
// first page is idle. The other language is fetched when chosen, with the parts already in use.
// Which part a new text goes to: src/README.md, "Where new texts and dialogs go".
import type { App, Ref } from 'vue'
import type { CashierTexts, FormTexts, MoreTexts, StartTexts } from 'src/i18n/types'
import { Lang, type QuasarLanguage } from 'quasar'
import { ref, shallowReactive, watchEffect } from 'vue'
import { plainLocal, STORAGE_KEYS } from 'src/lib/storage'
import { completeToolkitTexts } from 'src/lib/toolkitLang'
import { whenLoadedAndIdle } from 'src/lib/idle'
import id from 'src/i18n/id'
import { loadChunk } from 'src/lib/chunks'

export type LanguageCode = 'id' | 'en'
const LANGUAGES: readonly LanguageCode[] = ['id', 'en']
export const DEFAULT_LANGUAGE: LanguageCode = 'id'

type Named = Record<string, unknown>
type Tree = { [key: string]: string | Tree }

type Part = 'start' | 'forms' | 'cashier' | 'more'
const PARTS: readonly Part[] = ['start', 'forms', 'cashier', 'more']
/** The parts a first-load page may draw beside the first one. */
export type PagePart = 'forms' | 'cashier'

interface PartTexts { start: StartTexts, forms: FormTexts, cashier: CashierTexts, more: MoreTexts }
export type CatalogueLoaders = Record<LanguageCode, { [P in Part]: () => Promise<PartTexts[P]> }>

/** A rest part, with the toolkit's texts made whole (the first load has only part of its pack). */
async function withToolkitTexts(rest: Promise<{ default: MoreTexts }>): Promise<MoreTexts> {
  // the toolkit's texts exist once it is installed (not in unit tests of the service alone)
  const toolkit = Lang.props as QuasarLanguage | undefined
  return (await Promise.all([rest, toolkit && completeToolkitTexts(toolkit)]))[0].default
}

const loaders: CatalogueLoaders = {
  id: {
    start: async () => id,
    forms: async () => (await import('src/i18n/id/forms')).default,
    cashier: async () => (await import('src/i18n/id/cashier')).default,
    more: () => withToolkitTexts(import('src/i18n/id/more')),
  },
  en: {
    start: async () => (await import('src/i18n/en')).default,
    forms: async () => (await import('src/i18n/en/forms')).default,
    cashier: async () => (await import('src/i18n/en/cashier')).default,
    more: () => withToolkitTexts(import('src/i18n/en/more')),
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
  // each part of each loaded language, by part (Indonesian's first part is in the entry, the last
  // fallback): the parts hold different sections
  const held: Record<Part, Record<string, Tree>> = {
    start: shallowReactive<Record<string, Tree>>({ id: id as unknown as Tree }),
    forms: shallowReactive<Record<string, Tree>>({}),
    cashier: shallowReactive<Record<string, Tree>>({}),
    more: shallowReactive<Record<string, Tree>>({}),
  }
  const fetching = new Map<string, Promise<void>>()
  // the parts past the first that a page has needed: from then on every language is loaded with them
  const wanted = new Set<Part>(['start'])

  function lookup(key: string): string | undefined {
    for (const code of [locale.value, startLanguage, DEFAULT_LANGUAGE]) {
      for (const part of PARTS) {
        const text = find(held[part][code], key)
        if (text !== undefined) return text
      }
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
    return [
      locale.value,
      startLanguage,
      DEFAULT_LANGUAGE,
    ].find(code => held.start[code] !== undefined) ?? DEFAULT_LANGUAGE
  }

  function loadPart(code: LanguageCode, part: Part): Promise<void> {
    if (held[part][code]) return Promise.resolve()
    const key = `${code}/${part}`
    let pending = fetching.get(key)
    if (!pending) {
      const source: () => Promise<unknown> = sources[code][part]
      pending = loadChunk(source)
        .then((texts) => { held[part][code] = texts as unknown as Tree })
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

  /** Loads a language: its first part, and the other parts already in use. */
  async function load(code: string): Promise<void> {
    if (!isLanguage(code)) return
    await Promise.all([...wanted].map(part => loadPart(code, part)))
    // a part may have come into use while the others were on their way
    await Promise.all([...wanted].map(part => loadPart(code, part)))
  }

  /**
   * Makes `parts` available: of the current language and of the start language (its fallback), or
   * of Indonesian when neither has a catalogue. Resolves when they are in, or when a chunk could not
   * be fetched (its keys then fall back as any missing key does).
   */
  async function loadParts(parts: readonly Part[]): Promise<void> {
    parts.forEach(part => wanted.add(part))
    const known = [...new Set([locale.value, startLanguage])].filter(isLanguage)
    const codes = known.length > 0 ? known : [DEFAULT_LANGUAGE]
    await Promise.all(codes.flatMap(code => parts.map(part => loadPart(code, part))))
  }

  /** Makes the rest of the catalogues available, every part past the first (see loadParts). */
  function loadRest(): Promise<void> {
    return loadParts(['forms', 'cashier', 'more'])
  }

  /** Takes in a language's part brought by a page's own chunks (see lib/formTexts.ts). */
  function provide<P extends PagePart>(code: LanguageCode, part: P, texts: PartTexts[P]): void {
    const languages: Record<string, Tree> = held[part]
    languages[code] ??= texts as unknown as Tree
  }

  return {
    locale: locale as Ref<string>,
    startLanguage,
    t,
    te,
    load,
    /** Makes the parts a first-load page draws available (see loadParts). */
    loadParts: (parts: readonly PagePart[]) => loadParts(parts),
    loadRest,
    provide,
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

/** As withRestTexts, for a component whose texts are in the first part and `parts`. */
export function withPartTexts<T>(parts: readonly PagePart[], loader: () => Promise<T>): () => Promise<T> {
  return async () => (await Promise.all([loader(), service.loadParts(parts)]))[0]
}

/**
 * Start-up module: installs the catalogues, with the start language's first part loaded. The rest
 * (the forms part with it) is fetched once the page has loaded and is idle, so that later pages
 * rarely wait for it.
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
