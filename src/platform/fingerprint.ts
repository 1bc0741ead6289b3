// Device fingerprint: the fingerprint library's visitor id over all of its components except the
// time zone ones, so a change of time zone keeps the id. The library loads in its own chunk on first use.

import { whenIdle } from 'src/lib/idle'
import { outsideFailed } from './failure'
import { answerAhead, warmFontCache } from './fingerprintPrepare'

const DROPPED_COMPONENTS = ['timezone', 'timeZoneOffset'] as const

/**
 * The library gives the main thread back only after 16 ms of sources in a row, so a slow source (the
 * font or WebGL probes) joins the ones before it in one long task; 0 gives it back after every source.
 */
const RELEASE_AFTER_EVERY_SOURCE = 0

/**
 * The names the library's font probe measures, each in front of each of its fallbacks (5.x). A name
 * missing here only makes the probe slower, never changes what it finds.
 */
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
interface SourceOptions { cache: Record<string, unknown>, debug: boolean }

/** The parts of the library its own `load().get()` is made of, with the same sources and options. */
export interface FingerprintLibrary {
  prepareForSources: () => Promise<void>
  sources: Record<string, unknown>
  /** The WebGL context the probes share, made and kept in `cache` as they make it. */
  getWebGLContext: (cache: Record<string, unknown>) => object | null | undefined
  loadSources: (
    sources: never,
    sourceOptions: SourceOptions,
    excludeSources: readonly string[],
    loopReleaseInterval?: number,
  ) => () => Promise<unknown>
  hashComponents: (components: never) => string
}

let visitorId: Promise<string> | undefined

const defaultImport = async (): Promise<FingerprintLibrary> =>
  (await import('@fingerprintjs/fingerprintjs')) as unknown as FingerprintLibrary

function withoutTimeZone<T extends Record<string, unknown>>(
  components: T,
): Omit<T, typeof DROPPED_COMPONENTS[number]> {
  const rest: Record<string, unknown> = { ...components }
  for (const name of DROPPED_COMPONENTS) delete rest[name]
  return rest as Omit<T, typeof DROPPED_COMPONENTS[number]>
}

/**
 * The library's sources in their order, the costly ones prepared first, a slice per task: the WebGL
 * probes (one context's parameters, extensions and precisions, some hundred calls into the graphics
 * process) then read answers made ahead, and the font probe, one layout of every name it tries, finds
 * them looked up already.
 */
function preparedSources(library: FingerprintLibrary): Record<string, unknown> {
  const sources = { ...library.sources } as Record<string, Source>
  const { fonts, webGlBasics, webGlExtensions } = sources
  if (fonts) {
    sources.fonts = async (options) => {
      await warmFontCache(PROBED_FONTS, PROBE_FALLBACKS)
      return fonts(options)
    }
  }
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
async function collect(library: FingerprintLibrary): Promise<Components> {
  await library.prepareForSources()
  // the time zone components are left out of the id anyway: not collecting them saves their work
  const getComponents = library.loadSources(
    preparedSources(library) as never,
    { cache: {}, debug: false },
    DROPPED_COMPONENTS,
    RELEASE_AFTER_EVERY_SOURCE,
  )
  return await getComponents() as Components
}

/** The device fingerprint, or the empty text when the library cannot run here. */
export async function getFingerprint(
  importLibrary: () => Promise<FingerprintLibrary> = defaultImport,
): Promise<string> {
  try {
    // the components do not change within a page's life and collecting them costs a few hundred ms
    // on a cheap phone: the statistics records and the login and registration forms share one
    visitorId ??= (async () => {
      await whenIdle()
      const library = await importLibrary()
      return library.hashComponents(withoutTimeZone(await collect(library)) as never)
    })()
    return await visitorId
  }
  catch (error) {
    outsideFailed('fingerprint', error)
    visitorId = undefined
    return ''
  }
}

/** For tests: forget the collected id. */
export function resetFingerprint(): void {
  visitorId = undefined
}
