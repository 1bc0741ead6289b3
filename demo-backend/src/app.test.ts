// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_ATTRIBUTION } from './seed'
import { call, jsonPost, testServer } from './testing'

/**
 * The fallback tests compare whole bodies with this string, so a server that altered the page in
 * any way on its way out would fail them.
 */
const INDEX = '<!doctype html><html><head><title>ZR7</title></head><body><div id="app"></div></body></html>'
/**
 * One 29-character line repeated 400 times gives 11,600 bytes, which any working compressor
 * shrinks a great deal.
 */
const SCRIPT = 'export const lobby = "Lobi";\n'.repeat(400)

let dist: string
let app: FastifyInstance

// One server is shared by most tests here, so state changed in one is still there in the next
// unless that test resets it. The script goes under assets because the caching rule looks for that
// folder.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'zr7-dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), INDEX)
  writeFileSync(join(dist, 'assets', 'index-a1b2c3.js'), SCRIPT)
  app = await testServer({ distDir: dist })
})
// The server is closed before the folder it serves from is deleted. With force, a folder that is
// already gone does not fail the run.
afterAll(async () => {
  await app.close()
  rmSync(dist, { recursive: true, force: true })
})

describe('the built client', () => {
  it.each(['/', '/home', '/login?redirect=/account', '/agent/AB12', '/refer/BUDI7Q', '/open/Mahjong Ways/PG/65/OPEN/SLOT/246'])(
    'serves index.html for the client route %s',
    async (url) => {
      // encodeURI turns the space in "Mahjong Ways" into %20 but leaves the slashes, "?" and "="
      // alone, so each case keeps its path and query structure.
      const response = await app.inject({ url: encodeURI(url) })
      expect(response.statusCode).toBe(200)
      expect(response.headers['content-type']).toMatch(/^text\/html/)
      expect(response.body).toBe(INDEX)
    },
  )

  it.each([
    ['GET', '/api/nothing/here'],
    ['GET', '/cashier/session/unknown'],
    ['GET', '/event/unknown'],
    ['GET', '/server/other'],
    ['GET', '/display/unknown'],
    ['POST', '/home'],
    ['DELETE', '/api/session/member'],
  ])('answers %s %s with the 404 envelope, not the page', async (method, url) => {
    // The cast only satisfies the type of inject; the real method of each case is sent. POST /home
    // is refused for its method, since its path alone would get the page.
    const response = await app.inject({ method: method as 'GET', url })
    // The HTTP status stays 200 because the refusal travels as the code inside the envelope.
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({ code: 404, message: 'Alamat tidak ditemukan', data: null })
  })

  it('answers a missing built file with a real 404, so a stale chunk is not fed the page', async () => {
    // The path ends in .js, so sendClientIndex answers 404 before it looks for index.html. Given
    // the page instead, a browser would try to run HTML as a script.
    const response = await app.inject({ url: '/assets/index-old.js' })
    expect(response.statusCode).toBe(404)
    expect(response.body).not.toContain('<html')
  })

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('compresses files and the fallback page with %s', async (encoding, decompress) => {
    // The two addresses take different ways through the client area: the asset is compressed by
    // its onSend hook, the page by sendClientIndex.
    for (const url of ['/assets/index-a1b2c3.js', '/home']) {
      const response = await app.inject({ url, headers: { 'accept-encoding': `${encoding}, identity` } })
      expect(response.headers['content-encoding']).toBe(encoding)
      expect(String(response.headers.vary)).toMatch(/accept-encoding/i)
      // rawPayload holds the bytes as sent, so decompressing it proves that the body really has
      // the encoding its header names.
      const body = decompress(response.rawPayload).toString()
      expect(body).toBe(url === '/home' ? INDEX : SCRIPT)
      expect(response.rawPayload.length).toBeLessThan(body.length)
    }
  })

  it('caches hashed assets for good and the page never without asking', async () => {
    // The asset lies under assets and may be kept without asking again. The page is "no-cache",
    // which lets a browser store it but makes it check with the server before each use, so a new
    // build is noticed.
    expect((await app.inject({ url: '/assets/index-a1b2c3.js' })).headers['cache-control']).toContain('immutable')
    expect((await app.inject({ url: '/' })).headers['cache-control']).toBe('no-cache')
  })

  it('says to run the build when there is none', async () => {
    // This folder is never created, so the lookup of index.html fails and the built-in hint page
    // is sent, still with status 200.
    const bare = await testServer({ distDir: join(dist, 'missing') })
    const response = await bare.inject({ url: '/home' })
    expect(response.statusCode).toBe(200)
    expect(response.body).toContain('npm run build')
    await bare.close()
  })
})

