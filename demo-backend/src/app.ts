import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Area } from './area'
import { resolve } from 'node:path'
import formBody from '@fastify/formbody'
import Fastify from 'fastify'
import { accountArea } from './areas/account'
import { appArea } from './areas/app'
import { bankCardsArea } from './areas/bank-cards'
import { cashierArea } from './areas/cashier'
import { clientArea, sendClientIndex } from './areas/client'
import { contentArea } from './areas/content'
import { controlArea } from './areas/control'
import { demoChatArea } from './areas/demo-chat'
import { demoGameArea } from './areas/demo-game'
import { depositArea } from './areas/deposit'
import { displayArea } from './areas/display'
import { eventArea } from './areas/event'
import { gamesArea, gamesControlArea } from './areas/games'
import { lobbyArea } from './areas/lobby'
import { memberArea } from './areas/member'
import { promotionEventsArea, promotionsArea } from './areas/promotions'
import { recordsArea } from './areas/records'
import { recoveryArea, recoveryControlArea } from './areas/recovery'
import { rewardsArea } from './areas/rewards'
import { sessionArea } from './areas/session'
import { statsArea } from './areas/stats'
import { statusArea } from './areas/status'
import { tabsArea } from './areas/tabs'
import { withdrawArea } from './areas/withdraw'
import { CODE, fail, ServiceError } from './envelope'
import { installFaults } from './faults'
import { defaultOrigins, type Origins } from './origins'
import { type AttributionSettings, State } from './state'

export interface ServerOptions {
  /** Registers the test-only control path under /__control. Off unless asked for. */
  control?: boolean
  tokenTtlSeconds?: number
  /** Adjust settings to hand out; none by default. */
  attribution?: AttributionSettings
  /** The built client; relative paths are taken from the working folder. */
  distDir?: string
  logger?: boolean
  /** Clock in milliseconds, for tests that expire tokens. */
  now?: () => number
  /** The origins the stand-in's own addresses are built from; read when an answer is made. */
  origins?: Origins
  /** Shared with the demo provider's server, which serves the game on its own origin. */
  state?: State
}

/**
 * Every area and the prefix it answers under. A new area is one line here;
 * its prefix must also be in SERVICE_PREFIXES unless the client may own its paths.
 */
const AREAS: ReadonlyArray<{ prefix: string, area: Area }> = [
  { prefix: '/api', area: memberArea },
  { prefix: '/api', area: recoveryArea },
  { prefix: '/api', area: sessionArea },
  { prefix: '/api', area: accountArea },
  { prefix: '/api', area: lobbyArea },
  { prefix: '/api', area: gamesArea },
  { prefix: '/api', area: appArea },
  { prefix: '/api', area: statsArea },
  { prefix: '/api', area: tabsArea },
  { prefix: '/api', area: recordsArea },
  { prefix: '/api', area: withdrawArea },
  { prefix: '/api', area: bankCardsArea },
  { prefix: '/api', area: rewardsArea },
  { prefix: '/cashier', area: cashierArea },
  { prefix: '/cashier', area: depositArea },
  { prefix: '', area: displayArea },
  { prefix: '', area: demoChatArea },
  { prefix: '/event', area: eventArea },
  { prefix: '/api', area: promotionsArea },
  { prefix: '/event', area: promotionEventsArea },
  { prefix: '/server', area: statusArea },
  { prefix: '', area: contentArea },
]

/** Paths under these never fall back to the client's index.html; a miss is an envelope 404. */
const SERVICE_PREFIXES = ['/api', '/cashier', '/event', '/server', '/static-content', '/static/images', '/__control', '/display']

declare module 'fastify' {
  interface FastifyInstance {
    /** The in-memory state, for tests that need more than the control path gives. */
    state: State
  }
}

function isServicePath(path: string): boolean {
  return SERVICE_PREFIXES.some(prefix => path === prefix || path.startsWith(`${prefix}/`))
}

function sendEnvelope(reply: FastifyReply, code: number, message?: string) {
  return reply.code(200).type('application/json; charset=utf-8').send(fail(code, message))
}

