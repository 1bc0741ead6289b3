// Copies a text through a hidden text area and the document's copy command, which also works where
// the asynchronous clipboard is missing (plain http, older web views); that clipboard is the fallback.
// Resolves true only once one of them has taken the text.

export async function copyText(text: string): Promise<boolean> {
  let copied: boolean
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.top = '-1000px'
  area.style.opacity = '0'
  document.body.appendChild(area)
  try {
    area.select()
    area.setSelectionRange(0, text.length)
    copied = document.execCommand('copy')
  }
  catch (error) {
    // a document that refuses the copy command throws a DOMException
    if (!(error instanceof DOMException)) throw error
    copied = false
  }
  finally {
    area.remove()
  }
  if (copied || typeof navigator === 'undefined' || !navigator.clipboard) return copied
  try {
    await navigator.clipboard.writeText(text)
    return true
  }
  catch (error) {
    // no permission or no focus: the clipboard refuses with a DOMException
    if (!(error instanceof DOMException)) throw error
    return false
  }
}
