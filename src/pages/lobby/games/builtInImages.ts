// The lobby's built-in artwork (scripts/make-images.mjs). The manifest decides "the app has a
// built-in image by that name"; the files stay separate assets, so the first load carries only
// their addresses and a tile's picture is fetched when it is drawn. This manifest holds what the
// first screen draws (category icons, hot tiles, the banner); the other tabs' sets and the game
// list logos are in `sectionImages.ts`, which loads with those sections.
export type ImageSet = 'cat' | 'hot' | 'banner'

// named from the artwork folder ("./cat/cat-hot.svg"): the names are shipped, so they stay short
const files = import.meta.glob<string>(
  ['./cat/*.svg', './hot/*.svg', './banner/*.svg'],
  { base: '/src/assets/images/lobby', eager: true, query: '?url&no-inline', import: 'default' },
)

/** Image set and name ("slot/item-game-pg") to address, from a glob of the artwork folders. */
export function manifestOf(found: Record<string, string>): Map<string, string> {
  const manifest = new Map<string, string>()
  for (const [path, url] of Object.entries(found)) {
    const match = /([^/]+)\/([^/]+)\.svg$/.exec(path)
    if (match) manifest.set(`${match[1]}/${match[2]}`, url)
  }
  return manifest
}

const manifest = manifestOf(files)

/** The address of a built-in image, or undefined when the app has none by that name (".png" ignored). */
export function builtInImage(set: ImageSet, name: string): string | undefined {
  return manifest.get(`${set}/${name.replace(/\.png$/, '')}`)
}
