import type { FastifyRequest } from 'fastify'
import type { Member, Session, State } from './state'
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import { promisify } from 'node:util'
import { CODE, ServiceError } from './envelope'

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>
const KEY_LENGTH = 32

declare module 'fastify' {
  interface FastifyRequest {
    /** The member of a valid token, set by `requireMember` or `optionalMember`. */
    member: Member | null
  }
}

export interface PasswordHash {
  passwordSalt: string
  passwordHash: string
}

/** Synchronous on purpose: only the seeds use it, once per process. */
export function hashPasswordSync(password: string): PasswordHash {
  const salt = randomBytes(16)
  return { passwordSalt: salt.toString('base64'), passwordHash: scryptSync(password, salt, KEY_LENGTH).toString('base64') }
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16)
  const hash = await scryptAsync(password, salt, KEY_LENGTH)
  return { passwordSalt: salt.toString('base64'), passwordHash: hash.toString('base64') }
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.passwordHash, 'base64')
  const actual = await scryptAsync(password, Buffer.from(stored.passwordSalt, 'base64'), expected.length)
  return timingSafeEqual(actual, expected)
}

export function issueToken(state: State, memberId: number, sessionId = randomBytes(12).toString('base64url')): string {
  const token = randomBytes(24).toString('base64url')
  state.sessions.set(token, { token, sessionId, memberId, expiresAt: state.now() + state.tokenTtlSeconds * 1000 })
  return token
}

/** A session that has not ended (logout, password change) and whose current token has not expired. */
export function liveSession(state: State, sessionId: string): Session | undefined {
  for (const session of state.sessions.values())
    if (session.sessionId === sessionId) return state.now() < session.expiresAt ? session : undefined
  return undefined
}

/** Ends every session of the member, but the one of `exceptToken` when given. */
export function endSessionsOf(state: State, memberId: number, exceptToken?: string): void {
  for (const [token, session] of state.sessions)
    if (session.memberId === memberId && token !== exceptToken) state.sessions.delete(token)
}

export function endToken(state: State, token: string): void {
  state.sessions.delete(token)
}

/** Reads the `token` header; a repeated header counts as no usable token. */
export function tokenHeader(request: FastifyRequest): string {
  const value = request.headers.token
  return typeof value === 'string' ? value.trim() : ''
}

export type TokenCheck =
  | { ok: true, member: Member, token: string }
  | { ok: false, code: typeof CODE.TOKEN_MISSED | typeof CODE.UNAUTHORIZED | typeof CODE.TOKEN_EXPIRED }

export function checkToken(state: State, token: string): TokenCheck {
  if (!token) return { ok: false, code: CODE.TOKEN_MISSED }
  const session = state.sessions.get(token)
  const member = session && state.memberById(session.memberId)
  if (!session || !member) return { ok: false, code: CODE.UNAUTHORIZED }
  if (state.now() >= session.expiresAt) return { ok: false, code: CODE.TOKEN_EXPIRED }
  return { ok: true, member, token }
}

/**
 * Swaps a known token, expired or not, for a new one; the old one stops working at once.
 * Answers null for an unknown token.
 */
export function refreshToken(state: State, oldToken: string): string | null {
  const session = state.sessions.get(oldToken)
  if (!session || !state.memberById(session.memberId)) return null
  state.sessions.delete(oldToken)
  return issueToken(state, session.memberId, session.sessionId)
}

/** preHandler of paths that need a member: 603 without a token, 401 unknown, 602 expired. */
export function requireMember(state: State) {
  return async (request: FastifyRequest): Promise<void> => {
    const check = checkToken(state, tokenHeader(request))
    if (!check.ok) throw new ServiceError(check.code)
    request.member = check.member
  }
}

/** preHandler of paths that serve guests too: no token is a guest, a bad one is refused as above. */
export function optionalMember(state: State) {
  return async (request: FastifyRequest): Promise<void> => {
    const token = tokenHeader(request)
    if (!token) return
    const check = checkToken(state, token)
    if (!check.ok) throw new ServiceError(check.code)
    request.member = check.member
  }
}

/** The session behind a route guarded by `requireMember`. */
export function sessionOf(state: State, request: FastifyRequest): Session {
  const session = state.sessions.get(tokenHeader(request))
  if (!session) throw new ServiceError(CODE.TOKEN_MISSED)
  return session
}

/** The member behind a route guarded by `requireMember`. */
export function memberOf(request: FastifyRequest): Member {
  if (!request.member) throw new ServiceError(CODE.TOKEN_MISSED)
  return request.member
}
