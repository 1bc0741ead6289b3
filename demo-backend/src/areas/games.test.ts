// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildGameServer } from '../app'
import { defaultOrigins } from '../origins'
import { State } from '../state'
import { call, formPost, jsonPost, login, testServer } from '../testing'

/**
 * One server is shared by all tests here. It is built once in beforeAll, which finishes before the
 * first reset in beforeEach runs.
 */
let app: FastifyInstance

beforeAll(async () => {
  app = await testServer()
})
afterAll(() => app.close())
// Returning the promise makes vitest wait for the reset before the test starts. Tests log in after
// it, each for itself, so no token is carried from one test to the next.
beforeEach(() => call(app, jsonPost('/__control/reset', {})))

/**
 * The const assertion keeps the method as the literal GET; widened to string, it would not fit a
 * parameter that takes only HTTP method names.
 */
function withToken(url: string, token: string) {
  return { method: 'GET' as const, url, headers: { token } }
}

describe('game lists', () => {
  it('lists one platform\'s games of one kind, with labels', async () => {
    const answer = await call<Array<{ platformId: number, gameType: string, gameLabel: string | null }>>(app, '/api/platformGames?platformId=22&gameType=SLOT&device=MOBILE')
    expect(answer.code).toBe(0)
    // The exact count also guards the next check, because every() is true for an empty list.
    expect(answer.data).toHaveLength(600)
    expect(answer.data.every(g => g.platformId === 22 && g.gameType === 'SLOT')).toBe(true)
    expect(new Set(answer.data.map(g => g.gameLabel))).toEqual(expect.objectContaining({ size: expect.any(Number) }))
    // The label can be null, hence the optional access. Here NEW may be part of a longer label,
    // while the next line asks for a game labelled HOT and nothing else.
    expect(answer.data.some(g => g.gameLabel?.includes('NEW'))).toBe(true)
    expect(answer.data.some(g => g.gameLabel === 'HOT')).toBe(true)
  })

  // The counts are tied to the seeded catalogue, so adding or removing a game of these platforms
  // means changing them here.
  it.each([
    ['JOKER slots', '/api/platformGames?platformId=51&gameType=SLOT&device=WEB', 30],
    ['JILI fishing', '/api/platformGames?platformId=8&gameType=FISH&device=MOBILE', 11],
    ['JDB fishing', '/api/platformGames?platformId=31&gameType=FISH&device=MOBILE', 7],
  ])('%s', async (_name, url, count) => {
    expect((await call<unknown[]>(app, url)).data).toHaveLength(count)
  })

  // A well-formed id that matches no platform has its own code, 101. Malformed or missing
  // parameters and a device outside the known ones give 400.
  it.each([
    ['an unknown platform', '/api/platformGames?platformId=999&gameType=SLOT', 101],
    ['a platform id that is not a number', '/api/platformGames?platformId=abc&gameType=SLOT', 400],
    ['a missing game type', '/api/platformGames?platformId=22', 400],
    ['an unknown device', '/api/platformGames?platformId=22&gameType=SLOT&device=TV', 400],
  ])('refuses %s', async (_name, url, code) => {
    expect((await call(app, url)).code).toBe(code)
  })

  it('gives the site hot list with game, platform and sport entries whose games are in the hot games', async () => {
    const hot = await call<Array<{ type: string, code: string }>>(app, '/api/sitePlatformAndGamesByLabel?gameLabel=HOT&device=MOBILE')
    const games = await call<Array<{ code: string }>>(app, '/api/platformGamesByLabelV1?gameLabel=HOT&device=MOBILE')
    expect(new Set(hot.data.map(e => e.type))).toEqual(new Set(['game', 'platform', 'sport']))
    const codes = new Set(games.data.map(g => g.code))
    // Only the entries of type game are compared, as platform and sport entries are not games and
    // need not appear in the other list.
    expect(hot.data.filter(e => e.type === 'game').every(e => codes.has(e.code))).toBe(true)
  })
})