describe('control path', () => {
  it('is absent unless asked for', async () => {
    // Without the control option the control areas are not registered, so these addresses end in
    // the not-found handler.
    const plain = await testServer({ control: false })
    for (const url of ['/__control/reset', '/__control/fault', '/__control/status']) {
      const answer = await call(plain, jsonPost(url, {}))
      expect(answer.code).toBe(404)
    }
    // A GET is the case that could have fallen back to the client page. It does not, because
    // /__control counts as a service prefix even when nothing is registered there.
    expect((await call(plain, '/__control/stats')).code).toBe(404)
    await plain.close()
  })

  it('sets the server status that the status endpoint reports', async () => {
    expect((await call(app, '/server/status/ZR7')).data).toEqual({ status: 'OPEN', maintenanceStartTime: '', maintenanceEndTime: '' })
    const closed = { status: 'CLOSED', maintenanceStartTime: '2024-06-20 01:00', maintenanceEndTime: '2024-06-20 05:00' }
    expect((await call(app, jsonPost('/__control/status', closed))).code).toBe(0)
    expect(await call(app, '/server/status/ZR7')).toMatchObject({ code: 0, data: closed })
    // An unknown status is refused with code 400 in the envelope.
    expect((await call(app, jsonPost('/__control/status', { status: 'SHUT' }))).code).toBe(400)
    // The reset undoes the CLOSED status set above, so tests that use the shared server later
    // start from OPEN again.
    await call(app, { method: 'POST', url: '/__control/reset' })
    expect((await call<{ status: string }>(app, '/server/status/ZR7')).data.status).toBe('OPEN')
  })
})

describe('start-up settings', () => {
  const none = { adjust_app_token: '', adjust_register_event: '' }

  it('hands out no attribution settings unless they were configured', async () => {
    expect(await call(app, '/api/app/adjust/params?affiliateCode=10G6BK')).toMatchObject({ code: 0, data: none })
    const configured = await testServer({ attribution: DEMO_ATTRIBUTION })
    // The code is sent in small letters on purpose: the handler trims and upper-cases it, so
    // 10g6bk counts as 10G6BK.
    expect(await call(configured, '/api/app/adjust/params?affiliateCode=10g6bk')).toMatchObject({ data: DEMO_ATTRIBUTION })
    // Another affiliate's code gets the empty settings even on a server that has some configured.
    expect(await call(configured, '/api/app/adjust/params?affiliateCode=AB12')).toMatchObject({ data: none })
    await configured.close()
  })

  it('lets a journey set them until the next reset', async () => {
    expect((await call(app, jsonPost('/__control/attribution', DEMO_ATTRIBUTION))).code).toBe(0)
    expect(await call(app, '/api/app/adjust/params?affiliateCode=10G6BK')).toMatchObject({ data: DEMO_ATTRIBUTION })
    // Leaving out this reset would keep the settings on the shared server, where the first test of
    // this group expects none.
    await call(app, jsonPost('/__control/reset', {}))
    expect(await call(app, '/api/app/adjust/params?affiliateCode=10G6BK')).toMatchObject({ data: none })
  })

  it.each([
    ['zr7games.id', '10G6BK'],
    ['ab12.zr7games.id', 'AB12'],
  ])('gives the affiliate settings of %s', async (domain, affiliateCode) => {
    // 10G6BK is also what the handler gives for a domain it does not know, so it is the AB12 case
    // that proves the lookup by domain.
    const answer = await call(app, `/api/app/affiliate/params?domain=${domain}&siteCode=ZR7`)
    expect(answer.data).toEqual({ affiliateCode, facebookId: '', pushId: '' })
  })

  it('refuses settings queries that lack their parameter', async () => {
    // The route's schema rejects the query before the handler runs, and the error handler turns
    // that into code 400.
    expect((await call(app, '/api/app/adjust/params')).code).toBe(400)
    // Here siteCode is present but domain, the required one, is not.
    expect((await call(app, '/api/app/affiliate/params?siteCode=ZR7')).code).toBe(400)
  })

  it('lists many providers of every kind, with the fields the lobby reads', async () => {
    const { data } = await call<Array<Record<string, unknown>>>(app, '/api/platform')
    // One provider may serve several kinds in a comma-separated gameType, so "SLOT,FISH" would
    // count towards both.
    const kinds = new Set(data.flatMap(p => String(p.gameType).split(',')))
    expect([...kinds]).toEqual(expect.arrayContaining(['SLOT', 'LIVE', 'FISH', 'SPORT', 'ESPORT', 'POKER', 'LOTTERY']))
    expect(data.length).toBeGreaterThan(30)
    expect(data.some(p => p.status === 'TEST')).toBe(true)
    // A Set drops repeats, so equal sizes mean that no two providers share an id.
    expect(new Set(data.map(p => p.id)).size).toBe(data.length)
    for (const key of ['id', 'name', 'code', 'status', 'walletType', 'gameType', 'followType', 'underMaintenance', 'alias', 'sequence'])
      expect(data[0]).toHaveProperty(key)
  })
})

