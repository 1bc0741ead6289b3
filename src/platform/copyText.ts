// Copies a text through the toolkit's clipboard helper and tells whether it worked, so that a page
// says "copied" only after the copy succeeded.
import { copyToClipboard } from 'quasar'

export async function copyText(text: string): Promise<boolean> {
  try {
    await copyToClipboard(text)
    return true
  }
  catch (error) {
    // the clipboard refused (no permission, no focus) or the fallback copy command failed
    if (error instanceof DOMException || error === false) return false
    throw error
  }
}
