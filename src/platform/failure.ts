/// <reference types="vite/client" />
// A layer's outside component (an SDK, the shell's bridge, a browser API) may fail in ways the app
// cannot list; the layer carries on without it, as when the component is absent. A development
// build says so on the console, so that a fault of our own is not hidden there.
export function outsideFailed(component: string, error: unknown): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.warn(`${component}:`, error)
}
