// The lobby's built-in artwork (scripts/make-images.mjs). The manifest decides "the app has a
// built-in image by that name"; the files stay separate assets, so the first load carries only
// their addresses and a tile's picture is fetched when it is drawn.
export type ImageSet = 'cat' | 'hot' | 'slot' | 'live' | 'sport' | 'fishing' | 'logo' | 'banner'

const files = import.meta.glob<string>('/src/assets/images/lobby/*/*.svg', { eager: true, query: '?url&no-inline', import: 'default' })

const manifest = new Map<string, string>()
for (const [path, url] of Object.entries(files)) {
  const match = /\/lobby\/([^/]+)\/([^/]+)\.svg$/.exec(path)
  if (match) manifest.set(`${match[1]}/${match[2]}`, url)
}

/** The address of a built-in image, or undefined when the app has none by that name (".png" ignored). */
export function builtInImage(set: ImageSet, name: string): string | undefined {
  return manifest.get(`${set}/${name.replace(/\.png$/, '')}`)
}
