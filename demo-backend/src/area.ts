import type { FastifyPluginAsync } from 'fastify'
import type { State } from './state'

export interface AreaOptions {
  state: State
  /** The folder of the built client. */
  distDir: string
}

/** One service area: a Fastify plugin registered under its prefix in `app.ts`. */
export type Area = FastifyPluginAsync<AreaOptions>
