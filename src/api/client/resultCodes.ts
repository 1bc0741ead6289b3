// The result codes of the services' envelope, and the error a refused code becomes.

export const RESULT = {
  SUCCESS: 0,
  ERROR_BAD_REQUEST: 400,
  ERROR_UNAUTHORIZED: 401,
  ERROR_FORBIDDEN: 403,
  ERROR_NOT_FOUND: 404,
  ERROR_METHOD_NOT_SUPPORT: 405,
  ERROR_SYSTEM: 500,
  ERROR_LOGIN_INVALID_SESSION: 501,
  ERROR_LOGIN_EXPIRED_SESSION: 502,
  ERROR_PASS_REPEAT: 600,
  ERROR_NAME_EXIST: 601,
  ERROR_TOKEN_EXPIRED: 602,
  ERROR_TOKEN_MISSED: 603,
  ERROR_TOKEN_LOGGED: 604,
  ERROR_TOKEN_REVOKED: 606,
  EMPTY_PROMO_POPOUT: 908,
  ERROR_GUEST_LOGGED: 1010,
  ERROR_AMOUNT_DEPOSIT: 11002,
} as const

/** A code the client refused and has already told the member about. */
export class ServiceError extends Error {
  override name = 'ServiceError'
  constructor(readonly code: number, message: string) {
    super(message)
  }
}
