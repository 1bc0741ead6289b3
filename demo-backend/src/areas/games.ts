/*
 * Answers the lobby's catalogue, banner, announcement and app-data requests, and turns a member's
 * choice of platform into a way to start the demo game. The catalogue and app data live in one
 * LobbyState per platform list, built on first use; the control area edits its app data and the
 * app-data route reads it back. A launch finds the platform, checks that it is open to the member,
 * issues a token and then answers with either a URL or an HTML document carrying the same
 * parameters.
 */
import type { Area } from '../area'
import type { AppData, LobbyCatalogue } from '../lobby-seed'
import { CENTRE_BANNERS } from '../member-seed'
import type { Origins } from '../origins'
import type { Platform, State } from '../state'
import { memberOf, optionalMember, requireMember, sessionOf } from '../auth'
import { issueLaunchToken } from './demo-game'
import { fail, ok } from '../envelope'
import {
  ANNOUNCEMENTS,
  BANNERS,
  CUSTOMER_SERVICE_PATH,
  defaultAppData,
  DOCUMENT_LAUNCH_PLATFORMS,
  lobbyCatalogue,
  REDIRECT_ITEMS,
} from '../lobby-seed'
import { digits, fields, oneOf, text } from '../schema'

interface LobbyState {
  catalogue: LobbyCatalogue
  appData: AppData
}

// A reset gives the State a fresh platform list, so the lobby's own state follows that list: the
// first request after a reset starts again from the seed.
const lobbyStates = new WeakMap<Platform[], LobbyState>()

/**
 * Hands back the same object on later calls, so an edit made through the control route stays
 * visible. The key is the array's identity: changing a platform in place keeps the entry, and an
 * entry can be garbage collected along with its old array.
 */
function lobbyState(state: State): LobbyState {
  let found = lobbyStates.get(state.platforms)
  if (!found) {
    found = { catalogue: lobbyCatalogue(), appData: defaultAppData() }
    lobbyStates.set(state.platforms, found)
  }
  return found
}

const device = oneOf('MOBILE', 'WEB')
/**
 * HOT is the sole label let through, so the two label handlers needn't read it.
 */
const labelQuery = fields({ gameLabel: oneOf('HOT'), device }, ['gameLabel'])
const gamesQuery = fields({ platformId: digits(1, 6), gameType: text(20, 1), device }, ['platformId', 'gameType'])
const bannerQuery = fields({ category: oneOf('HOME', 'PROMO', 'CENTERPROMO') }, ['category'])
const appDataQuery = fields({ affiliateCode: text(32) })
const launchQuery = fields({
  _time: digits(1, 16),
  platform: text(40, 1),
  gameCode: text(60),
  isMobile: oneOf('true', 'false'),
  way: oneOf('IOS', 'ANDROID', 'H5', 'WEB'),
}, ['platform'])

/** The demo provider's game, on its own origin, as a real provider's would be. */
function providerAddress(origins: Origins): string {
  return `${origins.game}/demo-game/play`
}

function findPlatform(state: State, code: string): Platform | undefined {
  // Trimming and lower-casing make the match forgiving. Codes are tried over the whole list before
  // any name, so a platform whose name equals another's code can't take its place.
  const wanted = code.trim().toLowerCase()
  return state.platforms.find(p => p.code.toLowerCase() === wanted)
    ?? state.platforms.find(p => p.name.toLowerCase() === wanted)
}

/** The name the game page shows: the game's own, or the provider's for its lobby. */
function gameNameOf(state: State, platform: Platform, gameCode: string): string {
  if (!gameCode) return `${platform.alias ?? platform.name} · Lobi`
  // A game must match on platform as well as code, since two providers may use the same code. The
  // full list is searched before the hot list, and a code found in neither is shown as it is.
  const { games, hotGames } = lobbyState(state).catalogue
  const sameCode = (g: { code: string }) => g.code === gameCode
  const found = games.find(g => g.platformCode === platform.code
    && sameCode(g)) ?? hotGames.find(g => g.platformCode === platform.code && sameCode(g))
  return found ? found.name.trim() : gameCode
}

/** The launch answer of a provider that hands over an HTML document with a form posting on to the game. */
function launchDocument(gameUrl: string, params: Record<string, string>): string {
  // The doubled backslashes put a real backslash before each quote in the answer, so the receiver
  // has to remove them before using the text as HTML. Values lose quotes, angle brackets,
  // ampersands and backslashes instead of having them escaped: A&B becomes AB.
  const inputs = Object.entries(params)
    .map(([name, value]) => `<input type=\\"hidden\\" name=\\"${name}\\" value=\\"${value.replace(/[<>&"'\\]/g, '')}\\">`)
    .join('\n')
  return `<!DOCTYPE html>\n<html><head><meta charset=\\"utf-8\\"><title>Memuat permainan</title></head>\n`
    + `<body style=\\"background:#12072a;color:#fff;font-family:sans-serif\\">\n<p>Menghubungkan ke penyedia...</p>\n`
    + `<form id=\\"launch\\" method=\\"post\\" action=\\"${gameUrl}\\">\n${inputs}\n</form>\n`
    + `<script>document.getElementById(\\"launch\\").submit()</script>\n</body></html>`
}

