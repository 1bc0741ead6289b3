// Markup from the services (payment notices, promotion pages, withdrawal tips) is cleaned before it is
// shown. DOMPurify is loaded on first use, so it stays out of the first load.
import { outsideFailed } from './failure'

type Purifier = (html: string) => string

let purifier: Promise<Purifier> | undefined

// what SANITIZE_NAMED_PROPS puts before every id and name
const NAMED_PREFIX = 'user-content-'

// every element that takes the member somewhere: links, image-map areas and forms
function leadsAway(node: Element): boolean {
  if (node.tagName === 'A' || node.tagName === 'AREA') return node.hasAttribute('href')
  return node.tagName === 'FORM' && node.hasAttribute('action')
}

/**
 * Markup stays inside its own box: a declaration that lifts it out of the page's flow or stacks it
 * over the page (a link covering the screen) is dropped. The style is read by the browser's own
 * parser, so escaped or oddly cased property names are caught as well.
 */
function keepInPlace(node: Element): void {
  const { style } = node as HTMLElement
  if (!style) return
  if (/^(?:fixed|sticky)$/i.test(style.getPropertyValue('position').trim())) style.removeProperty('position')
  style.removeProperty('z-index')
  if (style.length === 0) node.removeAttribute('style')
  else node.setAttribute('style', style.cssText)
}

function loadPurifier(): Promise<Purifier> {
  purifier ??= import('dompurify').then(({ default: DOMPurify }) => {
    // links out of a notice open in a new window without a way back to this page
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (leadsAway(node)) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
      if (node.hasAttribute('style')) keepInPlace(node)
      // names get the cleaner's prefix (below): an image map is still found by its picture
      const map = node.getAttribute('usemap')
      if (map?.startsWith('#') && !map.startsWith(`#${NAMED_PREFIX}`)) node.setAttribute('usemap', `#${NAMED_PREFIX}${map.slice(1)}`)
    })
    // where the cleaner cannot work it would hand the markup back as it came: show nothing instead
    if (!DOMPurify.isSupported) return () => ''
    // SANITIZE_NAMED_PROPS prefixes every id and name, so no element becomes a property of the
    // window or the document that the app reads (an "AppShell" element would pass for the shell)
    return (html: string) => DOMPurify.sanitize(html, {
      USE_PROFILES: { html: true },
      FORBID_TAGS: ['style', 'form', 'input', 'button'],
      SANITIZE_NAMED_PROPS: true,
    })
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
