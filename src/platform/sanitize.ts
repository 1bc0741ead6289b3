// Markup from the services (payment notices, promotion pages, withdrawal tips) is cleaned before it is
// shown. DOMPurify is loaded on first use, so it stays out of the first load.
import { outsideFailed } from './failure'

type Purifier = (html: string) => string

let purifier: Promise<Purifier> | undefined

function loadPurifier(): Promise<Purifier> {
  purifier ??= import('dompurify').then(({ default: DOMPurify }) => {
    // links out of a notice open in a new window without a way back to this page
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    })
    // where the cleaner cannot work it would hand the markup back as it came: show nothing instead
    if (!DOMPurify.isSupported) return () => ''
    return (html: string) => DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input', 'button'] })
  }).catch((error: unknown) => {
    purifier = undefined
    throw error
  })
  return purifier
}

/** Safe markup for v-html; an empty text when the cleaner cannot be loaded (nothing unsafe is shown). */
export async function sanitizeHtml(html: string | null | undefined): Promise<string> {
  if (!html) return ''
  try {
    const clean = await loadPurifier()
    return clean(html)
  }
  catch (error) {
    // the cleaner's chunk did not load
    outsideFailed('sanitizer', error)
    return ''
  }
}
