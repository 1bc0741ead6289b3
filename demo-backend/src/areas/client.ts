/*
 * Serves the built client and compresses it for browsers that accept that. Files found in the
 * build folder go through the static plugin, and an onSend hook compresses their streams; other
 * client addresses reach sendClientIndex from the not-found handler in app.ts, which sends
 * index.html. Both ways choose the encoding with pickEncoding and share one in-memory cache of
 * compressed bodies. The cache keys carry a mark of the file's version, so a rebuilt file is
 * compressed anew.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Readable } from 'node:stream'
import type { Area } from '../area'
import { readFile, stat } from 'node:fs/promises'
import { join, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import fastifyStatic from '@fastify/static'

const brotli = promisify(brotliCompress)
const gzipAsync = promisify(gzip)

/**
 * Types such as PNG or WOFF2 are left out because they are compressed already and would gain next
 * to nothing.
 */
const COMPRESSIBLE = /^(?:text\/|application\/(?:javascript|json|manifest\+json|xml)|image\/svg\+xml)/
/** A missing file with one of these endings is a real miss, not a client route. */
const FILE_ENDING = /\.(?:m?js|css|map|png|jpe?g|webp|gif|svg|ico|woff2?|ttf|json|webmanifest|txt|wasm)$/i

const NO_BUILD_PAGE = '<!doctype html><html lang="id"><meta charset="utf-8"><title>ZR7</title>'
  + '<p>The client has not been built yet. Run <code>npm run build</code>, then restart the stand-in.</p></html>'

type Encoding = 'br' | 'gzip'

/** Brotli when the browser takes it, else gzip; none when it refuses both. */
function pickEncoding(header: string | undefined): Encoding | null {
  const accepted = new Map<string, number>()
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map(p => p.trim()).find(p => p.startsWith('q='))
    // An encoding without q counts as 1, and an unreadable q as 0. "br;q=0, gzip" therefore gives
    // br 0 and gzip 1, and gzip is chosen.
    accepted.set(name, q ? Number(q.slice(2)) || 0 : 1)
  }
  if ((accepted.get('br') ?? 0) > 0) return 'br'
  if ((accepted.get('gzip') ?? 0) > 0) return 'gzip'
  return null
}

// Built files only change with a new build, so each is compressed once per version.
const compressed = new Map<string, Buffer>()

/**
 * load runs only on a miss, so a hit costs no file read. The key must change whenever the content
 * does, because entries are never removed or checked again.
 */
async function compress(key: string, encoding: Encoding, load: () => Promise<Buffer>): Promise<Buffer> {
  const cacheKey = `${encoding}|${key}`
  const hit = compressed.get(cacheKey)
  if (hit) return hit
  const raw = await load()
  const body = encoding === 'br'
    ? await brotli(
        raw,
        { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } },
      )
    : await gzipAsync(raw, { level: 9 })
  compressed.set(cacheKey, body)
  return body
}

async function readAll(stream: Readable): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const chunk of stream) chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk))
  return Buffer.concat(chunks)
}

function addVary(reply: FastifyReply): void {
  // Keeps what another handler has put in Vary. Without Accept-Encoding there, a shared cache
  // could give a brotli body to a client that cannot read it.
  const vary = String(reply.getHeader('vary') ?? '')
  if (!/accept-encoding/i.test(vary)) reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding')
}

function cacheControl(filePath: string): string {
  // Vite puts content-hashed names under assets/; everything else may change with a build.
  return filePath.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

/** The history fallback: the client's index.html for a route of its own, compressed like the rest. */
export async function sendClientIndex(
  distDir: string,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const path = request.url.split('?')[0]
  // Comes before any file lookup: /assets/index-old.js gets a plain 404, while /home has no such
  // ending and goes on to the page.
  if (FILE_ENDING.test(path)) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
  const file = join(distDir, 'index.html')
  // A missing file becomes null instead of an error, which leads to the page that says to run the
  // build.
  const info = await stat(file).catch(() => null)
  if (!info?.isFile()) return reply.code(200).type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(NO_BUILD_PAGE)

  reply.code(200).type('text/html; charset=utf-8').header('cache-control', 'no-cache')
  addVary(reply)
  const encoding = pickEncoding(request.headers['accept-encoding'])
  // Modification time and size stand for the version, so a new build's page gets a new key without
  // a restart.
  const key = `${file}|${info.mtimeMs}|${info.size}`
  if (!encoding) return reply.send(await readFile(file))
  return reply.header('content-encoding', encoding).send(await compress(key, encoding, () => readFile(file)))
}

export const clientArea: Area = async (app, { distDir }) => {
  await app.register(fastifyStatic, {
    root: distDir,
    wildcard: true,
    index: ['index.html'],
    // Uses a build's own .br and .gz files when it has them; the hook below covers the rest.
    preCompressed: true,
    cacheControl: false,
    decorateReply: false,
    // The plugin's own cache header is switched off above, so this is where static files get
    // theirs.
    setHeaders: (reply, filePath) => {
      reply.header('cache-control', cacheControl(filePath))
    },
  })

  app.addHook('onSend', async (request, reply, payload) => {
    // Only full GET answers are compressed: a 304 has no body, and a file sent from a ready .br or
    // .gz copy already names its encoding and must not be packed twice.
    if (request.method !== 'GET' || reply.statusCode !== 200 || reply.hasHeader('content-encoding')) return payload
    if (!COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? ''))) return payload
    // Only streams, which is how the static plugin sends files, go on to be compressed.
    if (!payload || typeof (payload as Readable).pipe !== 'function') return payload
    // Set before the encoding is chosen, because the uncompressed answer depends on the request
    // header as well.
    addVary(reply)
    const encoding = pickEncoding(request.headers['accept-encoding'])
    if (!encoding) return payload
    const stream = payload as Readable
    const key = `${request.url.split('?')[0]}|${String(reply.getHeader('etag') ?? '')}|${String(reply.getHeader('last-modified') ?? '')}`
    const body = await compress(key, encoding, () => readAll(stream))
    // On a cache hit nothing has read the stream, so it is destroyed here to let go of the open
    // file.
    stream.destroy()
    // The length set so far is that of the uncompressed file; left in place it would not match the
    // shorter body.
    reply.removeHeader('content-length')
    reply.header('content-encoding', encoding)
    return body
  })
}
