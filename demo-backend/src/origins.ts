// The addresses the stand-in hands out (game launches, the web site, payment pages) are built from
// the origins it was started with, never from a request's Host header, which any caller can set.

export interface Origins {
  /** Where the client and the services are served. */
  client: string
  /** Where the demo provider's game is served: an origin of its own, as a real provider's is. */
  game: string
}

/** Filled in by whoever starts the servers, once their ports are known. */
export function defaultOrigins(): Origins {
  return { client: 'http://127.0.0.1:8080', game: 'http://127.0.0.1:8081' }
}

export function originOf(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`
}

/** The host name (and port) of an origin, as the member record's web host carries it. */
export function hostOf(origin: string): string {
  return new URL(origin).host
}
