/*
 * Checks the content policy and the page text that game-host-page.ts builds, without a browser:
 * the page's script is matched as text and is not run. Policies are first parsed into a list of
 * sources per directive, so the checks do not depend on the order of directives. The message kinds
 * and the address are compared with the client's own constants, as each side declares its own.
 */
import { describe, expect, it } from 'vitest'
import { GAME_HOST_PATH, HOST_DOCUMENT as CLIENT_DOCUMENT, HOST_READY as CLIENT_READY } from '../src/components/game/gameLaunch.ts'
import { GAME_HOST_FILE, gameHostPage, gameHostPolicy, HOST_DOCUMENT, HOST_READY } from './game-host-page.ts'

/**
 * "object-src 'none'" becomes the key object-src with the list ["'none'"]; the quotes are part of
 * the source.
 */
const directives = (text: string) => Object.fromEntries(text.split('; ').map((d) => {
  const [name, ...sources] = d.split(' ')
  return [name, sources]
}))

describe('the game-host page', () => {
  it('lets a document\'s inline and https scripts run, and nothing of the client\'s own origin', () => {
    const policy = directives(gameHostPolicy({ VITE_REST_BASE: 'https://rest.example.com' }))
    expect(policy['script-src']).toEqual(["'unsafe-inline'", 'https:'])
    expect(policy['default-src']).toEqual(["'none'"])
    expect(policy['object-src']).toEqual(["'none'"])
    expect(Object.values(policy).flat()).not.toContain("'self'")
  })

  it('on the stand-in\'s origin, and with configured game sources, allows those beside https', () => {
    expect(directives(gameHostPolicy({}))['form-action']).toEqual(['https:', 'http://127.0.0.1:*', 'http://localhost:*'])
    expect(directives(gameHostPolicy({ VITE_REST_BASE: 'https://rest.example.com', VITE_GAME_FRAME_SOURCES: 'http://games.example' }))['script-src'])
      .toEqual(["'unsafe-inline'", 'https:', 'http://games.example'])
  })

  it('writes its policy before its one script, which takes a document only from the page that framed it', () => {
    const page = gameHostPage({})
    // The capture ends at the first double quote; the policy's own quotes are single.
    const [, policy] = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(page) ?? []
    expect(policy).toBe(gameHostPolicy({}))
    // A policy in a meta tag does not govern scripts that stand before it.
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('<script>'))
    expect(page.match(/<script/g)).toHaveLength(1)
    expect(page).toContain('event.source !== parent || event.origin !== client')
    expect(page).toContain('document.write(data.document)')
  })

  it('speaks with the client in the words the client uses, at the address it loads', () => {
    expect([`/${GAME_HOST_FILE}`, HOST_READY, HOST_DOCUMENT]).toEqual([GAME_HOST_PATH, CLIENT_READY, CLIENT_DOCUMENT])
  })
})
