/*
 * Drives the backend inside the test process: requests go in through Fastify's `inject`, so no
 * port is opened. One group of helpers builds ready servers, another shapes request options, and
 * `call` and `login` send those and unwrap the JSON envelope. The server comes first, since the
 * sending helpers and the game server take the built app.
 */
import type { FastifyInstance, InjectOptions } from 'fastify'
import type { Envelope } from './envelope'
import { buildGameServer, buildServer, type ServerOptions } from './app'
import { defaultOrigins } from './origins'
import { SEED_LOGINS, type SeedLogin } from './seed'

/** A clock that tests move by hand. */
export function testClock(start = Date.UTC(2024, 5, 15, 3, 0, 0)) {
  // The default start is 15 June 2024, 03:00 UTC, because `Date.UTC` counts months from 0.
  let now = start
  return {
    now: () => now,
    advance(ms: number) {
      now += ms
    },
  }
}

export async function testServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  // The caller's options are spread last, so a test can override `control` or `distDir`.
  const app = await buildServer({ control: true, distDir: '/nonexistent-dist', ...options })
  await app.ready()
  return app
}

/** The demo provider's server beside a test server, sharing its state. */
export async function testGameServer(app: FastifyInstance): Promise<FastifyInstance> {
  const game = await buildGameServer({ state: app.state, origins: defaultOrigins() })
  await game.ready()
  return game
}

/** A form-encoded POST, the way the client sends member and session bodies. */
export function formPost(
  url: string,
  body: Record<string,
    string>,
  headers: Record<string,
    string> = {},
): InjectOptions {
  return {
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: new URLSearchParams(body).toString(),
  }
}

export function jsonPost(url: string, body: unknown): InjectOptions {
  return { method: 'POST', url, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) }
}

export async function call<T = unknown>(app: FastifyInstance, request: InjectOptions | string): Promise<Envelope<T>> {
  const response = await app.inject(request)
  // A refusal that arrives with HTTP 200 and a non-zero envelope code is returned, not thrown, so
  // tests can assert on it.
  if (response.statusCode !== 200) throw new Error(`HTTP ${response.statusCode} for ${JSON.stringify(request)}`)
  return response.json<Envelope<T>>()
}

export async function login(app: FastifyInstance, who: SeedLogin = 'demo'): Promise<string> {
  const { loginName, password } = SEED_LOGINS[who]
  const answer = await call<string>(app, formPost('/api/member/login', { loginName, password, way: 'WEB' }))
  if (answer.code !== 0) throw new Error(`login of ${who} failed: ${answer.code}`)
  return answer.data
}