export const gamesArea: Area = async (app, { state, origins }) => {
  app.get<{ Querystring: { device?: string } }>('/sitePlatformAndGamesByLabel', { schema: { querystring: labelQuery } }, async () =>
    ok(lobbyState(state).catalogue.siteHot.map(entry => ({ ...entry }))))

  app.get('/platformGamesByLabelV1', { schema: { querystring: labelQuery } }, async () =>
    ok(lobbyState(state).catalogue.hotGames.map(g => ({ ...g }))))

  app.get<{ Querystring: { platformId: string, gameType: string } }>('/platformGames', { schema: { querystring: gamesQuery } }, async (request) => {
    const platformId = Number(request.query.platformId)
    const gameType = request.query.gameType.toUpperCase()
    // An unknown platform is refused, while a known one with no games of the type gives an empty
    // list. The type was upper-cased above, so slot and SLOT ask for the same games.
    if (!state.platforms.some(p => p.id === platformId)) return fail(101, 'Platform tidak ditemukan')
    return ok(lobbyState(state).catalogue.games.filter(g => g.platformId === platformId && g.gameType === gameType))
  })

  // HOME and PROMO both get the general banners; only CENTERPROMO has its own list.
  app.get<{ Querystring: { category: string } }>('/opt-session/promo/banner', { schema: { querystring: bannerQuery }, preHandler: optionalMember(state) }, async request =>
    ok((request.query.category === 'CENTERPROMO' ? CENTRE_BANNERS : BANNERS).map(b => ({ ...b }))))

  app.get('/redirect', async () => ok(REDIRECT_ITEMS.map(item => ({ ...item }))))

  app.get('/announcement', async () => ok({
    announcements: ANNOUNCEMENTS.announcements.map(a => ({ ...a })),
    type: ANNOUNCEMENTS.type.map(t => ({ ...t })),
  }))

  app.get('/app/india/getAppData', { schema: { querystring: appDataQuery } }, async () => {
    const { version, minVersion, downloadUrl } = lobbyState(state).appData
    return ok({ version, minVersion, downloadUrl, h5Url: `${origins.client}/` })
  })

  app.get('/config/customerAddress/v2', async () => ok({ liveUrl1: `${origins.client}${CUSTOMER_SERVICE_PATH}` }))

  app.get<{ Querystring: { platform: string, gameCode?: string, isMobile?: string } }>(
    '/session/launch',
    { schema: { querystring: launchQuery }, preHandler: requireMember(state) },
    async (request) => {
      const member = memberOf(request)
      const platform = findPlatform(state, request.query.platform)
      if (!platform) return fail(101, 'Platform tidak ditemukan')
      // Tested before maintenance, so an ordinary member gets 102 for a TEST platform even while
      // it is under maintenance.
      if (platform.status === 'TEST' && member.memberType !== 'TEST') return fail(102, 'Platform ditutup')
      if (platform.underMaintenance) return fail(609, 'Platform sedang dalam pemeliharaan')
      const gameCode = request.query.gameCode ?? ''
      // Issued after the last refusal, so a refused launch creates no token. It carries the
      // platform's stored code, not the spelling the client typed.
      const launch = issueLaunchToken(
        state,
        sessionOf(state, request),
        { platform: platform.code, gameCode, gameName: gameNameOf(state, platform, gameCode) },
      )
      const params = new URLSearchParams({ platform: platform.code, game: gameCode, player: member.loginName, mobile: request.query.isMobile ?? 'false', launch })
      const gameUrl = providerAddress(origins)
      // Platforms in this set get a page that posts the parameters as hidden inputs; the others
      // get them in the query string.
      if (DOCUMENT_LAUNCH_PLATFORMS.has(platform.code))
        return ok(launchDocument(gameUrl, Object.fromEntries(params)))
      return ok(`${gameUrl}?${params}`)
    },
  )
}

interface AppDataBody {
  version?: string
  minVersion?: string
  downloadUrl?: string
}

/**
 * 2 and 1.10.3 pass, 1. and v2 don't. The empty string passes too, so a version can be blanked.
 */
const versionText = { type: 'string', maxLength: 20, pattern: '^([0-9]+(\\.[0-9]+)*)?$' } as const
const appDataBody = fields({ version: versionText, minVersion: versionText, downloadUrl: text(300) })

/** Test-only: what the app data answer reports. */
export const gamesControlArea: Area = async (app, { state }) => {
  app.post<{ Body: AppDataBody }>('/app-data', { schema: { body: appDataBody } }, async (request) => {
    const data = lobbyState(state).appData
    // Changes the shared object in place, and only in the fields sent: a body with just version
    // leaves minVersion and downloadUrl alone. Undefined values are dropped because Object.assign
    // would copy them over the stored ones.
    Object.assign(data, Object.fromEntries(Object.entries(request.body).filter(([, v]) => v !== undefined)))
    return ok({ ...data })
  })
}