describe('launch', () => {
  // The second row shows that the platform asked for and the one in the address can differ: Evo is
  // launched as WCEvo. Only the first pattern pins the whole origin; the others look at path and
  // query.
  it.each([
    ['a game address', 'PG', '65', /^http:\/\/127\.0\.0\.1:8081\/demo-game\/play\?platform=PG&game=65/],
    ['a provider lobby by platform name', 'Evo', '', /\/demo-game\/play\?platform=WCEvo&game=&/],
    ['the LuckySport address', 'LuckySport', '', /\/demo-game\/play\?platform=LuckySport/],
  ])('answers %s', async (_name, platform, gameCode, pattern) => {
    const token = await login(app)
    const answer = await call<string>(app, withToken(`/api/session/launch?_time=1&platform=${platform}&gameCode=${gameCode}&isMobile=true&way=H5`, token))
    expect(answer.code).toBe(0)
    expect(answer.data).toMatch(pattern)
  })

  it('answers JDB with a document whose quotes are escaped and which posts on to the game', async () => {
    const token = await login(app)
    const answer = await call<string>(app, withToken('/api/session/launch?_time=1&platform=JDB&gameCode=7001&isMobile=true&way=H5', token))
    // A launch answers either an address or a whole document in the same text field. The first
    // four letters tell the two apart, so a document must not begin with http.
    expect(answer.data.slice(0, 4).toLowerCase()).not.toBe('http')
    // The backslashes are part of the received text: the document still holds \" after the
    // envelope has been parsed. Line breaks, by contrast, arrive as real ones, as the next check
    // shows.
    expect(answer.data).toContain('method=\\"post\\"')
    expect(answer.data).toContain('\n')
    expect(answer.data).toContain('/demo-game/play')
  })

  // Each refusal has its own code, so a client can tell a missing login from an unknown, a
  // restricted or a paused platform. The const assertion keeps the account names as literals for
  // login.
  it.each([
    ['without a token', null, 'PG', 603],
    ['an unknown platform', 'demo', 'NOPE', 101],
    ['a TEST platform for an ordinary member', 'demo', 'WCElysium', 102],
    ['a platform in maintenance', 'demo', 'WCNLC', 609],
  ] as const)('refuses %s', async (_name, who, platform, code) => {
    // Without an account the token header is left out entirely, not sent with a blank value.
    const headers: Record<string, string> = who ? { token: await login(app, who) } : {}
    const answer = await call(app, { method: 'GET', url: `/api/session/launch?_time=1&platform=${platform}&gameCode=`, headers })
    expect(answer.code).toBe(code)
  })

  // This is the platform that the table above refuses to the demo account with 102, so the outcome
  // depends on the member and not on the platform alone.
  it('lets a TEST member launch a TEST platform', async () => {
    const answer = await call(app, withToken('/api/session/launch?_time=1&platform=WCElysium&gameCode=', await login(app, 'test')))
    expect(answer.code).toBe(0)
  })

  it('serves the demo game on the provider\'s own origin only, for a GET and for the document\'s POST, escaping what it echoes', async () => {
    // This second server has its own State, so nothing done to it reaches the shared app. It must
    // be closed in the finally block, or a failed check would leave it open.
    const game = await buildGameServer({ state: new State({ tokenTtlSeconds: 60 }), origins: defaultOrigins() })
    try {
      const get = await game.inject('/demo-game?platform=PG&game=%3Cb%3E65&player=x')
      expect(get.headers['content-type']).toContain('text/html')
      // The query carries %3Cb%3E65, which decodes to <b>65. The heading must show it as text, so
      // the angle brackets come back as the references 60 and 62.
      expect(get.body).toContain('<h1 id="game-title">&#60;b&#62;65</h1>')
      expect(get.body).toContain('data-playable="false"')
      // The launch document posts a form, so the same fields have to be read from a form-encoded
      // body as well as from a query.
      const post = await game.inject({ method: 'POST', url: '/demo-game/play', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'platform=JDB&game=7001' })
      expect(post.body).toContain('<h1 id="game-title">7001</h1>')
    }
    finally {
      await game.close()
    }
    // The same path is asked on the server that hosts the client, whose answer must not contain
    // the game's button text.
    const onClient = await app.inject('/demo-game/play?platform=PG')
    expect(onClient.body).not.toContain('PUTAR')
  })

  it('builds every address it hands out from its configured origins, whatever the Host header says', async () => {
    // This foreign host is merged into the headers of each request below. An address built from
    // the Host header would show it and fail its check.
    const host = { host: 'attacker.example' }
    const token = await login(app)
    const launch = await call<string>(app, { url: '/api/session/launch?_time=1&platform=PG&gameCode=65&isMobile=true&way=H5', headers: { ...host, token } })
    expect(launch.data).toMatch(/^http:\/\/127\.0\.0\.1:8081\//)
    const document = await call<string>(app, { url: '/api/session/launch?_time=1&platform=JDB&gameCode=7001&isMobile=true&way=H5', headers: { ...host, token } })
    expect(document.data).toContain('action=\\"http://127.0.0.1:8081/demo-game/play\\"')
    const appData = await call<{ h5Url: string }>(app, { url: '/api/app/india/getAppData?affiliateCode=10G6BK', headers: host })
    expect(appData.data.h5Url).toBe('http://127.0.0.1:8080/')
    const member = await call<{ evip: string }>(app, { url: '/api/session/member', headers: { ...host, token } })
    // The evip field is JSON written into a text inside the JSON answer, so it needs a second
    // parse. It holds host and port without a scheme.
    expect(JSON.parse(member.data.evip)).toEqual({ wap: '127.0.0.1:8080' })
    // The spread is shallow, so the new headers object replaces the one from formPost as a whole.
    // That is why the content type is stated again; without it the body would not be read as a
    // form.
    const deposit = await call<{ result: { requestUrl: string } }>(app, { ...formPost('/cashier/session/payment/submit', { bankCardId: '0', localAmount: '100000', paymentId: '201' }), headers: { 'content-type': 'application/x-www-form-urlencoded', ...host, token } })
    expect(deposit.data.result.requestUrl).toMatch(/^http:\/\/127\.0\.0\.1:8080\/display\?/)
  })
})

describe('lobby content', () => {
  it('has a banner for every tap rule', async () => {
    const answer = await call<Array<{ redirectUrl: string }>>(app, '/api/opt-session/promo/banner?category=HOME')
    // Each prefix stands for one kind of target a banner can open, with http covering full outside
    // addresses. The loop needs at least one banner for each and does not limit how many there
    // are.
    const prefixes = ['/url/', '/platform/', '/game/', '/open/', '/openGame/', 'http']
    for (const prefix of prefixes) expect(answer.data.some(b => b.redirectUrl.startsWith(prefix))).toBe(true)
  })

  it('gives floating items of both types, announcements with types and the customer-service address', async () => {
    const items = await call<Array<{ type: string }>>(app, '/api/redirect')
    // Comparing sets demands both types and allows no third, whatever the number of items.
    expect(new Set(items.data.map(i => i.type))).toEqual(new Set(['PROMO', 'DOMAIN']))
    const notices = await call<{ announcements: Array<{ typeId: number }>, type: Array<{ id: number }> }>(app, '/api/announcement')
    const ids = new Set(notices.data.type.map(t => t.id))
    // Each announcement must point to a type in the same answer, or a client could not sort it
    // under a heading.
    expect(notices.data.announcements.every(a => ids.has(a.typeId))).toBe(true)
    const { liveUrl1 } = (await call<{ liveUrl1: string }>(app, '/api/config/customerAddress/v2')).data
    expect(liveUrl1).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/demo-chat$/)
    // Only the path is used, since inject hands the request to the app directly and opens no
    // connection to the port in the address.
    const chat = await app.inject(new URL(liveUrl1).pathname)
    expect(chat.headers['content-type']).toContain('text/html')
    // A default of none blocks each kind of resource that the policy does not allow by name. The
    // page must therefore work without scripts, which the last check confirms.
    expect(chat.headers['content-security-policy']).toContain('default-src \'none\'')
    expect(chat.body).toContain('Layanan Pelanggan ZR7')
    expect(chat.body).not.toContain('<script')
  })

  it('reports the app data the control path sets, until a reset', async () => {
    // The steps build on each other: seeded values, changed values, a refused change, then the
    // reset. Their order matters, because all of them act on the same server state.
    const before = await call<{ version: string, minVersion: string }>(app, '/api/app/india/getAppData?affiliateCode=null')
    expect(before.data).toMatchObject({ version: '1.0.9', minVersion: '' })
    expect((await call(app, jsonPost('/__control/lobby/app-data', { version: '1.1.0', minVersion: '1.1.0' }))).code).toBe(0)
    const after = await call<{ version: string, minVersion: string, h5Url: string }>(app, '/api/app/india/getAppData?affiliateCode=10G6BK')
    expect(after.data).toMatchObject({ version: '1.1.0', minVersion: '1.1.0', h5Url: expect.stringMatching(/\/$/) })
    // A version has to look like one; the text x<1 is turned down with 400.
    expect((await call(app, jsonPost('/__control/lobby/app-data', { version: 'x<1' }))).code).toBe(400)
    // The reset brings back 1.0.9, so versions set through the control path do not leak into other
    // tests.
    await call(app, jsonPost('/__control/reset', {}))
    expect((await call<{ version: string }>(app, '/api/app/india/getAppData?affiliateCode=null')).data.version).toBe('1.0.9')
  })
})
