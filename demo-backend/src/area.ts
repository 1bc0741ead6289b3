import type { FastifyPluginAsync } from 'fastify'
import type { Origins } from './origins'
import type { State } from './state'

interface AreaOptions {
  state: State
  /** The folder of the built client. */
  distDir: string
  origins: Origins
}

/** One service area: a Fastify plugin registered under its prefix in `app.ts`. */
export type Area = FastifyPluginAsync<AreaOptions>
