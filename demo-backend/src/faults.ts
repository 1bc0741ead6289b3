import type { FastifyInstance } from 'fastify'
import type { State } from './state'
import { setTimeout as sleep } from 'node:timers/promises'
import { fail } from './envelope'

/** A body that a JSON reader must refuse: the envelope cut off halfway. */
export const MALFORMED_BODY = '{"code":0,"message":"Berhasil","data":{'

/**
 * Answers a path with the fault set on it through the control path, before any other work:
 * a delay, a dropped connection, a body that is not JSON, or an envelope with a given code.
 */
export function installFaults(app: FastifyInstance, state: State): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0]
    if (path.startsWith('/__control/')) return
    const fault = state.takeFault(path)
    if (!fault) return
    if (fault.delayMs) await sleep(fault.delayMs)
    if (fault.transport) {
      reply.hijack()
      request.raw.socket?.destroy()
      return
    }
    if (fault.malformed) return reply.code(200).type('application/json; charset=utf-8').send(MALFORMED_BODY)
    if (fault.code !== undefined) return reply.code(200).type('application/json; charset=utf-8').send(fail(fault.code))
  })
}
