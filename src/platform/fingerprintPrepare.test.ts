import type { ContextProbe } from './fingerprintPrepare'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerAhead, warmFontCache } from './fingerprintPrepare'

const ANISOTROPY = 0x84FF

/** An extension of a WebGL context: its constants on its prototype, as the browser gives them. */
function extension(constants: Record<string, number>): object {
  return Object.create(constants) as object
}

/**
 * A WebGL context of a made-up device. It notes every call made on it, each call moves the clock on
 * 1 ms, and an extension's parameter reads as null until the extension is asked for, as a browser's does.
 */
function fakeContext() {
  const calls: string[] = []
  let clock = 0
  vi.spyOn(performance, 'now').mockImplementation(() => clock)
  const enabled = new Set<string>()
  const extensions: Record<string, object | null> = {
    EXT_texture_filter_anisotropic: extension({
      MAX_TEXTURE_MAX_ANISOTROPY_EXT: ANISOTROPY,
      TEXTURE_MAX_ANISOTROPY_EXT: 0x84FE,
    }),
    WEBGL_debug_renderer_info: extension({ UNMASKED_VENDOR_WEBGL: 0x9245, UNMASKED_RENDERER_WEBGL: 0x9246 }),
    WEBGL_missing_here: null,
  }
  const parameters: Record<number, unknown> = {
    0x1F00: 'Vendor', 0x1F01: 'Renderer', 0x1F02: 'WebGL 1.0', 0x8B8C: 'GLSL 1.0', 0x0D33: 4096,
    0x846E: new Float32Array([1, 8]), 0x9245: 'Real vendor', 0x9246: 'Real renderer', [ANISOTROPY]: 16,
  }
  const noted = <T>(name: string, args: unknown[], answer: () => T): T => {
    calls.push(`${name}(${args.join(',')})`)
    clock += 1
    return answer()
  }
  const prototype = {
    VENDOR: 0x1F00, RENDERER: 0x1F01, VERSION: 0x1F02, SHADING_LANGUAGE_VERSION: 0x8B8C, MAX_TEXTURE_SIZE: 0x0D33,
    ALIASED_LINE_WIDTH_RANGE: 0x846E, FRAGMENT_SHADER: 0x8B30, VERTEX_SHADER: 0x8B31, LOW_FLOAT: 0x8DF0,
    MEDIUM_FLOAT: 0x8DF1, HIGH_FLOAT: 0x8DF2, LOW_INT: 0x8DF3, MEDIUM_INT: 0x8DF4, HIGH_INT: 0x8DF5,
    getSupportedExtensions: () => noted('getSupportedExtensions', [], () => Object.keys(extensions)),
    getContextAttributes: () => noted('getContextAttributes', [], () => ({ alpha: true, antialias: true })),
    getExtension: (name: string) => noted('getExtension', [name], () => {
      enabled.add(name)
      return extensions[name] ?? null
    }),
    getParameter: (code: number) => noted('getParameter', [code], () =>
      code === ANISOTROPY && !enabled.has('EXT_texture_filter_anisotropic') ? null : parameters[code] ?? null),
    getShaderPrecisionFormat: (shader: number, precision: number) => noted('getShaderPrecisionFormat', [shader, precision], () =>
      ({ rangeMin: 127, rangeMax: 127, precision: precision % 2 === 0 ? 23 : 0 })),
  }
  return { context: Object.create(prototype) as object, calls }
}

/** The library's own WebGL probes, as it runs them on a context of its cache. */
async function libraryProbes(): Promise<ContextProbe[]> {
  const { sources } = await import('@fingerprintjs/fingerprintjs') as unknown as {
    sources: Record<'webGlBasics' | 'webGlExtensions', (options: { cache: Record<string, unknown> }) => unknown>
  }
  return [sources.webGlBasics, sources.webGlExtensions].map(source =>
    (context: object) => source({ cache: { webgl: { context } } }))
}

afterEach(() => vi.restoreAllMocks())

describe('answerAhead', () => {
  it('gives the library\'s probes what the context itself gives them, from calls made ahead in slices', async () => {
    const probes = await libraryProbes()
    const direct = fakeContext()
    const expected = probes.map(probe => probe(direct.context))

    const ahead = fakeContext()
    const release = vi.fn(async () => undefined)
    const stand = await answerAhead(ahead.context, probes, release)
    const madeAhead = [...ahead.calls]
    expect(probes.map(probe => probe(stand))).toEqual(expected)

    // the extension's parameter was read once the extension was on, so it reads 16 on both
    expect(JSON.stringify(expected)).toContain(`=${ANISOTROPY}=16`)
    // every call the probes make was made ahead once, in their own order; answering them made none
    expect(madeAhead).toEqual([...new Set(direct.calls)])
    expect(ahead.calls).toEqual(madeAhead)
    // the thread was given back every 8 ms of calls
    expect(release.mock.calls.length).toBe(Math.floor(madeAhead.length / 8))
  })

  it('still makes the calls a probe noted before it failed on a stand-in answer', async () => {
    const { context, calls } = fakeContext()
    const fussy: ContextProbe = (gl) => {
      const { getParameter, getExtension } = gl as {
        getParameter: (code: number) => unknown
        getExtension: (name: string) => { UNMASKED_VENDOR_WEBGL: number }
      }
      getParameter(0x1F02)
      return getParameter(getExtension('WEBGL_debug_renderer_info').UNMASKED_VENDOR_WEBGL)
    }
    const stand = await answerAhead(context, [fussy], async () => undefined)
    expect(calls).toEqual(['getParameter(7938)', 'getExtension(WEBGL_debug_renderer_info)', 'getParameter(37445)'])
    expect(fussy(stand)).toBe('Real vendor')
  })
})

describe('warmFontCache', () => {
  it('lays out each name in front of each fallback, a few at a time, and leaves the page as it was', async () => {
    let clock = 0
    vi.spyOn(performance, 'now').mockImplementation(() => clock)
    const laidOut: string[] = []
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      for (const span of this.querySelectorAll('span')) laidOut.push(span.style.fontFamily)
      clock += 3
      return 0
    })
    const before = document.body.innerHTML
    const release = vi.fn(async () => undefined)
    await warmFontCache(['Calibri', 'Menlo', 'Batang'], ['monospace', 'serif'], release)
    expect(laidOut.map(family => family.replace(/["']/g, ''))).toEqual([
      'Calibri, monospace', 'Calibri, serif', 'Menlo, monospace', 'Menlo, serif', 'Batang, monospace', 'Batang, serif',
    ])
    expect(document.body.innerHTML).toBe(before)
    // 3 ms a name: the thread is given back once 8 ms have gone, after the third
    expect(release).toHaveBeenCalledTimes(1)
  })
})
