// When the app's first screen is on the screen. The first load's own files come first: what is
// fetched ahead of use, and the lobby's answers and tile pictures, start once the first page's first
// frame has been presented, so that on a slow line they do not share the connections and the
// bandwidth with the files that frame needs. Once it has been, every page starts its work at once.
import type { Ref } from 'vue'
import { readonly, ref } from 'vue'

/** Longest wait for the first page's frame once it is mounted (the browser may report no paint). */
const FRAME_WAIT_MS = 500
/** Longest wait from start, should no first page ever be mounted (a page drawn without the layout). */
const START_WAIT_MS = 3000

const presented = ref(false)
let markPresented: () => void = () => undefined
const whenPresented = new Promise<void>((resolve) => {
  markPresented = resolve
})

/** True once the first screen has been presented. */
export const firstScreenPresented: Readonly<Ref<boolean>> = readonly(presented)

/** Marks the first screen presented; later calls do nothing. */
export function markFirstScreenPresented(): void {
  if (presented.value) return
  presented.value = true
  markPresented()
}

/** Resolves once the first screen has been presented, at once when it has. */
export function whenFirstScreenPresented(): Promise<void> {
  return whenPresented
}

type PaintObserverClass = typeof PerformanceObserver & { supportedEntryTypes?: readonly string[] }

/**
 * The next frame has been presented: the browser reports the largest paint once the frame holding it
 * is on the screen; where it reports none, two frames on. At the latest after `FRAME_WAIT_MS`.
 */
function nextFramePresented(): Promise<void> {
  return new Promise<void>((resolve) => {
    const Observer = (globalThis as { PerformanceObserver?: PaintObserverClass }).PerformanceObserver
    if (Observer?.supportedEntryTypes?.includes('largest-contentful-paint')) {
      const observer = new Observer(() => {
        observer.disconnect()
        resolve()
      })
      observer.observe({ type: 'largest-contentful-paint' })
      setTimeout(() => {
        observer.disconnect()
        resolve()
      }, FRAME_WAIT_MS)
      return
    }
    if (typeof requestAnimationFrame !== 'function') {
      resolve()
      return
    }
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)))
  })
}

/** Called by the layout once the first page is mounted: the first screen counts as presented after its frame. */
export function watchFirstScreen(): void {
  if (presented.value) return
  void nextFramePresented().then(markFirstScreenPresented)
}

if (typeof window !== 'undefined') setTimeout(markFirstScreenPresented, START_WAIT_MS)

/** The element of the lobby's first screen rendered into the page at build time (scripts/prerender-lobby.ts). */
const PRERENDERED_ID = 'boot-lobby'

/** Whether the page opened on the prerendered lobby, which then stands in for the start-up cover. */
export function prerenderedScreenShown(): boolean {
  const screen = typeof document === 'undefined' ? null : document.getElementById(PRERENDERED_ID)
  if (screen === null) return false
  // read once: reading a style brings the page's styles up to date, and the screen's does not change
  if (checked?.screen !== screen) checked = { screen, shown: getComputedStyle(screen).display !== 'none' }
  return checked.shown
}
let checked: { screen: HTMLElement, shown: boolean } | undefined

/** The start-up cover index.html paints before any script has run, until the first page is drawn. */
const START_COVER_ID = 'boot-cover'

/**
 * Whether what the app draws first is hidden under a screen of the page's own (the prerendered lobby
 * or the start-up cover), which stays until the first page is drawn whole.
 */
export function firstPageCovered(): boolean {
  return prerenderedScreenShown() || (typeof document !== 'undefined' && document.getElementById(START_COVER_ID) !== null)
}

// Parts of the first page drawn in later tasks, which the screen over it (the prerendered lobby or
// the start-up cover) waits for.
let holds = 0
let onceDrawn: Array<() => void> = []

/**
 * Keeps the prerendered screen (or the start-up cover) while the first page draws its parts over
 * several tasks (so no one task draws it all); what it returns, called once the last part is drawn,
 * lets it go. Later calls of that do nothing.
 */
export function holdPrerenderedScreen(): () => void {
  holds++
  let held = true
  return () => {
    if (!held) return
    held = false
    holds--
    if (holds > 0) return
    const waiting = onceDrawn
    onceDrawn = []
    for (const then of waiting) then()
  }
}

/** Runs `then` once no part of the first page holds the screen over it: at once when none does. */
export function afterFirstPageDrawn(then: () => void): void {
  if (holds === 0) then()
  else onceDrawn.push(then)
}

// Where the screen is scrolled, kept as it scrolls: read when it goes, it would have the browser lay
// out the whole page just drawn under it, in that task.
let screenTop = 0
const screenAtStart = typeof document === 'undefined' ? null : document.getElementById(PRERENDERED_ID)
if (screenAtStart) {
  screenTop = screenAtStart.scrollTop
  screenAtStart.addEventListener('scroll', () => {
    screenTop = screenAtStart.scrollTop
  }, { passive: true })
}

/**
 * Removes the prerendered screen once the app has drawn the same screen in its place, and scrolls the
 * page to where the screen had been scrolled.
 */
export function removePrerenderedScreen(): void {
  const screen = document.getElementById(PRERENDERED_ID)
  if (!screen) return
  screen.remove()
  document.getElementById(START_COVER_ID)?.remove()
  if (screenTop > 0) window.scrollTo(0, screenTop)
}
