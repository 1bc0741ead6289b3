/*
 * Checks what the pixel module queues and when it adds its script to the page. The calls are read
 * from window.fbq.queue, where they stay as long as no library has set callMethod.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { initPixel, isPixelReady, PIXEL_SCRIPT_URL, resetPixel, trackPixel } from './pixel'

function pixelScripts() {
  return [...document.querySelectorAll('script')].filter(s => s.src === PIXEL_SCRIPT_URL)
}

afterEach(() => {
  resetPixel()
  // resetPixel leaves the script element in the page, so it is removed here to keep the next count
  // right.
  pixelScripts().forEach(s => s.remove())
})

describe('pixel', () => {
  it.each([undefined, null, '', '  '])('with no id (%j) loads nothing and ignores events', (id) => {
    expect(initPixel(id)).toBe(false)
    trackPixel('CompleteRegistration')
    expect(pixelScripts()).toHaveLength(0)
    expect(window.fbq).toBeUndefined()
    expect(isPixelReady()).toBe(false)
  })

  it('with an id loads the library once and queues init, the page view and later events', () => {
    initPixel('123456')
    initPixel('123456')
    trackPixel('CompleteRegistration')
    expect(pixelScripts()).toHaveLength(1)
    // The second initPixel has the same id, so it adds a page view but no second init.
    expect(window.fbq?.queue).toEqual([
      ['init', '123456'],
      ['track', 'PageView'],
      ['track', 'PageView'],
      ['track', 'CompleteRegistration'],
    ])
  })
})

it('sends an event id as the pixel\'s eventID option', () => {
  initPixel('123456')
  trackPixel('CompleteRegistration', undefined, 'fp-abc')
  // Missing params become {} so that the options stay the fourth argument.
  expect(window.fbq?.queue?.at(-1)).toEqual(['track', 'CompleteRegistration', {}, { eventID: 'fp-abc' }])
})
