// The toolkit's dialog plug-in through its public export. Only lib/dialog.ts imports this module,
// and only lazily, so the plug-in stays out of the first load.
import { Dialog } from 'quasar'

export default Dialog
