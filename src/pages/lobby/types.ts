// Records of the lobby's answers, as far as the lobby reads them.

export interface Platform {
  id: number
  name: string
  code: string
  status: string
  walletType?: string
  gameType: string
  followType?: string
  underMaintenance?: boolean
  maintenanceStartTime?: string | null
  maintenanceEndTime?: string | null
  alias: string | null
  sequence: number
}

export interface Game {
  id: number
  name: string
  code: string
  status?: string
  icon: string
  sequence?: number
  siteName?: string | null
  platformId?: number
  platformName?: string | null
  platformCode?: string | null
  gameType: string
  device?: string | null
  gameLabel?: string | null
  updateBy?: string | null
  updateTime?: string | null
}

/** An entry of the site's hot list; after the merge it also holds its game's or platform's fields. */
export interface HotEntry extends Partial<Game> {
  type: 'game' | 'platform' | 'sport' | string
  code: string
  showLogo?: number
  platform?: string
  alias?: string | null
  [field: string]: unknown
}

export interface CategoryTab {
  title: string
  icon: string
  active: boolean
}

export interface HomeBannerRecord {
  mobileImageUrl: string
  redirectUrl?: string
}

export interface FloatingItem {
  type: string
  code: string
  icon: string
}

export interface Announcement {
  typeId: number
  title: string
  content: string
}

export interface AnnouncementType {
  id: number
  name: string
}

/** The two lobby operations that banners and tiles lead to. */
export interface LobbyActions {
  /** `image` is the tile's picture, kept with the recently played game. */
  openGame: (name: string, platformCode: string, gameCode: string, gameType: string, image?: string) => void
  openPlatformList: (name: string, platformCode: string, status: string, gameType: string, platformId: number | string) => void
}
