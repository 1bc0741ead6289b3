// Indonesian's forms part of the catalogues (the form fields), for the pages of the first load whose
// first screen draws it (login, registration, the deposit view): such a page imports this module, so
// the part comes with the page's own chunks, preloaded beside the entry, and is in before the page is
// drawn. The route's `textParts` meta makes the router wait for the part of another start language;
// the lobby's first load goes without it. lib/cashierTexts.ts does the same for the deposit view.
// See src/README.md, "Where new texts and dialogs go".
import { i18n } from 'src/lib/lang'
import forms from 'src/i18n/id/forms'

i18n.provide('id', 'forms', forms)