/** A short text for the caller; never the error's stack or internals. */
function describe(error: FastifyError): { code: number, message?: string } {
  if (error instanceof ServiceError) return { code: error.resultCode, message: error.message }
  const first = error.validation?.[0]
  if (first) {
    const missing = (first.params as { missingProperty?: string }).missingProperty
    const field = missing ?? first.instancePath.replace(/^\//, '')
    const where = error.validationContext === 'querystring' ? 'query' : error.validationContext ?? 'body'
    return { code: CODE.BAD_REQUEST, message: `Permintaan tidak valid: ${field || where}` }
  }
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE': return { code: CODE.BAD_REQUEST, message: 'Jenis konten tidak didukung' }
    case 'FST_ERR_CTP_BODY_TOO_LARGE': return { code: CODE.BAD_REQUEST, message: 'Isi permintaan terlalu besar' }
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH': return { code: CODE.BAD_REQUEST, message: 'Isi permintaan kosong atau rusak' }
  }
  const status = error.statusCode ?? 500
  if (status >= 400 && status < 500) return { code: CODE.BAD_REQUEST, message: 'Isi permintaan tidak dapat dibaca' }
  return { code: CODE.SYSTEM }
}

/**
 * Sent with everything the client's origin serves: no page of it may be framed (clickjacking), no
 * file read as another type, no address with its query sent on as a referrer. The one exception is
 * the client's game-host page, which the client frames itself to run a launch document: it may be
 * framed by the client's own pages, by no one else.
 */
const SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin',
  'x-frame-options': 'DENY',
} as const
const GAME_HOST_PATH = '/game-host.html'
const FRAME_ANCESTORS = 'frame-ancestors \'none\''
const GAME_HOST_FRAME_ANCESTORS = 'frame-ancestors \'self\''

function addSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) reply.header(name, value)
    const gameHost = request.url.split('?')[0] === GAME_HOST_PATH
    if (gameHost) reply.header('x-frame-options', 'SAMEORIGIN')
    const ancestors = gameHost ? GAME_HOST_FRAME_ANCESTORS : FRAME_ANCESTORS
    const policy = reply.getHeader('content-security-policy')
    reply.header('content-security-policy', typeof policy === 'string' && policy ? `${policy}; ${ancestors}` : ancestors)
    return payload
  })
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const state = options.state ?? new State({
    tokenTtlSeconds: options.tokenTtlSeconds ?? 1800,
    now: options.now,
    attribution: options.attribution,
  })
  const distDir = resolve(options.distDir ?? 'dist')
  const origins = options.origins ?? defaultOrigins()

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 64 * 1024,
    // A URL the router cannot read gets the envelope like any other bad input.
    frameworkErrors: (_error, _request, reply) => sendEnvelope(reply, CODE.BAD_REQUEST, 'Alamat tidak valid'),
  })
  app.decorate('state', state)
  app.decorateRequest('member', null)

  await app.register(formBody)
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const { code, message } = describe(error)
    return sendEnvelope(reply, code, message)
  })
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0]
    if ((request.method === 'GET' || request.method === 'HEAD') && !isServicePath(path))
      return sendClientIndex(distDir, request, reply)
    return sendEnvelope(reply, CODE.NOT_FOUND)
  })
  installFaults(app, state)
  addSecurityHeaders(app)

  for (const { prefix, area } of AREAS) await app.register(area, { prefix, state, distDir, origins })
  if (options.control) await app.register(controlArea, { prefix: '/__control', state, distDir, origins })
  if (options.control) await app.register(gamesControlArea, { prefix: '/__control/lobby', state, distDir, origins })
  if (options.control) await app.register(recoveryControlArea, { prefix: '/__control/recovery', state, distDir, origins })
  await app.register(clientArea, { state, distDir, origins })

  return app
}

/**
 * The demo provider: its game page on an origin of its own, so that what runs in the client's game
 * frame never has the client's origin. It shares the stand-in's state, as a provider's wallet
 * calls reach the site's ledger.
 */
export async function buildGameServer(options: {
  state: State
  origins: Origins
  logger?: boolean
}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 64 * 1024 })
  await app.register(formBody)
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const { code, message } = describe(error)
    return sendEnvelope(reply, code, message)
  })
  app.setNotFoundHandler((_request, reply) => sendEnvelope(reply, CODE.NOT_FOUND))
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff')
    return payload
  })
  await app.register(demoGameArea, { state: options.state, distDir: '', origins: options.origins })
  return app
}
