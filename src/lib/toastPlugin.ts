// The toolkit's toast plug-in through its public export. Only lib/overlays.ts imports this module, and
// only lazily, so the plug-in stays out of the first load. (An import, not a re-export: the build maps
// imports from the toolkit to its modules one by one.)
import { Notify } from 'quasar'

export { Notify }
