/*
 * Checks the three text helpers that turn a launch answer into something a frame can load, each on
 * plain strings with no page mounted.
 */
import { describe, expect, it } from 'vitest'
import { documentFrameAddress, isGameAddress, prepareLaunchDocument } from './gameLaunch'

describe('launch answers', () => {
  // Only the first four characters count, so a leading space is enough to make an address read as
  // a document.
  it.each([['https://g.example/play', true], ['HTTP://G.EXAMPLE', true], ['HtTpS://x', true], ['<html>', false], [' http://x', false]])('%j is an address: %s', (answer, address) => {
    expect(isGameAddress(answer)).toBe(address)
  })

  it('turns escaped quotes into quotes and drops line feeds', () => {
    expect(prepareLaunchDocument('<form action=\\"https://p.example\\">\n<input name=\\"a\\">\n</form>')).toBe('<form action="https://p.example"><input name="a"></form>')
  })

  it('gives the document as a data: address that decodes back to it', () => {
    const doc = '<p class="x">100% & more #1</p>'
    // Everything after the first comma is the encoded document.
    const address = documentFrameAddress(doc)
    expect(address.startsWith('data:text/html;charset=utf-8,')).toBe(true)
    expect(decodeURIComponent(address.slice(address.indexOf(',') + 1))).toBe(doc)
  })
})
