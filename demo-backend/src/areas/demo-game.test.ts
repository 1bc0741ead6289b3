// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import type { SpinResult } from './demo-game'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defaultOrigins } from '../origins'
import { call, formPost, jsonPost, login, testClock, testGameServer, testServer } from '../testing'
import { drawOutcome, returnToPlayer, STAKES } from './demo-game'

/** The demo provider's own origin, where its game page runs. */
const PROVIDER = defaultOrigins().game

/** A small seeded generator, so the long-run figure is the same on every run. */
function seeded(seed: number): () => number {
  let a = seed
  return () => {
    // The '| 0' keeps the running value a 32-bit integer; without it the sum would grow past the
    // range in which the bit operations repeat exactly.
    a = (a + 0x6D2B79F5) | 0
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    // The '>>> 0' makes the value unsigned before it is divided by 2 to the power 32, so the
    // result is at least 0 and below 1, as the draw expects.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** Hands out the given fractions in turn. */
function fixed(...values: number[]): () => number {
  let i = 0
  // The list starts over when it runs out, so a single value answers every call of a draw.
  return () => values[i++ % values.length]
}

describe('the paytable', () => {
  it('returns 96 % of the stakes, on paper and over many spins', () => {
    // The sum is made of fractions such as 0.002 and 0.12, so it is compared to ten decimals and
    // not for exact equality.
    expect(returnToPlayer()).toBeCloseTo(0.96, 10)
    const random = seeded(20)
    let returned = 0
    const spins = 200_000
    // Each multiplier is the return on a stake of 1, so the total divided by the number of spins
    // estimates the return. The fixed seed makes the 0.02 margin either way pass or fail the same
    // on every run.
    for (let i = 0; i < spins; i++) returned += drawOutcome(random).multiplier
    expect(returned / spins).toBeGreaterThan(0.94)
    expect(returned / spins).toBeLessThan(0.98)
  })

  // The rolls are chosen by adding up the chances: sevens cover 0 to 0.002, stars go on to 0.027,
  // and hearts lie between 0.177 and 0.277, so 0.2 lands on hearts. Changing a chance in the
  // paytable can move a roll into another row.
  it.each([
    ['three sevens', 0, 50],
    ['three stars', 0.01, 10],
    ['three hearts', 0.2, 1],
  ])('draws %s', (_name, roll, multiplier) => {
    const outcome = drawOutcome(fixed(roll))
    expect(outcome.multiplier).toBe(multiplier)
    expect(new Set(outcome.reels).size).toBe(1)
  })

  it('shows a pair for half the stake and three different symbols for a loss', () => {
    // The roll 0.3 lies in the pair's range from 0.277 to 0.397. Then 0.5 picks '♣' from six
    // symbols, 0.1 picks '7' from the remaining five, and 0.9 puts it on the third reel: ♣ ♣ 7.
    const pair = drawOutcome(fixed(0.3, 0.5, 0.1, 0.9))
    expect(pair.multiplier).toBe(0.5)
    expect(new Set(pair.reels).size).toBe(2)
    // The roll 0.99 is past every row. The three values of 0.5 then take index 3 of six symbols, 2
    // of five and 2 of four, giving ♣ ♦ ♥.
    const loss = drawOutcome(fixed(0.99, 0.5, 0.5, 0.5))
    expect(loss.multiplier).toBe(0)
    expect(new Set(loss.reels).size).toBe(3)
  })
})

describe('playing for money', () => {
  const clock = testClock()
  let app: FastifyInstance
  // the provider's own origin, beside the client's
  let game: FastifyInstance

  beforeAll(async () => {
    app = await testServer({ now: clock.now })
    // The game server is built on the client's app and shares its state, which is why spins sent
    // to one can be checked in the other's bets and balances.
    game = await testGameServer(app)
  })
  afterAll(() => Promise.all([app.close(), game.close()]))
  // Every test counts on the starting balance of 1,250,000, so wins and losses of the previous
  // test must be undone first.
  beforeEach(() => call(app, jsonPost('/__control/reset', {})))

  // Each call logs in anew, so two launches in one test belong to two sessions. It suits platforms
  // that answer with an address; an answer that holds a document would make the URL constructor
  // throw.
  async function launch(platform: string, gameCode: string): Promise<{ token: string, address: URL }> {
    const token = await login(app)
    const answer = await call<string>(app, { method: 'GET', url: `/api/session/launch?_time=1&platform=${platform}&gameCode=${gameCode}&isMobile=true&way=H5`, headers: { token } })
    return { token, address: new URL(answer.data) }
  }

  // The stake may be a string so that a test can send one the schema refuses, and the origin can
  // be replaced to play the part of another page.
  function spin(launchToken: string, stake: number | string, origin = PROVIDER) {
    return game.inject(formPost('/demo-game/spin', { launch: launchToken, stake: String(stake) }, { origin }))
  }

  it('takes each stake, pays back by chance, records the bet and names the game on its page', async () => {
    const { token, address } = await launch('PG', '65')
    const launchToken = address.searchParams.get('launch')!
    // 24 random bytes in base64url make exactly 32 characters, with no padding.
    expect(launchToken).toMatch(/^[\w-]{32}$/)
    expect(launchToken).not.toBe(token)

    const page = await game.inject(`${address.pathname}${address.search}`)
    expect(page.body).toContain('<title>Mahjong Ways</title>')
    expect(page.body).toContain('<p class="provider">PG</p>')
    expect(page.body).toContain('Rp 1,250,000')
    expect(page.headers['content-security-policy']).toContain('connect-src \'self\'')

    // The reset leaves a seeded bet history, so the test notes its length and compares just the
    // bets added after it.
    const seededBets = app.state.bets.length
    const results: SpinResult[] = []
    for (const stake of [1000, 5000, 100000]) {
      const response = await spin(launchToken, stake)
      expect(response.headers['access-control-allow-origin']).toBe(PROVIDER)
      const answer = response.json<{ code: number, data: SpinResult }>()
      expect(answer.code).toBe(0)
      expect(answer.data.stake).toBe(stake)
      results.push(answer.data)
    }
    // The spins are really random, so the expected balance is worked out from the results
    // themselves: a stake of 1000 that returns 500 adds -500.
    const net = results.reduce((sum, r) => sum + r.returned - r.stake, 0)
    expect(results.at(-1)!.balance).toBe(1_250_000 + net)
    expect((await call<number>(app, { method: 'GET', url: '/api/session/balance?v=123', headers: { token } })).data).toBe(1_250_000 + net)
    // The ledger's payout is the net result, the amount returned less the stake, so a plain loss
    // of 1000 is recorded as -1000.
    expect(app.state.bets.slice(seededBets).map(b => [b.platform, b.gameCode, b.bet, b.payout])).toEqual(results.map(r => ['PG', '65', r.stake, r.returned - r.stake]))

    // This request names no origin, which the game accepts as it would a same-origin GET.
    const wallet = await call<{ balance: number }>(game, `/demo-game/wallet?launch=${launchToken}`)
    expect(wallet.data.balance).toBe(1_250_000 + net)
  })

  it('names a provider lobby by the provider and records its bets under the platform code', async () => {
    const { address } = await launch('Evo', '')
    // An empty game code leaves the ticket without a game name, so the title falls back to the
    // provider's display name and 'Lobi'.
    expect((await game.inject(`${address.pathname}${address.search}`)).body).toContain('<h1 id="game-title">Evolution · Lobi</h1>')
    await spin(address.searchParams.get('launch')!, STAKES[0])
    // The launch asked for 'Evo', yet the bet carries 'WCEvo': the ticket holds the platform's own
    // code, and 'lobby' stands in for the empty game code.
    expect(app.state.bets.at(-1)).toMatchObject({ platform: 'WCEvo', gameCode: 'lobby' })
  })

  it('carries the launch token through a document launch\'s form', async () => {
    const { token } = await launch('PG', '65')
    const answer = await call<string>(app, { method: 'GET', url: '/api/session/launch?_time=1&platform=JDB&gameCode=7002&isMobile=true&way=H5', headers: { token } })
    // The form sits inside the answer with its quotes escaped, so the pattern expects a backslash
    // before each quote.
    const launchToken = /name=\\"launch\\" value=\\"([\w-]+)\\"/.exec(answer.data)?.[1]
    expect(launchToken).toBeTruthy()
    // The page is posted to as the form would do it. The title comes from the ticket the launch
    // token leads to, not from the posted game number.
    const page = await game.inject(formPost('/demo-game/play', { platform: 'JDB', game: '7002', launch: launchToken! }))
    expect(page.body).toContain('<h1 id="game-title">Dragon Fishing II</h1>')
    expect(page.body).toContain('data-playable="true"')
  })

  // The two 400 answers come from different steps: 'lots' fails the schema's digit pattern, while
  // 1500 passes it and is refused by the list of stakes.
  it.each([
    ['a stake off the list', 'ok', 1500, 400],
    ['a stake above the balance', 'poor', 1000, 1100],
    ['an unknown launch token', 'unknown', 1000, 401],
    ['the member\'s session token', 'session', 1000, 401],
    ['a body that fails its schema', 'ok', 'lots', 400],
  ] as const)('refuses %s, readable by the provider\'s page', async (_name, kind, stake, code) => {
    const { token, address } = await launch('PG', '65')
    let launchToken = address.searchParams.get('launch')!
    if (kind === 'poor') app.state.memberByLogin('81234567890')!.balance = 500
    // 32 letters fit the token pattern, so the request gets past the schema and is refused by the
    // ticket lookup with 401, not 400.
    if (kind === 'unknown') launchToken = 'x'.repeat(32)
    if (kind === 'session') launchToken = token
    const seededBets = app.state.bets.length
    const response = await spin(launchToken, stake)
    // The header must be there on refusals too, even the schema's, or the provider's page could
    // not read the reason.
    expect(response.headers['access-control-allow-origin']).toBe(PROVIDER)
    expect(response.json<{ code: number }>().code).toBe(code)
    expect(app.state.bets).toHaveLength(seededBets)
  })

  it('ends a launch token after its lifetime and answers the preflight', async () => {
    const { address } = await launch('PG', '65')
    // The preflight comes from an origin that is not the provider's and still gets 204. The
    // allowed origin in the answer names the provider, and the browser does the comparing.
    const preflight = await game.inject({ method: 'OPTIONS', url: '/demo-game/spin', headers: { origin: 'http://127.0.0.1:9', 'access-control-request-method': 'POST' } })
    expect(preflight.statusCode).toBe(204)
    expect(preflight.headers['access-control-allow-origin']).toBe(PROVIDER)
    // Six hours and one millisecond is just past the ticket's lifetime.
    clock.advance(6 * 60 * 60 * 1000 + 1)
    expect((await spin(address.searchParams.get('launch')!, 1000)).json<{ code: number }>().code).toBe(401)
  })

  describe('who may stake with a launch token', () => {
    const code = (response: { json: <T>() => T }) => response.json<{ code: number }>().code
    const balance = () => app.state.memberByLogin('81234567890')!.balance

    // Browsers send the word 'null' as the origin of an opaque page, such as one in a sandbox, so
    // it arrives as a string and must not be taken for a missing header.
    it.each([
      ['another site', 'https://games.example'],
      ['the client itself', defaultOrigins().client],
      ['an opaque origin', 'null'],
    ])('refuses a stake from %s and lets it read nothing', async (_name, origin) => {
      const { address } = await launch('PG', '65')
      const launchToken = address.searchParams.get('launch')!
      const seededBets = app.state.bets.length
      const response = await spin(launchToken, 1000, origin)
      expect(code(response)).toBe(403)
      expect(response.headers['access-control-allow-origin']).toBe(PROVIDER)
      expect(app.state.bets).toHaveLength(seededBets)
      expect(balance()).toBe(1_250_000)
      const wallet = await game.inject({ url: `/demo-game/wallet?launch=${launchToken}`, headers: { origin } })
      expect(code(wallet)).toBe(403)
    })

    const logout = (token: string) => call(app, { method: 'POST', url: '/api/session/logout', headers: { token } })
    const changePassword = (token: string) =>
      call(app, formPost('/api/session/password', { oldPassword: 'demo1234', password: 'baru5678' }, { token }))

    // Each case brings its own way to end the session. The last one ignores the token and moves
    // the clock by 30 minutes, the life of a session token.
    it.each([
      ['the member logs out', (token: string) => logout(token)],
      ['the member changes the password', (token: string) => changePassword(token)],
      ['the session\'s token expires', async () => clock.advance(1800 * 1000)],
    ])('ends a launch token when %s', async (_name, end) => {
      const { token, address } = await launch('PG', '65')
      const launchToken = address.searchParams.get('launch')!
      // A first spin that succeeds shows the token was good, so the later 401 can be put down to
      // the event in between.
      expect(code(await spin(launchToken, 1000))).toBe(0)
      await end(token)
      const seededBets = app.state.bets.length
      expect(code(await spin(launchToken, 1000))).toBe(401)
      expect(code(await game.inject(`/demo-game/wallet?launch=${launchToken}`))).toBe(401)
      expect(app.state.bets).toHaveLength(seededBets)
    })

    it('keeps a launch token through a refresh of the session\'s token', async () => {
      const { token, address } = await launch('PG', '65')
      // The session's token has run out by now, but the refresh renews the same session. The
      // ticket points at the session and not at its token, so the game goes on.
      clock.advance(1800 * 1000)
      const refreshed = await call<string>(app, { method: 'POST', url: '/api/member/token/refresh', headers: { token } })
      expect(refreshed.code).toBe(0)
      expect(code(await spin(address.searchParams.get('launch')!, 1000))).toBe(0)
    })

    it('ends with a password change the member\'s other sessions and their games, keeping the one that changed it', async () => {
      const other = await launch('PG', '65')
      const { token } = await launch('PP', 'vs20olympx')
      // This login belongs to a different member, to show that the password change ends sessions
      // by member and not all of them.
      const elsewhere = await login(app, 'noRealName')
      expect((await changePassword(token)).code).toBe(0)
      const balanceWith = (t: string) => call(app, { method: 'GET', url: '/api/session/balance?v=1', headers: { token: t } })
      expect((await balanceWith(other.token)).code).toBe(401)
      expect((await balanceWith(token)).code).toBe(0)
      expect((await balanceWith(elsewhere)).code).toBe(0)
      expect(code(await spin(other.address.searchParams.get('launch')!, 1000))).toBe(401)
    })
  })
})
