// The lobby's own shapes; the records of its answers are the service layer's (src/api/lobby.ts).

export interface CategoryTab {
  title: string
  icon: string
  active: boolean
}

/** The two lobby operations that banners and tiles lead to. */
export interface LobbyActions {
  /** `image` is the tile's picture, kept with the recently played game. */
  openGame: (name: string, platformCode: string, gameCode: string, gameType: string, image?: string) => void
  openPlatformList: (
    name: string,
    platformCode: string,
    status: string,
    gameType: string,
    platformId: number | string,
  ) => void
}

/** What a section's tile hands up to open a game. */
export type OpenGameArgs = Parameters<LobbyActions['openGame']>
