// The built-in banner, inlined as an address made of its own markup. The build would inline an SVG
// that holds text as base64, which is a third longer and compresses far worse than the markup.
import markup from 'src/assets/images/lobby/banner/empty-banner.svg?raw'

export const emptyBanner = `data:image/svg+xml,${encodeURIComponent(markup.trim())}`
