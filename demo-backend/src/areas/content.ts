import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Area } from '../area'
import { createHash } from 'node:crypto'

const SHAPES = [
  (accent: string) => `<circle cx="100" cy="82" r="38" fill="${accent}"/>`,
  (accent: string) => `<polygon points="100,40 142,82 100,124 58,82" fill="${accent}"/>`,
  (accent: string) => `<rect x="62" y="44" width="76" height="76" rx="18" fill="${accent}"/>`,
  (accent: string) => `<polygon points="100,40 112,70 144,72 119,92 128,124 100,106 72,124 81,92 56,72 88,70" fill="${accent}"/>`,
  (accent: string) => `<polygon points="100,42 136,62 136,102 100,122 64,102 64,62" fill="${accent}"/>`,
]

const PREFIXES = /^(item-game-|hot-games-|hot-|logo-|cat-)/
const MAX_LABEL = 12

function escapeXml(value: string): string {
  return value.replace(/[<>&"']/g, ch => `&#${ch.charCodeAt(0)};`)
}

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment)
  }
  catch {
    return segment
  }
}

/** A few words from the file name: "5/Spribe/4457f1e2-....png" reads "SPRIBE", "item-game-pg.png" "PG". */
export function placeholderLabel(path: string): string {
  const segments = path.split('?')[0].split('/').filter(Boolean).map(decode)
  const words = (segment: string) => segment.replace(/\.[a-z0-9]{1,5}$/i, '').replace(PREFIXES, '').replace(/[-_.\s]+/g, ' ').trim()
  let label = words(segments.at(-1) ?? '')
  // Uuid and hash names say nothing; the folder (usually the provider) does.
  if (/^[0-9a-f ]{16,}$/i.test(label) && segments.length > 1) label = words(segments.at(-2) ?? '')
  label = label.toUpperCase() || 'ZR7'
  return label.length > MAX_LABEL ? `${label.slice(0, MAX_LABEL - 1)}…` : label
}

/**
 * Dark purple artwork with a shape and a label, the same for the same path. The picture keeps
 * its square middle in any box while the background runs on to the edges of banners and strips.
 */
export function placeholderSvg(path: string): string {
  const hash = createHash('sha1').update(path).digest()
  const hue = 258 + (hash[0] % 25)
  const accentHue = [45, 320, 190, 280][hash[1] % 4]
  const shape = SHAPES[hash[2] % SHAPES.length]
  const label = placeholderLabel(path)
  const fontSize = Math.min(26, Math.floor(220 / Math.max(label.length, 1)))
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" preserveAspectRatio="xMidYMid meet">`
    + `<defs><linearGradient id="g" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="200" y2="200">`
    + `<stop offset="0" stop-color="hsl(${hue},58%,30%)"/><stop offset="1" stop-color="hsl(${hue + 15},65%,10%)"/>`
    + `</linearGradient></defs><rect x="-2000" y="-2000" width="4200" height="4200" fill="url(#g)"/>`
    + `<g opacity="0.85">${shape(`hsl(${accentHue},85%,66%)`)}</g>`
    + `<text x="100" y="160" text-anchor="middle" font-family="system-ui,sans-serif" font-weight="700" font-size="${fontSize}" fill="#fff">${escapeXml(label)}</text>`
    + `</svg>`
}

function sendPlaceholder(request: FastifyRequest, reply: FastifyReply) {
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
