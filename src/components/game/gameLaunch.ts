// How a launch answer reaches the game frame.

/** An answer is the game's address only when it reads as an http: or https: address. */
export function isGameAddress(answer: string): boolean {
  return /^https?:\/\//i.test(answer) && webAddress(answer) !== undefined
}

function webAddress(text: string, base?: string): URL | undefined {
  try {
    const url = new URL(text, base)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined
  }
  catch (error) {
    if (error instanceof TypeError) return undefined
    throw error
  }
}

/** A document answer arrives with escaped quotes and line feeds; the frame gets it without them. */
export function prepareLaunchDocument(answer: string): string {
  return answer.replaceAll('\\"', '"').replaceAll('\n', '')
}

/**
 * The frame's address for a document answer. A data: address gives the document an opaque origin
 * of its own, so its scripts can never reach this app's storage or token (srcdoc would run it in
 * ours); the page it posts on to keeps the provider's own origin.
 */
export function documentFrameAddress(document: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(document)}`
}

// Scripts, forms and pop-ups (which leave the sandbox, for a provider's own windows), but never a
// move of the whole app to another address.
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'

/**
 * Game content keeps its own origin (its storage) only when that origin is not the app's: with
 * `allow-same-origin`, a page of the app's origin in the frame could read the token.
 */
export function frameSandbox(keepsOwnOrigin: boolean): string {
  return keepsOwnOrigin ? `${SANDBOX} allow-same-origin` : SANDBOX
}

/** A game address may keep its origin when it is another origin than the app's. */
export function addressKeepsOwnOrigin(address: string, appOrigin: string): boolean {
  const url = webAddress(address)
  return url !== undefined && url.origin !== appOrigin
}

/**
 * A document may keep the origin of the pages it leads to when none of them is the app's: every
 * form, link, frame and refresh target, read against the document's own base, and no mention of
 * the app's host anywhere in it (a script could build the address from it).
 */
export function documentKeepsOwnOrigin(document: string, appOrigin: string): boolean {
  const appHost = new URL(appOrigin).host
  if (document.toLowerCase().includes(appHost.toLowerCase())) return false
  const parsed = new DOMParser().parseFromString(document, 'text/html')
  const baseHref = parsed.querySelector('base[href]')?.getAttribute('href') ?? undefined
  const base = baseHref === undefined ? undefined : webAddress(baseHref)?.href
  if (baseHref !== undefined && base === undefined) return false
  const targets: string[] = []
  parsed.querySelectorAll('form').forEach(form => targets.push(form.getAttribute('action') ?? ''))
  parsed.querySelectorAll('[formaction]').forEach(el => targets.push(el.getAttribute('formaction') ?? ''))
  parsed.querySelectorAll('a[href], area[href], iframe[src], frame[src], embed[src], object[data]').forEach(el =>
    targets.push(el.getAttribute('href') ?? el.getAttribute('src') ?? el.getAttribute('data') ?? ''))
  parsed.querySelectorAll('meta[http-equiv]').forEach((meta) => {
    if (meta.getAttribute('http-equiv')?.toLowerCase() !== 'refresh') return
    const match = /url\s*=\s*['"]?([^'"]*)/i.exec(meta.getAttribute('content') ?? '')
    if (match) targets.push(match[1])
  })
  return targets.every((target) => {
    // without a base a relative target has nothing to resolve against in a data: document
    if (base === undefined && webAddress(target) === undefined) return true
    const url = webAddress(target, base)
    return url === undefined || url.origin !== appOrigin
  })
}

/** A form of a launch document, to be posted on into the frame by the app. */
export interface FormPost {
  action: string
  method: 'get' | 'post'
  fields: Array<[string, string]>
}

// a script that does nothing but submit a form of its document
const ONLY_SUBMITS = /^(?:\s*(?:document\.(?:forms\[\s*\d+\s*\]|forms\.[\w$]+|getElementById\(\s*(["'])[\w-]+\1\s*\)|querySelector\(\s*(["'])[^"']+\2\s*\))\.submit\(\)\s*;?))+\s*$/

/**
 * The form a launch document submits by script, to post on to the provider, when submitting it is
 * all its scripts do. The document sits in a data: frame under the app's own content policy, where
 * no inline script of its own may run, so the app posts the form into the frame itself; the
 * provider's page then loads with its own origin and its own policy (its storage too). A document
 * without a script (a form the member sends) gets nothing, nor one whose scripts do more (those run
 * in the game-host page).
 */
export function documentPostOn(document: string): FormPost | undefined {
  const parsed = new DOMParser().parseFromString(document, 'text/html')
  const scripts = [...parsed.querySelectorAll('script')]
  if (scripts.length === 0 || !scripts.every(script => !script.src && ONLY_SUBMITS.test(script.textContent ?? ''))) return undefined
  const baseHref = parsed.querySelector('base[href]')?.getAttribute('href') ?? undefined
  const base = baseHref === undefined ? undefined : webAddress(baseHref)?.href
  for (const form of parsed.querySelectorAll('form')) {
    const action = webAddress(form.getAttribute('action') ?? '', base)
    if (!action) continue
    const fields: Array<[string, string]> = []
    form.querySelectorAll<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>('input[name], select[name], textarea[name]').forEach((field) => {
      if (field.disabled) return
      if (field instanceof HTMLInputElement && (['submit', 'button', 'image', 'reset', 'file'].includes(field.type) || ((field.type === 'checkbox' || field.type === 'radio') && !field.checked))) return
      fields.push([field.name, field.value])
    })
    return { action: action.href, method: form.method.toLowerCase() === 'get' ? 'get' : 'post', fields }
  }
  return undefined
}

/** The client's game-host page (written by the build), where a document's own scripts run. */
export const GAME_HOST_PATH = '/game-host.html'
// the messages between the client and the game-host page (the same as in scripts/game-host-page.ts)
export const HOST_READY = 'zr7-game-host-ready'
export const HOST_DOCUMENT = 'zr7-launch-document'

/**
 * A document whose scripts do more than submit a form runs in the game-host page: sandboxed without
 * allow-same-origin it has an opaque origin, so its scripts run and never reach the app's storage.
 */
export function runsInGameHost(document: string): boolean {
  const hasScript = new DOMParser().parseFromString(document, 'text/html').querySelector('script') !== null
  return hasScript && documentPostOn(document) === undefined
}
