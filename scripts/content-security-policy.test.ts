/*
 * Checks the policy at two levels: policyText and originsOf from settings alone, and
 * addContentSecurityPolicy on a small page. The policy text is split back into a map of
 * directives, so a test compares the full source list of the directives it cares about, order
 * included.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { addContentSecurityPolicy, originsOf, policyText } from './content-security-policy.ts'

/**
 * Undoes the joining in policyText: the text "worker-src 'self'" becomes the key worker-src with a
 * list of one source.
 */
const directives = (text: string) => Object.fromEntries(text.split('; ').map((d) => {
  const [name, ...sources] = d.split(' ')
  return [name, sources]
}))
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

describe('the content policy', () => {
  // The hash covers the exact text between the tags, so the newlines around b() count. The script
  // with a source is covered by 'self', and the pixel host comes last because empty settings leave
  // attribution on.
  it('hashes each inline script, not one with a source, into a meta tag right after the charset', () => {
    const html = '<head>\n    <meta charset="UTF-8" />\n    <script>a()</script><script type="module" src="/x.js"></script><script id="s">\nb()\n</script>\n  </head>'
    const out = addContentSecurityPolicy(html, {})
    const [, policy] = /^<head>\n {4}<meta charset="UTF-8" \/>\n {4}<meta http-equiv="Content-Security-Policy" content="([^"]+)" \/>\n {4}<script>a\(\)/.exec(out) ?? []
    expect(directives(policy)['script-src']).toEqual(["'self'", sha('a()'), sha('\nb()\n'), 'https://connect.facebook.net'])
  })

  // With no service base set, serviceOrigins is empty and gameFrameSources falls back to loopback.
  it('on the stand-in\'s origin: only this origin for services, loopback game frames, attribution hosts', () => {
    const policy = directives(policyText({}, []))
    expect(policy['connect-src']).toEqual(["'self'", 'https://*.adjust.com', 'https://*.adjust.net', 'https://*.adjust.net.in', 'https://*.adjust.world', 'https://www.facebook.com'])
    expect(policy['frame-src']).toEqual(["'self'", 'https:', 'data:', 'http://127.0.0.1:*', 'http://localhost:*'])
    expect(policy['object-src']).toEqual(["'none'"])
    expect(policy['default-src']).toEqual(["'self'"])
  })

  // The REST and the cashier base share one origin, which is listed once; the relative /event adds
  // nothing, as 'self' covers it.
  it('with real services: their origins once each, no loopback frames, and no attribution hosts when it is off', () => {
    const policy = directives(policyText({
      VITE_REST_BASE: 'https://rest.example.com/a, https://rest2.example.com',
      VITE_CASHIER_BASE: 'https://rest.example.com/cashier',
      VITE_EVENT_BASE: '/event',
      VITE_STATIC_BASE: 'https://static.example.com/content',
      VITE_ATTRIBUTION: 'off',
    }, []))
    expect(policy['connect-src']).toEqual(["'self'", 'https://rest.example.com', 'https://rest2.example.com', 'https://static.example.com'])
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:', 'https://static.example.com'])
    expect(policy['script-src']).toEqual(["'self'"])
    expect(policy['frame-src']).toEqual(["'self'", 'https:', 'data:'])
  })

  // A value that is set replaces the loopback list instead of adding to it.
  it('takes the game frame sources a build names, over the loopback default', () => {
    expect(directives(policyText({ VITE_GAME_FRAME_SOURCES: 'https://games.example.com, http://10.0.0.1:9000' }, []))['form-action'])
      .toEqual(["'self'", 'https:', 'https://games.example.com', 'http://10.0.0.1:9000'])
  })

  // URL.origin lower-cases the scheme and host and keeps port 8443; the relative path and the ftp
  // address fail the http test.
  it('reads origins from absolute addresses only', () => {
    expect(originsOf('/api, https://a.example.com:8443/x', undefined, 'HTTP://B.example.com/', 'ftp://c.example.com')).toEqual(['https://a.example.com:8443', 'http://b.example.com'])
  })
})
