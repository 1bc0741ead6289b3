/** What the lobby's server render hands the build (as JSON, from `render.mjs`). */
export interface FirstScreen {
  /** The app's markup, as its first frame draws it without the start-up cover. */
  markup: string
  /** The toolkit's classes on the body, and the rules it writes into the head (its brand colours). */
  bodyClasses: string
  headStyles: string
  /** The language the screen is drawn in. */
  language: string
  /** Hosts on which the app never offers its download. */
  downloadBarHosts: readonly string[]
}
