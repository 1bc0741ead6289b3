// How the device fingerprint's components are collected: the library's own sources, one per task,
// the costly ones spread over slices of work (fingerprintPrepare.ts). Loaded with the library.
import type { FingerprintLibrary, SourceOptions } from './fingerprint'
import { outsideFailed } from './failure'
import { dateTimeLocaleOffThread } from './dateTimeLocale'
import { answerAhead, probeFonts } from './fingerprintPrepare'

/**
 * The library gives the main thread back only after 16 ms of sources in a row, so a slow source (the
 * font or WebGL probes) joins the ones before it in one long task; 0 gives it back after every source.
 */
const RELEASE_AFTER_EVERY_SOURCE = 0

/** The names the library's font probe measures, each in front of each of its fallbacks (5.x), in its order. */
export const PROBED_FONTS = [
  'sans-serif-thin', 'ARNO PRO', 'Agency FB', 'Arabic Typesetting', 'Arial Unicode MS', 'AvantGarde Bk BT',
  'BankGothic Md BT', 'Batang', 'Bitstream Vera Sans Mono', 'Calibri', 'Century', 'Century Gothic', 'Clarendon',
  'EUROSTILE', 'Franklin Gothic', 'Futura Bk BT', 'Futura Md BT', 'GOTHAM', 'Gill Sans', 'HELV', 'Haettenschweiler',
  'Helvetica Neue', 'Humanst521 BT', 'Leelawadee', 'Letter Gothic', 'Levenim MT', 'Lucida Bright', 'Lucida Sans',
  'Menlo', 'MS Mincho', 'MS Outlook', 'MS Reference Specialty', 'MS UI Gothic', 'MT Extra', 'MYRIAD PRO', 'Marlett',
  'Meiryo UI', 'Microsoft Uighur', 'Minion Pro', 'Monotype Corsiva', 'PMingLiU', 'Pristina', 'SCRIPTINA',
  'Segoe UI Light', 'Serifa', 'SimHei', 'Small Fonts', 'Staccato222 BT', 'TRAJAN PRO', 'Univers CE 55 Medium',
  'Vrinda', 'ZWAdobeF',
] as const
const PROBE_FALLBACKS = ['monospace', 'sans-serif', 'serif'] as const

type Components = Record<string, { value?: unknown, error?: unknown, duration: number }>
type Source = (options: SourceOptions) => unknown

/**
 * The library's sources in their order, the costly ones spread over short tasks: the WebGL probes
 * (one context's parameters, extensions and precisions, some hundred calls into the graphics process)
 * read answers made ahead a slice at a time; the fonts are measured as the library's probe measures
 * them, a few names a task rather than every name in one layout; the date format's locale is read by
 * a worker.
 */
function preparedSources(library: FingerprintLibrary): Record<string, unknown> {
  const sources = { ...library.sources } as Record<string, Source>
  const { dateTimeLocale, webGlBasics, webGlExtensions } = sources
  if (dateTimeLocale) {
    // where the worker gives no locale, the library's own source reads it (and reports its status)
    sources.dateTimeLocale = async options => (await dateTimeLocaleOffThread()) ?? dateTimeLocale(options)
  }
  if ('fonts' in sources) sources.fonts = () => probeFonts(PROBED_FONTS, PROBE_FALLBACKS)
  const glProbes = [webGlBasics, webGlExtensions].filter(probe => probe !== undefined)
  let webGlPrepared: Promise<void> | undefined
  const prepareWebGl = async (options: SourceOptions): Promise<void> => {
    const context = library.getWebGLContext(options.cache)
    if (!context) return
    const probes = glProbes.map(probe => (stand: object) => probe({ ...options, cache: { webgl: { context: stand } } }))
    try {
      options.cache.webgl = { context: await answerAhead(context, probes) }
    }
    catch (error) {
      // the probes then read the context itself, as slowly as they would have
      outsideFailed('fingerprint', error)
    }
  }
  for (const name of ['webGlBasics', 'webGlExtensions']) {
    const probe = sources[name]
    if (!probe) continue
    sources[name] = async (options) => {
      webGlPrepared ??= prepareWebGl(options)
      await webGlPrepared
      return probe(options)
    }
  }
  return sources
}

/**
 * What the library's `load()` and `get()` do (monitoring aside, which would report installation
 * statistics to its vendor), one source per task.
 */
export async function collectComponents(library: FingerprintLibrary, excluded: readonly string[]): Promise<Components> {
  await library.prepareForSources()
  const getComponents = library.loadSources(
    preparedSources(library) as never,
    { cache: {}, debug: false },
    excluded,
    RELEASE_AFTER_EVERY_SOURCE,
  )
  return await getComponents() as Components
}
