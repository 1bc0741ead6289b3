/*
 * Starts two HTTP servers in one process, the main back end and the demo provider's game, from
 * command-line options and environment variables. Options are checked first, and a bad one ends
 * the process before anything listens. Both servers are built around the same state and the same
 * origins object, whose fields stay blank until the real ports are known. The game server then
 * listens first, the main one second, and a signal closes both.
 */
import { parseArgs } from 'node:util'
import { buildGameServer, buildServer } from './app'
import { originOf } from './origins'
import { SEED_LOGINS } from './seed'
import { State } from './state'

const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost'])

/**
 * The never return type lets callers go on as if the bad value were ruled out, with no return
 * after the call.
 */
function fail(message: string): never {
  console.error(message)
  process.exit(1)
}

/**
 * Zero passes here: as a port it asks for a free one, while the token lifetime refuses it
 * separately. Only ports must be whole numbers.
 */
function positiveNumber(name: string, value: string): number {
  const parsed = Number(value)
  if (!Number.isFinite(parsed) || parsed < 0 || (name === 'port' && !Number.isInteger(parsed))) fail(`--${name} must be a number, got "${value}"`)
  return parsed
}

const USAGE = 'usage: tsx demo-backend/src/main.ts [--port 8080] [--game-port 8081] [--origin http://127.0.0.1:8080] [--host 127.0.0.1] [--control] [--token-ttl 1800] [--dist dist] [--adjust-token TOKEN --adjust-event EVENT]'

function readOptions() {
  try {
    // A command-line value wins over the environment variable, which wins over the built-in
    // default. Strict parsing throws on an unknown option, and the catch turns that into the
    // message plus the usage line.
    return parseArgs({
      options: {
        port: { type: 'string', default: process.env.PORT ?? '8080' },
        'game-port': { type: 'string' },
        origin: { type: 'string' },
        host: { type: 'string', default: '127.0.0.1' },
        control: { type: 'boolean', default: process.env.DEMO_CONTROL === '1' },
        'token-ttl': { type: 'string', default: process.env.TOKEN_TTL ?? '1800' },
        dist: { type: 'string', default: 'dist' },
        'adjust-token': { type: 'string', default: process.env.ADJUST_APP_TOKEN ?? '' },
        'adjust-event': { type: 'string', default: process.env.ADJUST_REGISTER_EVENT ?? '' },
      },
      strict: true,
    }).values
  }
  catch (error) {
    fail(`${(error as Error).message}\n${USAGE}`)
  }
}

const values = readOptions()

/** The address members reach the stand-in by, when a proxy stands in front of it. */
function publicOrigin(text: string): string {
  try {
    const url = new URL(text)
    // Keeps only scheme, host and port; a path in the option is dropped.
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.origin
  }
  catch (error) {
    // An unparsable address raises TypeError and falls through to the message below; other errors
    // are passed on.
    if (!(error instanceof TypeError)) throw error
  }
  fail(`--origin must be an http or https address, got "${text}"`)
}

// The stand-in has known passwords and, with --control, a reset switch: it never leaves this machine.
if (!LOOPBACK.has(values.host)) fail(`--host must be a loopback address (127.0.0.1, ::1, localhost), got "${values.host}"`)
const port = positiveNumber('port', values.port)
const tokenTtlSeconds = positiveNumber('token-ttl', values['token-ttl'])
if (tokenTtlSeconds === 0) fail('--token-ttl must be above 0')

// port 0 for either asks for a free one; the addresses handed out follow the ports really taken
const gamePort = values['game-port'] === undefined ? (port === 0 ? 0 : port + 1) : positiveNumber('port', values['game-port'])
// attribution only when configured: the demo makes the client call no outside host by default
const attribution = { adjust_app_token: values['adjust-token'], adjust_register_event: values['adjust-event'] }
const state = new State({ tokenTtlSeconds, attribution })
const origins = { client: '', game: '' }
const game = await buildGameServer({ state, origins })
const app = await buildServer({ control: values.control, tokenTtlSeconds, distDir: values.dist, state, origins })

/**
 * Resolves to the port really bound, which differs from the wanted one when that is 0.
 */
function listen(server: typeof app, wanted: number): Promise<number> {
  return server.listen({ port: wanted, host: values.host })
    .then(() => {
      const bound = server.server.address()
      return typeof bound === 'object' && bound ? bound.port : wanted
    })
    .catch((error: Error) => fail(`cannot listen on ${values.host}:${wanted}: ${error.message}`))
}

// The game's origin is filled in before the main server accepts its first request.
origins.game = originOf(values.host, await listen(game, gamePort))
const listening = originOf(values.host, await listen(app, port))
origins.client = values.origin ? publicOrigin(values.origin) : listening
const { demo } = SEED_LOGINS
console.log(`ZR7 stand-in back end listening on ${origins.client}`)
console.log(`Demo provider's game served from ${origins.game}`)
console.log(`Demo member: login ${demo.loginName}, password ${demo.password}`)
console.log(`Token lifetime ${tokenTtlSeconds} s; control path ${values.control ? 'ON at /__control' : 'off'}; Adjust ${attribution.adjust_app_token ? 'configured' : 'off'}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Each handler runs once; repeating the same signal while the servers are closing gets Node's
  // default and ends the process.
  process.once(signal, () => {
    void Promise.all([app.close(), game.close()]).then(() => process.exit(0))
  })
}
