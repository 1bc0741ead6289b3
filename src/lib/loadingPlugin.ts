// The toolkit's loading-cover plug-in through its public export, in a chunk of its own: a page that
// covers itself while its first request runs needs it at once, and the toasts' heavier plug-in not yet.
// Only lib/overlays.ts imports this module, and only lazily. (An import, not a re-export: the build
// maps imports from the toolkit to its modules one by one.)
import { Loading } from 'quasar'

export { Loading }
