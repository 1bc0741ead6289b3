// Device fingerprint: the fingerprint library's visitor id over all of its components except the
// time zone ones, so a change of time zone keeps the id. The library loads in its own chunk on first
// use, with the collection (fingerprintSources.ts).

import { whenIdle } from 'src/lib/idle'
import { outsideFailed } from './failure'

const DROPPED_COMPONENTS = ['timezone', 'timeZoneOffset'] as const
/**
 * The longest wait for an idle moment before collecting: the collection runs in short tasks, and a
 * page busy drawing its lists may have no idle moment for seconds, which would send the first
 * statistics record late.
 */
const IDLE_WAIT_MS = 500

export interface SourceOptions { cache: Record<string, unknown>, debug: boolean }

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

/** The device fingerprint, or the empty text when the library cannot run here. */
export async function getFingerprint(
  importLibrary: () => Promise<FingerprintLibrary> = defaultImport,
): Promise<string> {
  try {
    // the components do not change within a page's life and collecting them costs a few hundred ms
    // on a cheap phone: the statistics records and the login and registration forms share one
    visitorId ??= (async () => {
      await whenIdle(IDLE_WAIT_MS)
      // the collection's own code comes with the library, in a chunk of its own; the time zone
      // components are left out of the id anyway: not collecting them saves their work
      const [library, { collectComponents }] = await Promise.all([importLibrary(), import('./fingerprintSources')])
      return library.hashComponents(withoutTimeZone(await collectComponents(library, DROPPED_COMPONENTS)) as never)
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
