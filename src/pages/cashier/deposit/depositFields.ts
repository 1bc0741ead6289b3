// The deposit form's toolkit fields. The first screen shows only the method tiles; the amount field,
// the first-deposit check box and the bank select (with its menu, dialog and list parts) come with a
// chosen method, so they are a chunk of their own, fetched when the view is idle or first needed.
// (An import, not `export ... from`: the toolkit's build step maps only imports to single components.)
import { QCheckbox, QInput, QSelect } from 'quasar'

export { QCheckbox, QInput, QSelect }