describe('placeholder artwork', () => {
  it.each(['/static-content/game/14/PP/vs20olympx.png', '/static-content/promo/banner-1.jpg', '/static/images/index/slot/item-game-pg.png'])(
    'answers %s with the same cacheable SVG every time',
    async (url) => {
      // The second request starts after the first has finished, so equal bodies show that the
      // drawing depends on the path and not on the moment or on earlier requests.
      const [first, second] = [await app.inject({ url }), await app.inject({ url })]
      expect(first.headers['content-type']).toBe('image/svg+xml')
      expect(first.headers['cache-control']).toMatch(/max-age=\d+/)
      expect(first.body).toMatch(/^<svg[^>]+xmlns="http:\/\/www.w3.org\/2000\/svg"/)
      expect(second.body).toBe(first.body)
      // Sending the etag back must give 304, which spares the browser a second download of the
      // same picture.
      const again = await app.inject({ url, headers: { 'if-none-match': String(first.headers.etag) } })
      expect(again.statusCode).toBe(304)
    },
  )

  it('draws what the stand-in knows of the path and differs by path', async () => {
    const pg = (await app.inject({ url: '/static/images/index/slot/item-game-pg.png' })).body
    // The file name is a bare id, so the label "Aviator" has to come from what the server knows of
    // its games, while "Spribe" stands in the path itself.
    const uuid = (await app.inject({ url: '/static-content/game/5/Spribe/4457f1e2-d1ea-4b53-a111-95a225bef685.png' })).body
    expect(pg).toContain('>PG</text>')
    expect(uuid).toContain('>Aviator</text>')
    expect(uuid).toContain('>Spribe</text>')
    expect(pg).not.toBe(uuid)
  })

  it('never lets the path write markup', async () => {
    // The name is percent-encoded so that "<", ">" and "&" reach the server as part of one path
    // segment.
    const response = await app.inject({ url: `/static-content/other/${encodeURIComponent('a<b>&c.png')}` })
    // The markup characters must come out as numeric references, "<" as &#60; and "&" as &#38;.
    // The label also loses its file ending and gains a capital first letter.
    expect(response.body).toContain('>A&#60;b&#62;&#38;c</text>')
    expect(response.body).not.toMatch(/<b>/i)
    // The check looks for a part of the header, because the server's onSend hook appends its
    // frame-ancestors rule to a policy the route has set.
    expect(response.headers['content-security-policy']).toContain('default-src \'none\'')
  })
})

describe('security headers', () => {
  it.each(['/home', '/api/platform', '/display?orderNo=x', '/static-content/game/a.png'])('sends nosniff, the referrer policy and no framing with %s', async (url) => {
    // This server hides the shared one of the same name, and each case closes its own.
    const app = await testServer()
    const response = await app.inject(url)
    expect(response.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'strict-origin', 'x-frame-options': 'DENY' })
    expect(response.headers['content-security-policy']).toMatch(/frame-ancestors 'none'/)
    await app.close()
  })

  it.each(['/game-host.html', '/game-host.html?x=1'])('lets the client\'s own pages alone frame the game-host page %s', async (url) => {
    const app = await testServer()
    // The hook cuts the query off before it compares the path, so "?x=1" must change nothing. It
    // goes by the address alone, whatever body is sent.
    const response = await app.inject(url)
    expect(response.headers['x-frame-options']).toBe('SAMEORIGIN')
    expect(response.headers['content-security-policy']).toBe('frame-ancestors \'self\'')
    await app.close()
  })
})
