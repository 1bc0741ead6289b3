/*
 * Checks lookup and placeholder filling against the real catalogues. Each lookup case builds its
 * own service, so a language chosen in one does not reach another.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createCatalogueService, fillPlaceholders } from './lang'

describe('catalogue lookup', () => {
  it('starts in Indonesian and switches every text at once', async () => {
    // Nothing is loaded first: a new service already holds Indonesian's first part.
    const i18n = createCatalogueService('id')
    expect(i18n.t('header.login')).toBe('Masuk')
    await i18n.use('en')
    await nextTick()
    expect(i18n.t('header.login')).toBe('Login')
  })

  it('falls back to the start language, then Indonesian, then the key path', async () => {
    const fromEnglish = createCatalogueService('en')
    await fromEnglish.load('en')
    // No catalogue has the code ur, so nothing is fetched, yet it becomes the current language and
    // lookups move on to English.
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
    expect(i18n.t('form.notMatch')).toBe(' not match')
  })
})
