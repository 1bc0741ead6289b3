// A Content-Security-Policy meta tag that allows what the client really loads and nothing else: its
// own files, its inline scripts by hash, the configured service and static bases, the attribution and
// pixel hosts (unless VITE_ATTRIBUTION is "off"), game frames over https and data: (and
// VITE_GAME_FRAME_SOURCES; a build against the stand-in on this origin adds loopback).
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

/** The build settings the policy reads. */
export type PolicySettings = Readonly<Record<string, string | undefined>>

/** The origins of the absolute addresses among comma-separated settings; relative ones are 'self'. */
export function originsOf(...settings: Array<string | undefined>): string[] {
  const found = new Set<string>()
  for (const setting of settings) {
    for (const value of (setting ?? '').split(',').map(v => v.trim()).filter(Boolean)) {
      if (!/^https?:\/\//i.test(value)) continue
      found.add(new URL(value).origin)
    }
  }
  return [...found]
}

// Hosts of the attribution SDK and the pixel, which start only when the services configure them.
const ATTRIBUTION_CONNECT = ['https://*.adjust.com', 'https://*.adjust.net', 'https://*.adjust.net.in', 'https://*.adjust.world', 'https://www.facebook.com']
const PIXEL_SCRIPT = ['https://connect.facebook.net']

const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

function serviceOrigins(env: PolicySettings): string[] {
  return originsOf(env.VITE_REST_BASE, env.VITE_CASHIER_BASE, env.VITE_EVENT_BASE, env.VITE_STATUS_BASE)
}

/** Sources beside https: that game pages may come from: VITE_GAME_FRAME_SOURCES, else loopback for the stand-in. */
export function gameFrameSources(env: PolicySettings): string[] {
  const standInHere = serviceOrigins(env).length === 0
  return (env.VITE_GAME_FRAME_SOURCES ?? (standInHere ? 'http://127.0.0.1:* http://localhost:*' : '')).split(/[\s,]+/).filter(Boolean)
}

/** The policy for a page whose inline scripts are `inlineScripts`, built with `env`. */
export function policyText(env: PolicySettings, inlineScripts: readonly string[]): string {
  const services = serviceOrigins(env)
  const content = originsOf(env.VITE_STATIC_BASE, env.VITE_WEB_SITE_URL)
  const attribution = env.VITE_ATTRIBUTION !== 'off'
  const gameFrames = gameFrameSources(env)
  const policy = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inlineScripts.map(hash), ...(attribution ? PIXEL_SCRIPT : [])],
    // Quasar and the sanitised service HTML set style attributes (a hash here would turn
    // 'unsafe-inline' off); styles run no code
    'style-src': ["'self'", "'unsafe-inline'"],
    // promotion, avatar and provider pictures come from whatever host the answers name
    'img-src': ["'self'", 'data:', 'blob:', 'https:', ...content, ...(attribution ? ['https://www.facebook.com'] : [])],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...services, ...content, ...(attribution ? ATTRIBUTION_CONNECT : [])],
    // 'self' for the game-host page, the one page of the client that lets itself be framed
    'frame-src': ["'self'", 'https:', 'data:', ...gameFrames],
    'form-action': ["'self'", 'https:', ...gameFrames],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'media-src': ["'self'", 'data:', 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  }
  return Object.entries(policy).map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ')
}

/** The page with its policy as a meta tag right after the charset, hashing every inline script in it. */
export function addContentSecurityPolicy(html: string, env: PolicySettings): string {
  const scripts = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(m => m[1])
  return html.replace(/(<meta charset="UTF-8" \/>)/i, `$1\n    <meta http-equiv="Content-Security-Policy" content="${policyText(env, scripts)}" />`)
}

/** Placed after the plug-ins that write inline scripts, so that each of them is hashed. */
export function contentSecurityPolicy(): Plugin {
  let env: PolicySettings = {}
  return {
    name: 'zr7-content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env as PolicySettings
    },
    transformIndexHtml: {
      order: 'post',
      handler: html => addContentSecurityPolicy(html, env),
    },
  }
}
