/*
 * Checks the catalogue service: lookup with its fallbacks, and when each part of a language is
 * fetched and comes into use. Most cases create a service of their own, so the parts one has
 * loaded are not seen by the next. The cases on parts hand it loaders that answer only on command,
 * which lets them look at the state between two fetches. The last two groups use the module's
 * shared service instead, so their order matters: once the rest is loaded there, it stays.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { CatalogueLoaders } from './lang'
import { createCatalogueService, fillPlaceholders, i18n, withPartTexts, withRestTexts } from './lang'

describe('catalogue lookup', () => {
  it('starts in Indonesian and switches every text at once', async () => {
    const i18n = createCatalogueService('id')
    expect(i18n.t('header.login')).toBe('Masuk')
    await i18n.use('en')
    await nextTick()
    expect(i18n.t('header.login')).toBe('Login')
  })

  it('falls back to the start language, then Indonesian, then the key path', async () => {
    const fromEnglish = createCatalogueService('en')
    // A new service holds only Indonesian's first part, so an English start has to load its own
    // before lookups can fall back to it.
    await fromEnglish.load('en')
    // No catalogue exists for this code: load returns without fetching, yet the locale still
    // changes, and header.login is then found in English, the start language.
    await fromEnglish.use('ur')
    expect(fromEnglish.t('header.login')).toBe('Login')
    expect(fromEnglish.t('error.424242')).toBe('error.424242')
    expect(fromEnglish.te('error.424242')).toBe(false)
  })

  it('fills named placeholders and leaves unknown ones as they are', () => {
    expect(fillPlaceholders('Fee {fee} for {who}', { fee: '1,000' })).toBe('Fee 1,000 for {who}')
    expect(fillPlaceholders('No placeholders')).toBe('No placeholders')
  })

  it('keeps the spaces that belong to a text', async () => {
    const i18n = createCatalogueService('en')
    await i18n.load('en')
    await i18n.loadParts(['forms'])
    expect(i18n.t('form.notMatch')).toBe(' not match')
  })
})

describe('the parts of each catalogue', () => {
  // Loaders that answer when told to, and count their fetches (the forms and cashier parts' only
  // when asked: otherwise they answer at once, unseen).
  function controlledLoaders({ forms = false } = {}) {
    const fetched: string[] = []
    const waiting = new Map<string, { resolve: () => void, reject: (error: unknown) => void }>()
    // The name is noted when the service calls the loader, but the texts are imported only once
    // the test resolves it, so a part stays on its way for as long as a case needs.
    const part = <T>(name: string, texts: () => Promise<T>) => () => {
      fetched.push(name)
      return new Promise<T>((resolve, reject) => {
        waiting.set(name, { resolve: () => void texts().then(resolve), reject })
      })
    }
    const formsPart = <T>(name: string, texts: () => Promise<T>) => (forms ? part(name, texts) : texts)
    const loaders: CatalogueLoaders = {
      id: {
        // Never listed in the fetches: the service holds this part from its creation, so loadPart
        // returns before calling the loader.
        start: async () => (await import('src/i18n/id')).default,
        forms: formsPart('id/forms', async () => (await import('src/i18n/id/forms')).default),
        cashier: formsPart('id/cashier', async () => (await import('src/i18n/id/cashier')).default),
        more: part('id/more', async () => (await import('src/i18n/id/more')).default),
      },
      en: {
        start: part('en', async () => (await import('src/i18n/en')).default),
        forms: formsPart('en/forms', async () => (await import('src/i18n/en/forms')).default),
        cashier: formsPart('en/cashier', async () => (await import('src/i18n/en/cashier')).default),
        more: part('en/more', async () => (await import('src/i18n/en/more')).default),
      },
    }
    const answer = async (name: string) => {
      // The service may call a loader only some turns later, for example in the second pass of
      // load, so this waits for the request to appear. Removing the entry afterwards makes a
      // repeated fetch of the same part wait for its own request.
      await vi.waitFor(() => expect(waiting.has(name)).toBe(true))
      waiting.get(name)!.resolve()
      waiting.delete(name)
    }
    const fail = async (name: string) => {
      await vi.waitFor(() => expect(waiting.has(name)).toBe(true))
      // The error type matters: loadPart swallows a TypeError, as the module loader gives for a
      // missing chunk, and throws anything else on.
      waiting.get(name)!.reject(new TypeError('Failed to fetch dynamically imported module'))
      waiting.delete(name)
    }
    return { loaders, fetched, answer, fail }
  }

  const LATER_KEY = 'vip.accumulateDeposit'

  it('holds the later sections back until the rest is asked for, and fetches each part once', async () => {
    const { loaders, fetched, answer } = controlledLoaders()
    const i18n = createCatalogueService('id', loaders)
    expect(i18n.t('header.login')).toBe('Masuk')
    expect(i18n.te(LATER_KEY)).toBe(false)
    const first = i18n.loadRest()
    // The second call finds the first one's promise in the service's map of running fetches and
    // shares it, hence the single entry below.
    const second = i18n.loadRest()
    await answer('id/more')
    await Promise.all([first, second])
    expect(i18n.t(LATER_KEY)).toBe('Akumulasikan Deposit')
    expect(fetched).toEqual(['id/more'])
  })

  it('once the rest is in use, switches language only when the new one is whole', async () => {
    const { loaders, answer } = controlledLoaders()
    const i18n = createCatalogueService('id', loaders)
    const rest = i18n.loadRest()
    await answer('id/more')
    await rest
    const switching = i18n.use('en')
    await answer('en')
    await nextTick()
    // The first English part is in, but use sets the locale only after load has brought every
    // wanted part, and the rest became wanted above. Switching now would show a mix of both
    // languages.
    expect(i18n.locale.value).toBe('id')
    await answer('en/more')
    await switching
    expect(i18n.t('header.login')).toBe('Login')
    expect(i18n.t(LATER_KEY)).toBe('Accumulate Deposit')
  })

  it('brings the rest of a language being switched to when the rest is asked for meanwhile', async () => {
    const { loaders, fetched, answer } = controlledLoaders()
    const i18n = createCatalogueService('id', loaders)
    const switching = i18n.use('en')
    // At this moment the locale is still Indonesian, so loadRest itself asks only for id/more, but
    // it also marks the later parts as wanted. When the first English part arrives, the second
    // pass in load sees them and fetches en/more.
    const rest = i18n.loadRest()
    await answer('en')
    await answer('id/more')
    await rest
    expect(i18n.locale.value).toBe('id')
    await answer('en/more')
    await switching
    expect(i18n.t(LATER_KEY)).toBe('Accumulate Deposit')
    // Sorted because the case is about which parts are fetched, not in what order.
    expect(fetched.sort()).toEqual(['en', 'en/more', 'id/more'])
  })

  it('an English start fetches only the English rest', async () => {
    const { loaders, fetched, answer } = controlledLoaders()
    const i18n = createCatalogueService('en', loaders)
    const start = i18n.load('en')
    await answer('en')
    await start
    // Current and start language are the same here, so the set of languages to load has one
    // member, and Indonesian's rest is not asked for though it is the last fallback.
    const rest = i18n.loadRest()
    await answer('en/more')
    await rest
    expect(i18n.t(LATER_KEY)).toBe('Accumulate Deposit')
    expect(fetched).toEqual(['en', 'en/more'])
  })

  it('a rest that cannot be fetched lets the page go on, and the next ask fetches it again', async () => {
    const { loaders, fetched, fail, answer } = controlledLoaders()
    const i18n = createCatalogueService('id', loaders)
    const failed = i18n.loadRest()
    await fail('id/more')
    // Resolving with nothing is what lets a page be drawn after a lost chunk: its keys fall back
    // as missing ones do. The failed fetch also leaves the map of running ones, so the next ask
    // starts anew.
    await expect(failed).resolves.toBeUndefined()
    expect(i18n.te(LATER_KEY)).toBe(false)
    const again = i18n.loadRest()
    await answer('id/more')
    await again
    expect(i18n.te(LATER_KEY)).toBe(true)
    expect(fetched).toEqual(['id/more', 'id/more'])
  })

  const FORM_KEY = 'form.register_agree_02'
  const CASHIER_KEY = 'deposit.depositMethod'

  it('holds a page\'s parts back until a page asks for them, and brings them all with the rest', async () => {
    const { loaders, fetched, answer } = controlledLoaders({ forms: true })
    const i18n = createCatalogueService('id', loaders)
    expect(i18n.te(FORM_KEY)).toBe(false)
    const forms = i18n.loadParts(['forms'])
    await answer('id/forms')
    await forms
    expect(i18n.t(FORM_KEY)).toBe('Perjanjian Privasi Pengguna')
    expect(i18n.te(CASHIER_KEY)).toBe(false)
    expect(i18n.te(LATER_KEY)).toBe(false)
    const rest = i18n.loadRest()
    await answer('id/cashier')
    await answer('id/more')
    await rest
    expect(i18n.t(CASHIER_KEY)).toBe('Metode Deposit')
    expect(i18n.te(LATER_KEY)).toBe(true)
    // The forms part appears once: it was already held when the rest was asked for, so only the
    // other two were fetched.
    expect(fetched).toEqual(['id/forms', 'id/cashier', 'id/more'])
  })

  it('the rest brings the page parts of a start language that had none', async () => {
    const { loaders, fetched, answer } = controlledLoaders({ forms: true })
    const i18n = createCatalogueService('en', loaders)
    const start = i18n.load('en')
    await answer('en')
    await start
    const rest = i18n.loadRest()
    await answer('en/forms')
    await answer('en/cashier')
    await answer('en/more')
    await rest
    expect(i18n.t(FORM_KEY)).toBe('Use Privacy Agreement')
    expect(i18n.t(CASHIER_KEY)).toBe('Deposit Method')
    expect(fetched.sort()).toEqual(['en', 'en/cashier', 'en/forms', 'en/more'])
  })

  it('takes in a forms part a page brought, and fetches only the others', async () => {
    const { loaders, fetched, answer } = controlledLoaders({ forms: true })
    const i18n = createCatalogueService('id', loaders)
    i18n.provide('id', 'forms', (await import('src/i18n/id/forms')).default)
    // Nothing is fetched here, as the part is already held, but the call is needed: provide only
    // stores the texts, while loadParts marks forms as wanted. Without it the switch below would
    // bring English without its forms part.
    await i18n.loadParts(['forms'])
    expect(i18n.t(FORM_KEY)).toBe('Perjanjian Privasi Pengguna')
    const switching = i18n.use('en')
    await answer('en')
    await nextTick()
    expect(i18n.locale.value).toBe('id')
    await answer('en/forms')
    await switching
    expect(i18n.t(FORM_KEY)).toBe('Use Privacy Agreement')
    expect(fetched).toEqual(['en', 'en/forms'])
  })
})

describe('withPartTexts', () => {
  it('resolves a component loader only once the parts it names are in', async () => {
    const component = { name: 'Form' }
    expect(await withPartTexts(['forms', 'cashier'], async () => component)()).toBe(component)
    expect(i18n.te('form.phone')).toBe(true)
    expect(i18n.te('deposit.depositMethod')).toBe(true)
    // Holds only while nothing has loaded the rest into the shared service, so this case must run
    // before the one for withRestTexts.
    expect(i18n.te('promo.hot')).toBe(false)
  })
})

describe('withRestTexts', () => {
  it('resolves a component loader only once the rest of the catalogues is in', async () => {
    const component = { name: 'Later' }
    expect(await withRestTexts(async () => component)()).toBe(component)
    expect(i18n.te('promo.hot')).toBe(true)
  })
})
