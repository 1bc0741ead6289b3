// The toolkit's settings, shared by the app's start (main.ts) and the lobby's first screen rendered
// at build time, so both draw with the same colours, texts and icons.
import iconSet from 'src/boot/iconSet'
import quasarLang from 'src/lib/toolkitLang'

export const QUASAR_OPTIONS = {
  config: { dark: true, brand: { primary: '#7b3fe4', secondary: '#3E1474', accent: '#ffc93c', dark: '#1a0b33', 'dark-page': '#12072a' } },
  lang: quasarLang,
  iconSet,
}
