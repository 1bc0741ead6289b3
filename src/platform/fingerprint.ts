// Device fingerprint: the fingerprint library's visitor id over all of its components except the
// time zone ones, so a change of time zone keeps the id. The library loads in its own chunk on first use.

import { whenIdle } from 'src/boot/utils'
import { outsideFailed } from './failure'

export const DROPPED_COMPONENTS = ['timezone', 'timeZoneOffset'] as const

type Components = Record<string, { value?: unknown, error?: unknown, duration: number }>

export interface FingerprintLibrary {
  load: (options?: { monitoring?: boolean }) => Promise<{ get: () => Promise<{ components: unknown }> }>
  hashComponents: (components: never) => string
}

let agent: Promise<{ library: FingerprintLibrary, get: () => Promise<{ components: unknown }> }> | undefined
let visitorId: Promise<string> | undefined

async function loadAgent(importLibrary: () => Promise<FingerprintLibrary>) {
  const library = await importLibrary()
  // monitoring off: the library would otherwise report installation statistics to its vendor
  const loaded = await library.load({ monitoring: false })
  return { library, get: () => loaded.get() }
}

const defaultImport = async (): Promise<FingerprintLibrary> =>
  (await import('@fingerprintjs/fingerprintjs')) as unknown as FingerprintLibrary

export function withoutTimeZone<T extends Record<string, unknown>>(components: T): Omit<T, typeof DROPPED_COMPONENTS[number]> {
  const rest: Record<string, unknown> = { ...components }
  for (const name of DROPPED_COMPONENTS) delete rest[name]
  return rest as Omit<T, typeof DROPPED_COMPONENTS[number]>
}

/** The device fingerprint, or the empty text when the library cannot run here. */
export async function getFingerprint(importLibrary: () => Promise<FingerprintLibrary> = defaultImport): Promise<string> {
  try {
    // collecting the components costs a few hundred ms on a cheap phone: once per page load is enough
    visitorId ??= (async () => {
      await whenIdle()
      agent ??= loadAgent(importLibrary)
      const { library, get } = await agent
      const { components } = await get()
      return library.hashComponents(withoutTimeZone(components as Components) as never)
    })()
    return await visitorId
  }
  catch (error) {
    outsideFailed('fingerprint', error)
    agent = undefined
    visitorId = undefined
    return ''
  }
}

/** For tests: forget the loaded library. */
export function resetFingerprint(): void {
  agent = undefined
  visitorId = undefined
}
