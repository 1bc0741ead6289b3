// Lobby services: the platform and game lists, the hot list, banners, floating promotions,
// announcements, the customer-service address and game launch. The server's tabs and deposit
// privileges are in api/appTabs.ts.
import * as v from 'valibot'
import { api } from 'src/api/client/clients'
import { read } from './core'
import { numberLike, optionalNumber, optionalText, orNull, requiredListOf, textLike } from './schemas'

export type DeviceClass = 'MOBILE' | 'WEB'

// --- platform and game lists ------------------------------------------------------------------------

const platformSchema = v.looseObject({
  id: numberLike,
  name: optionalText,
  code: optionalText,
  status: optionalText,
  gameType: optionalText,
  alias: orNull(textLike),
  sequence: optionalNumber(),
})

const gameSchema = v.looseObject({
  id: optionalNumber(),
  name: optionalText,
  code: textLike,
  icon: optionalText,
  gameType: optionalText,
})

const hotEntrySchema = v.looseObject({ type: optionalText, code: textLike })

export type Platform = v.InferOutput<typeof platformSchema>
export type Game = v.InferOutput<typeof gameSchema>
/** An entry of the site's hot list; the lobby merges its game's or platform's fields into it. */
export type HotEntry = v.InferOutput<typeof hotEntrySchema>

const platformList = requiredListOf(platformSchema)
const gameList = requiredListOf(gameSchema)

/** "/platform" for a guest, "/session/loggedInPlatform" for a member: every game platform. */
export function fetchPlatforms(loggedIn: boolean) {
  return read(api.get(loggedIn ? '/session/loggedInPlatform' : '/platform'), platformList)
}

/** "/sitePlatformAndGamesByLabel": the site's hot list. */
export function fetchHotEntries(device: DeviceClass) {
  return read(api.get('/sitePlatformAndGamesByLabel', { params: { gameLabel: 'HOT', device } }), requiredListOf(hotEntrySchema))
}

/** "/platformGamesByLabelV1": the games of the hot list. */
export function fetchHotGames(device: DeviceClass) {
  return read(api.get('/platformGamesByLabelV1', { params: { gameLabel: 'HOT', device } }), gameList)
}

/** "/platformGames": one platform's games of one type. */
export function fetchPlatformGames(platformId: number | string, gameType: string, device: DeviceClass) {
  return read(api.get('/platformGames', { params: { platformId, gameType, device } }), gameList)
}

/** "/config/customerAddress/v2": the customer-service chat address. */
export function fetchCustomerService() {
  return read(api.get('/config/customerAddress/v2'), v.object({ liveUrl1: optionalText }))
}

// --- banners, floating promotions, announcements ----------------------------------------------------

const bannerSchema = v.looseObject({ mobileImageUrl: optionalText, redirectUrl: v.optional(textLike) })
export type HomeBannerRecord = v.InferOutput<typeof bannerSchema>
const bannerList = requiredListOf(bannerSchema)

/** "/opt-session/promo/banner": the lobby's banners ("HOME") or the member centre's ("CENTERPROMO"). */
export function fetchBanners(category: 'HOME' | 'CENTERPROMO') {
  const call = category === 'HOME'
    ? api.get('/opt-session/promo/banner?category=HOME')
    : api.get('/opt-session/promo/banner', { params: { category } })
  return read(call, bannerList)
}

const floatingSchema = v.looseObject({ type: optionalText, code: optionalText, icon: optionalText })
export type FloatingItem = v.InferOutput<typeof floatingSchema>
const floatingList = requiredListOf(floatingSchema)

/** "/redirect": the floating promotions, taken whatever the result code; undefined when there are none to read. */
export async function fetchFloatingPromos(): Promise<FloatingItem[] | undefined> {
  const answer = await read(api.get('/redirect'), floatingList)
  if (answer.ok) return answer.data
  if (answer.reason !== 'code') return undefined
  const parsed = v.safeParse(floatingList, answer.data)
  return parsed.success ? parsed.output : undefined
}

const announcementSchema = v.looseObject({ typeId: optionalNumber(), title: optionalText, content: optionalText })
const announcementTypeSchema = v.looseObject({ id: numberLike, name: optionalText })
export type Announcement = v.InferOutput<typeof announcementSchema>
export type AnnouncementType = v.InferOutput<typeof announcementTypeSchema>

const announcementsSchema = v.object({
  announcements: orNull(requiredListOf(announcementSchema)),
  type: orNull(requiredListOf(announcementTypeSchema)),
})

/** "/announcement": the notices and their types; a part that is not a list reads as null. */
export function fetchAnnouncements() {
  return read(api.get('/announcement'), announcementsSchema)
}

// --- game launch ------------------------------------------------------------------------------------

export interface LaunchRequest {
  platform: string
  gameCode: string
  isMobile: 'true' | 'false'
  way: string
}

/** "/session/launch": the game's address, or an HTML document that leads to it; '' when none came. */
export function launchGame(params: LaunchRequest) {
  return read(api.get(`/session/launch?_time=${Date.now()}`, { params: { ...params } }), v.fallback(v.string(), ''))
}
