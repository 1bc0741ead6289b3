import type { ContextProbe } from './fingerprintPrepare'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { answerAhead, probeFonts } from './fingerprintPrepare'
import { PROBED_FONTS } from './fingerprintSources'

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

describe('probeFonts', () => {
  // the probes measure in a blank frame, which the test window otherwise does not load
  beforeAll(() => {
    const { settings } = (window as unknown as { happyDOM: { settings: Record<string, boolean> } }).happyDOM
    settings.enableIframePageLoading = true
  })
  // a layout where text is wider in a font the device has, and each fallback has a size of its own
  const HAVE = new Set(['Calibri', 'Menlo'])
  function fakeLayout(measured: string[], onMeasure = () => {}) {
    const size = (element: HTMLElement, axis: number): number => {
      const [first, fallback = first] = element.style.fontFamily.split(',').map(name => name.trim().replace(/["']/g, ''))
      if (element.textContent !== 'mmMwWLliI0O&1' || element.ownerDocument.body.style.fontSize !== '48px') return -1
      measured.push(element.style.fontFamily)
      onMeasure()
      return (HAVE.has(first) ? 500 : fallback.length * 10) + axis
    }
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return size(this, 0)
    })
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return size(this, 1)
    })
  }

  it('finds the names the library\'s own probe finds, in its order, and leaves the page as it was', async () => {
    fakeLayout([])
    const { sources } = await import('@fingerprintjs/fingerprintjs') as unknown as { sources: { fonts: () => Promise<string[]> } }
    const before = document.body.innerHTML
    const libraryFound = await sources.fonts()
    const found = await probeFonts(PROBED_FONTS, ['monospace', 'sans-serif', 'serif'], async () => undefined)
    expect(libraryFound).toEqual(['Calibri', 'Menlo'])
    expect(found).toEqual(libraryFound)
    expect(document.body.innerHTML).toBe(before)
  })

  it('measures a few names a task, after the frame\'s own', async () => {
    let clock = 0
    vi.spyOn(performance, 'now').mockImplementation(() => clock)
    const measured: string[] = []
    // 1 ms a measure: 4 a name that is missing, 1 a name that is there
    fakeLayout(measured, () => clock++)
    const tasks: number[] = []
    const found = await probeFonts(['Calibri', 'Batang', 'Vrinda', 'Marlett', 'Menlo', 'Pristina'], ['monospace', 'serif'], async () => {
      tasks.push(measured.length)
    })
    expect(found).toEqual(['Calibri', 'Menlo'])
    // the frame; the fallbacks (4) and Calibri (1), Batang (4) reach 8 ms; Vrinda and Marlett; Menlo and Pristina
    expect(tasks).toEqual([0, 9, 17])
  })
})
