/*
 * Answers image paths with SVG artwork made from the request path. The ETag is a hash of the SVG
 * text, so a browser that sends it back gets an empty 304 for as long as the path yields the same
 * drawing.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Area } from '../area'
import { createHash } from 'node:crypto'
import { placeholderSvg } from '../artwork'

function sendPlaceholder(request: FastifyRequest, reply: FastifyReply) {
  // Query strings do not change the picture, and at most 512 characters of the path reach the
  // generator.
  const path = request.url.split('?')[0].slice(0, 512)
  const svg = placeholderSvg(path)
  const etag = `"${createHash('sha1').update(svg).digest('base64url').slice(0, 16)}"`
  reply
    .header('cache-control', 'public, max-age=86400')
    .header('etag', etag)
    // The artwork is served from the client's origin, so it may never run anything.
    .header('content-security-policy', 'default-src \'none\'; style-src \'unsafe-inline\'')
    .header('x-content-type-options', 'nosniff')
  if (request.headers['if-none-match'] === etag) return reply.code(304).send()
  return reply.type('image/svg+xml').send(svg)
}

export const contentArea: Area = async (app) => {
  app.get('/static-content/*', sendPlaceholder)
  app.get('/static/images/*', sendPlaceholder)
}
