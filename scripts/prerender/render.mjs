// Runs the lobby's server bundle in a page-like scope (a happy-dom window at the lobby's address, as
// a phone with nothing stored) and prints what it renders, as JSON. A process of its own, so the
// build's scope never holds the page's globals, nor the timers the app's modules start.
import { pathToFileURL } from 'node:url'
import { Window } from 'happy-dom'

const [bundle, address, userAgent] = process.argv.slice(2)
const window = new Window({ url: address, width: 390, height: 844, settings: { navigator: { userAgent } } })
const names = new Set([
  ...Object.getOwnPropertyNames(window),
  ...Object.getOwnPropertyNames(Object.getPrototypeOf(window)),
])
for (const name of names) {
  if (name in globalThis || name === 'constructor') continue
  const value = window[name]
  Object.defineProperty(globalThis, name, { value: typeof value === 'function' && !/^[A-Z]/.test(name) ? value.bind(window) : value, configurable: true, writable: true })
}
globalThis.window = window
const { renderFirstScreen } = await import(pathToFileURL(bundle).href)
process.stdout.write(JSON.stringify(await renderFirstScreen(userAgent)))
process.exit(0)
