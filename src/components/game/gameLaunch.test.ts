/*
 * Pins down how a launch answer is sorted and framed: as an address, as a data: document, as a
 * form the app posts itself, or as a document for the game-host page. The functions work on text
 * alone, so no frame is mounted, and the app's origin is passed in as a plain value.
 */
import { describe, expect, it } from 'vitest'
import { addressKeepsOwnOrigin, documentFrameAddress, documentKeepsOwnOrigin, documentPostOn, frameSandbox, isGameAddress, prepareLaunchDocument, runsInGameHost } from './gameLaunch'

describe('launch answers', () => {
  // The pattern is anchored at the start and needs both slashes, so a leading space, "https:" and
  // "httpfoo" all fail, while the case of the letters does not matter.
  it.each([['https://g.example/play', true], ['HTTP://G.EXAMPLE', true], ['HtTpS://x', true], ['<html>', false], [' http://x', false], ['httpfoo', false], ['http', false], ['https:', false], ['httpx://g.example', false], ['javascript:alert(1)', false]])('%j is an address: %s', (answer, address) => {
    expect(isGameAddress(answer)).toBe(address)
  })

  it('turns escaped quotes into quotes and drops line feeds', () => {
    // In these literals \\" stands for a backslash followed by a quote, which is how the answer
    // arrives.
    expect(prepareLaunchDocument('<form action=\\"https://p.example\\">\n<input name=\\"a\\">\n</form>')).toBe('<form action="https://p.example"><input name="a"></form>')
  })

  it('gives the document as a data: address that decodes back to it', () => {
    const doc = '<p class="x">100% & more #1</p>'
    const address = documentFrameAddress(doc)
    expect(address.startsWith('data:text/html;charset=utf-8,')).toBe(true)
    // The first comma ends the data: header. The sample holds % and #, which would break the
    // address unescaped: # would start a fragment, and % would be read as an escape.
    expect(decodeURIComponent(address.slice(address.indexOf(',') + 1))).toBe(doc)
  })
})

describe('game frame sandbox', () => {
  const APP = 'https://www.zr7.example'

  it('never lets the frame move the app, and keeps the provider\'s origin only when asked', () => {
    // Sorted, so the order of the tokens in the attribute does not matter.
    expect(frameSandbox(true).split(' ').sort()).toEqual(['allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox', 'allow-same-origin', 'allow-scripts'])
    expect(frameSandbox(false)).not.toContain('allow-same-origin')
    expect(frameSandbox(true)).not.toContain('top-navigation')
  })

  // Origins are compared after parsing, which lowers the case of scheme and host, so the capitals
  // still match the app. A different port makes a different origin, and text that does not parse
  // gets no origin of its own.
  it.each([
    ['https://games.provider.example/play?x=1', true],
    ['https://www.zr7.example/demo-game/play', false],
    ['HTTPS://WWW.ZR7.EXAMPLE/x', false],
    ['https://www.zr7.example:8443/x', true],
    ['not an address', false],
  ])('an address %s keeps its origin: %s', (address, keeps) => {
    expect(addressKeepsOwnOrigin(address, APP)).toBe(keeps)
  })

  // Every refused row spells out the app's host, so the search for that host in the text settles
  // it before any target is resolved. The relative path without a base is allowed because it has
  // nothing to resolve against in a data: document.
  it.each([
    ['posts on to a provider', '<form action="https://games.provider.example/play" method="post"></form>', true],
    ['posts on to the app', '<form action="https://www.zr7.example/x" method="post"></form>', false],
    ['posts to a relative path under a base of the app', '<base href="https://www.zr7.example/"><form action="/x"></form>', false],
    ['posts to a relative path without a base', '<form action="/x"></form>', true],
    ['refreshes to the app', '<meta http-equiv="refresh" content="0; url=https://www.zr7.example/">', false],
    ['frames the app', '<iframe src="https://www.zr7.example/"></iframe>', false],
    ['names the app\'s host in a script', '<script>location = "https://" + "www.zr7.example/x"</script>', false],
    ['carries a button that posts to the app', '<form action="https://games.provider.example/"><button formaction="https://www.zr7.example/">go</button></form>', false],
  ])('a document that %s keeps its origin: %s', (_, document, keeps) => {
    expect(documentKeepsOwnOrigin(document, APP)).toBe(keeps)
  })
})

describe('the form a document posts on', () => {
  it('is the first form with a web address of a document that submits it by script, with its fields', () => {
    // The first form is passed over because "/rel" without a base is no web address. Of the second
    // form's controls, the unchecked checkbox and the submit button are left out, as a browser
    // would leave them when a script submits the form, and the select gives its chosen value, 7.
    const document = '<form action="/rel"></form><form id="f" method="POST" action="https://p.example/play">'
      + '<input type="hidden" name="a" value="1"><input name="b" value="x y"><input type="checkbox" name="c"><input type="submit" name="go" value="Go"><select name="d"><option value="7" selected></option></select></form>'
      + '<script>document.getElementById("f").submit()</script>'
    expect(documentPostOn(document)).toEqual({ action: 'https://p.example/play', method: 'post', fields: [['a', '1'], ['b', 'x y'], ['d', '7']] })
  })

  it.each([
    ['no script: the member sends it', '<form action="https://p.example/play"><input name="a" value="1"></form>'],
    ['no form with a web address', '<form action="javascript:alert(1)"></form><script>1</script>'],
  ])('is none with %s', (_, document) => {
    expect(documentPostOn(document)).toBeUndefined()
  })
})

describe('documents that run in the game-host page', () => {
  // A document is hosted when it has a script and documentPostOn finds nothing to post. Setting a
  // field first, or loading a script by src, is more than a bare submit, so those rows are hosted
  // even though their form has a web address.
  it.each([
    ['a script that moves on', '<script>location.replace("https://p.example/")</script>', true],
    ['a loader that fills the form first', '<form action="https://p.example/"></form><script>document.forms[0].t.value = 1; document.forms[0].submit()</script>', true],
    ['an outside script', '<form action="https://p.example/"></form><script src="https://p.example/l.js"></script>', true],
    ['a script that only submits the form', '<form id="f" action="https://p.example/"></form><script>document.getElementById("f").submit();</script>', false],
    ['no script at all', '<form action="https://p.example/"><button>Main</button></form>', false],
  ])('%s: %s', (_, doc, hosted) => {
    expect(runsInGameHost(doc)).toBe(hosted)
  })
})
