// The toolkit's toast and loading-overlay plug-ins through their public exports. Only lib/overlays.ts
// imports this module, and only lazily, so the plug-ins stay out of the first load. (An import, not a
// re-export: the build maps imports from the toolkit to its modules one by one.)
import { Loading, Notify } from 'quasar'

export { Loading, Notify }
