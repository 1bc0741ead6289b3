/*
 * Runs applyDeferredStyles on small separate documents and stands in for the browser by
 * dispatching the sheet's load or error event by hand, which is what settles the returned promise.
 */
import { describe, expect, it } from 'vitest'
import { applyDeferredStyles } from './appStyles'

function page(): Document {
  const doc = document.implementation.createHTMLDocument('t')
  // Only the first link carries the mark; the second is there to show that the sheet lands between
  // them.
  doc.head.innerHTML = '<link rel="preload" as="style" crossorigin href="/assets/index.css" data-app-styles><link rel="modulepreload" href="/assets/Page.js">'
  return doc
}

describe('applyDeferredStyles', () => {
  it('puts the sheet where its preload stands, so later page sheets still come after it', async () => {
    const doc = page()
    const done = applyDeferredStyles(doc)
    const sheet = doc.head.querySelector<HTMLLinkElement>('link[rel="stylesheet"]')!
    expect(sheet.previousElementSibling?.getAttribute('rel')).toBe('preload')
    expect(sheet.nextElementSibling?.getAttribute('rel')).toBe('modulepreload')
    expect(new URL(sheet.href).pathname).toBe('/assets/index.css')
    // A bare crossorigin attribute reads as an empty string, not null, so it must still be copied.
    expect(sheet.crossOrigin).toBe('')
    sheet.dispatchEvent(new Event('load'))
    await expect(done).resolves.toBeUndefined()
  })

  it('goes on when the sheet fails, and applies each deferred sheet once', async () => {
    const doc = page()
    const done = applyDeferredStyles(doc)
    doc.head.querySelector('link[rel="stylesheet"]')!.dispatchEvent(new Event('error'))
    await done
    // The first call took the mark off the preload, so this one finds nothing and resolves without
    // another event.
    await applyDeferredStyles(doc)
    expect(doc.head.querySelectorAll('link[rel="stylesheet"]')).toHaveLength(1)
  })

  it('resolves at once when nothing was deferred (the development server)', async () => {
    await expect(applyDeferredStyles(document.implementation.createHTMLDocument('t'))).resolves.toBeUndefined()
  })
})
