import type { FastifyInstance } from 'fastify'
import type { LostAnswer, State } from './state'
import { setTimeout as sleep } from 'node:timers/promises'
import { fail } from './envelope'

/** A body that a JSON reader must refuse: the envelope cut off halfway. */
export const MALFORMED_BODY = '{"code":0,"message":"Berhasil","data":{'

/** What a gateway in front of the services sends when they take too long: a page, not an envelope. */
export const GATEWAY_TIMEOUT_PAGE = '<html><head><title>504 Gateway Time-out</title></head>'
  + '<body><center><h1>504 Gateway Time-out</h1></center><hr><center>nginx</center></body></html>'

/**
 * Answers a path with the fault set on it through the control path, before any other work:
 * a delay, a dropped connection, a body that is not JSON, or an envelope with a given code.
 * A lost answer lets the path do its work and then drops what it answers.
 */
export function installFaults(app: FastifyInstance, state: State): void {
  const losing = new WeakMap<object, LostAnswer>()

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0]
    if (path.startsWith('/__control/')) return
    const fault = state.takeFault(path)
    if (!fault) return
    if (fault.delayMs) await sleep(fault.delayMs)
    if (fault.lost) {
      losing.set(request.raw, fault.lost)
      return
    }
    if (fault.transport) {
      reply.hijack()
      request.raw.socket?.destroy()
      return
    }
    if (fault.malformed) return reply.code(200).type('application/json; charset=utf-8').send(MALFORMED_BODY)
    if (fault.code !== undefined) return reply.code(200).type('application/json; charset=utf-8').send(fail(fault.code))
  })

  app.addHook('onSend', async (request, reply, payload) => {
    const lost = losing.get(request.raw)
    if (!lost) return payload
    losing.delete(request.raw)
    if (lost === 'reset') {
      // the connection breaks mid-answer: a browser resends a request whose kept-alive connection
      // closes before any byte of an answer came, which would do the work a second time
      const socket = request.raw.socket
      socket?.write('HTTP/1.1 200 OK\r\ncontent-type: application/json; charset=utf-8\r\ncontent-length: 4096\r\n\r\n{"code":0,')
      socket?.destroy()
      return payload
    }
    reply.removeHeader('content-length')
    reply.removeHeader('content-encoding')
    reply.code(504).header('content-type', 'text/html; charset=utf-8')
    return GATEWAY_TIMEOUT_PAGE
  })
}
