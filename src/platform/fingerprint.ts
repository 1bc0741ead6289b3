// Device fingerprint: the fingerprint library's visitor id over all of its components except the
// time zone ones, so a change of time zone keeps the id. The library loads in its own chunk on first use.

import { whenIdle } from 'src/lib/idle'
import { outsideFailed } from './failure'

const DROPPED_COMPONENTS = ['timezone', 'timeZoneOffset'] as const

/**
 * The library gives the main thread back only after 16 ms of sources in a row, so a slow source (the
 * font or WebGL probes) joins the ones before it in one long task; 0 gives it back after every source.
 */
const RELEASE_AFTER_EVERY_SOURCE = 0

type Components = Record<string, { value?: unknown, error?: unknown, duration: number }>

/** The parts of the library its own `load().get()` is made of, with the same sources and options. */
export interface FingerprintLibrary {
  prepareForSources: () => Promise<void>
  sources: Record<string, unknown>
  loadSources: (
    sources: never,
    sourceOptions: { cache: Record<string, unknown>, debug: boolean },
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
 * What the library's `load()` and `get()` do (monitoring aside, which would report installation
 * statistics to its vendor), one source per task.
 */
async function collect(library: FingerprintLibrary): Promise<Components> {
  await library.prepareForSources()
  // the time zone components are left out of the id anyway: not collecting them saves their work
  const getComponents = library.loadSources(
    library.sources as never,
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
