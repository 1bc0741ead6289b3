// The failures the service clients report on their own, for a catch that names what it expects.
// Kept apart from core.ts so that code of the first load can name them without the schema library.
import { TransportError } from 'src/lib/http'
import { ServiceError } from 'src/api/client/resultCodes'

/** Failures the clients report on their own: any other error is a fault of the code and surfaces. */
export function isServiceFailure(error: unknown): error is ServiceError | TransportError {
  return error instanceof ServiceError || error instanceof TransportError
}

/** For a promise's catch: lets a failure the client reported go, and anything else surface. */
export function ignoreServiceFailure(error: unknown): void {
  if (!isServiceFailure(error)) throw error
}
