// The app's stylesheet does not hold up the first paint: the build writes it as a preload (see
// scripts/defer-app-styles.ts), so the cover of index.html, styled inline, paints as soon as
// the page arrives. The sheet is applied here, in the preload's place so that the pages' own
// sheets, appended later, still come after it, and the app mounts once it applies.
const MARK = 'data-app-styles'

/** Applies every stylesheet the build deferred; resolves when each has loaded or failed. */
export function applyDeferredStyles(doc: Document = document): Promise<void> {
  const preloads = [...doc.querySelectorAll<HTMLLinkElement>(`link[${MARK}]`)]
  return Promise.all(preloads.map(preload => new Promise<void>((resolve) => {
    const sheet = doc.createElement('link')
    sheet.rel = 'stylesheet'
    if (preload.crossOrigin !== null) sheet.crossOrigin = preload.crossOrigin
    sheet.href = preload.href
    // a sheet that cannot be fetched leaves the app usable, unstyled, rather than never shown
    sheet.addEventListener('load', () => resolve(), { once: true })
    sheet.addEventListener('error', () => resolve(), { once: true })
    preload.removeAttribute(MARK)
    preload.after(sheet)
  }))).then(() => undefined)
}
