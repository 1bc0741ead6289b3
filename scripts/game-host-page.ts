// The game-host page: a small static page of the client that the game frame loads to run a launch
// document. The frame is sandboxed without allow-same-origin, so the page and the document it writes
// have an opaque origin: their scripts run and never reach the client's storage or token. Its own
// content policy lets the document's inline and https scripts run (the client's policy lets none).
import type { Plugin } from 'vite'
import type { PolicySettings } from './content-security-policy.ts'
import { gameFrameSources } from './content-security-policy.ts'

export const GAME_HOST_FILE = 'game-host.html'

/** The message kinds between the client and the page; the client's GameModal uses the same. */
export const HOST_READY = 'zr7-game-host-ready'
export const HOST_DOCUMENT = 'zr7-launch-document'

/** The page's policy: what a provider's document may load, over https (and the configured game sources). */
export function gameHostPolicy(env: PolicySettings): string {
  const games = gameFrameSources(env)
  const policy = {
    'default-src': ["'none'"],
    'script-src': ["'unsafe-inline'", 'https:', ...games],
    'style-src': ["'unsafe-inline'", 'https:', ...games],
    'img-src': ['https:', 'data:', 'blob:', ...games],
    'font-src': ['https:', 'data:', ...games],
    'media-src': ['https:', 'data:', 'blob:', ...games],
    'connect-src': ['https:', 'wss:', ...games],
    'frame-src': ['https:', ...games],
    'form-action': ['https:', ...games],
    'base-uri': ['https:', ...games],
    'object-src': ["'none'"],
  }
  return Object.entries(policy).map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}

// Waits for the document from the page that framed it (the client, on the origin this page was
// served from) and writes it in place of itself; anything else that posts here is ignored.
const HOST_SCRIPT = `(function () {
  var client = new URL(location.href).origin;
  function receive(event) {
    var data = event.data;
    if (event.source !== parent || event.origin !== client || !data || data.kind !== '${HOST_DOCUMENT}' || typeof data.document !== 'string') return;
    removeEventListener('message', receive);
    document.open();
    document.write(data.document);
    document.close();
  }
  addEventListener('message', receive);
  parent.postMessage({ kind: '${HOST_READY}' }, client);
})();`

export function gameHostPage(env: PolicySettings): string {
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${gameHostPolicy(env)}">
<meta name="referrer" content="no-referrer">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Game</title>
<script>${HOST_SCRIPT}</script>
</head>
<body style="margin:0;background:#000"></body>
</html>
`
}

/** Writes the game-host page beside index.html, with the policy of this build's settings. */
export function gameHostPagePlugin(): Plugin {
  let env: PolicySettings = {}
  return {
    name: 'zr7-game-host-page',
    apply: 'build',
    configResolved(config) {
      env = config.env as PolicySettings
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: GAME_HOST_FILE, source: gameHostPage(env) })
    },
  }
}
