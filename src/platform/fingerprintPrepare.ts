// Spreads the fingerprint library's costly sources over slices of work, a slice per task, so none of
// them holds the main thread for long. What they collect is unchanged: the WebGL probes get the same
// answers from the same context, and the fonts are measured as the library's probe measures them.
import { nextTask } from 'src/lib/idle'

/** The main thread is given back once a slice has run this long. */
const SLICE_MS = 8

/** The WebGL calls whose answers the probes only read; everything else goes straight to the context. */
const ANSWERED = new Set(['getParameter', 'getShaderPrecisionFormat', 'getExtension', 'getSupportedExtensions', 'getContextAttributes'])
/** Calls whose answer decides which calls follow: made before the probe is run again to find them. */
const STEERING = new Set(['getExtension', 'getSupportedExtensions', 'getContextAttributes'])

type Slices = () => Promise<void>

/** Gives the main thread back once the running slice has taken `SLICE_MS`. */
function slicer(release: () => Promise<void>): Slices {
  let sliceStart = performance.now()
  return async () => {
    if (performance.now() - sliceStart < SLICE_MS) return
    await release()
    sliceStart = performance.now()
  }
}

interface Call {
  key: string
  name: string
  make: () => unknown
}

/**
 * A stand-in for a WebGL context: it answers the read-only calls from `answers` and goes to the
 * context for everything else. A call it has no answer for is made at once, unless `missed` is
 * given: it is then noted there and answered with null, as a context does for what it lacks.
 */
function answeringContext<T extends object>(context: T, answers: Map<string, unknown>, missed?: Call[]): T {
  return new Proxy(context, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key)
      if (typeof value !== 'function') return value
      const method = value as (...args: unknown[]) => unknown
      if (typeof key !== 'string' || !ANSWERED.has(key)) return method.bind(target)
      return (...args: unknown[]) => {
        const callKey = `${key}(${args.map(String).join(',')})`
        if (answers.has(callKey)) return answers.get(callKey)
        const make = () => method.apply(target, args)
        if (!missed) {
          const answer = make()
          answers.set(callKey, answer)
          return answer
        }
        missed.push({ key: callKey, name: key, make })
        return null
      }
    },
  })
}

export type ContextProbe = (context: object) => unknown

/**
 * Makes, a slice at a time and in the order the probes make them, every read-only call the probes
 * will make on `context`, and gives a stand-in that answers them from what was kept. The probes are
 * run against a stand-in that notes the calls it cannot answer yet; the calls up to the first whose
 * answer steers the rest are made, and the probes run again, until they need nothing new.
 */
export async function answerAhead<T extends object>(
  context: T,
  probes: readonly ContextProbe[],
  release: () => Promise<void> = nextTask,
): Promise<T> {
  const answers = new Map<string, unknown>()
  const yieldIfDue = slicer(release)
  for (const probe of probes) {
    for (;;) {
      const missed: Call[] = []
      try {
        probe(answeringContext(context, answers, missed))
      }
      catch (standInFailure) {
        // a null stand-in answer the probe could not use: the calls it noted before are still made,
        // and whatever it throws on the real answers is the library's to record
        void standInFailure
      }
      if (missed.length === 0) break
      for (const call of missed) {
        if (!answers.has(call.key)) answers.set(call.key, call.make())
        await yieldIfDue()
        if (STEERING.has(call.name)) break
      }
    }
  }
  return answeringContext(context, answers)
}

/** The text and size the library's font probe measures each name with. */
const PROBE_TEXT = 'mmMwWLliI0O&1'
const PROBE_SIZE = '48px'

/** A blank frame laid out out of sight, as the library's probes use one: the page's styles do not reach it. */
async function blankFrame(): Promise<HTMLIFrameElement> {
  while (!document.body) await nextTask()
  const frame = document.createElement('iframe')
  const { style } = frame
  style.setProperty('display', 'block', 'important')
  style.position = 'absolute'
  style.top = '0'
  style.left = '0'
  style.visibility = 'hidden'
  const loaded = new Promise<void>((resolve, reject) => {
    frame.onload = () => resolve()
    frame.onerror = reject
  })
  frame.src = 'about:blank'
  document.body.appendChild(frame)
  // a blank frame is often loaded at once, before its load event
  if (frame.contentWindow?.document.readyState === 'complete') loaded.catch(() => undefined)
  else await loaded
  return frame
}

/**
 * The names in `families` the device has, found as the library's font probe finds them: a name is
 * there when text set in it, in front of any of `fallbacks`, is not the size the fallback alone
 * gives. The library lays every name out in one go; this measures them a slice at a time (each
 * name's spans laid out on their own, placed where they cannot move each other), in the same frame
 * and with the same text, so it finds the same names, in the same order.
 */
export async function probeFonts(
  families: readonly string[],
  fallbacks: readonly string[],
  release: () => Promise<void> = nextTask,
): Promise<string[]> {
  const frame = await blankFrame()
  try {
    await release()
    const yieldIfDue = slicer(release)
    const frameDocument = frame.contentWindow!.document
    frameDocument.body.style.fontSize = PROBE_SIZE
    const holder = frameDocument.createElement('div')
    holder.style.setProperty('visibility', 'hidden', 'important')
    frameDocument.body.appendChild(holder)
    const span = (family: string): HTMLSpanElement => {
      const element = frameDocument.createElement('span')
      element.style.position = 'absolute'
      element.style.top = '0'
      element.style.left = '0'
      element.style.fontFamily = family
      element.textContent = PROBE_TEXT
      holder.appendChild(element)
      return element
    }
    const fallbackSizes = fallbacks.map(span).map(element => [element.offsetWidth, element.offsetHeight])
    // the span in front of the i-th fallback is not that fallback's size
    const resized = (element: HTMLSpanElement, i: number): boolean =>
      element.offsetWidth !== fallbackSizes[i][0] || element.offsetHeight !== fallbackSizes[i][1]
    const found: string[] = []
    for (const family of families) {
      const spans = fallbacks.map(fallback => span(`'${family}',${fallback}`))
      if (spans.some(resized)) found.push(family)
      await yieldIfDue()
    }
    return found
  }
  finally {
    frame.remove()
  }
}
