// Makes the fingerprint library's costly sources cheap before it runs them, a slice of work per task,
// so none of them holds the main thread for long. What they collect is unchanged: the WebGL probes get
// the same answers from the same context, and the font probe finds the same fonts in a warm font cache.

/** The main thread is given back once a slice has run this long. */
const SLICE_MS = 8

/** The WebGL calls whose answers the probes only read; everything else goes straight to the context. */
const ANSWERED = new Set(['getParameter', 'getShaderPrecisionFormat', 'getExtension', 'getSupportedExtensions', 'getContextAttributes'])
/** Calls whose answer decides which calls follow: made before the probe is run again to find them. */
const STEERING = new Set(['getExtension', 'getSupportedExtensions', 'getContextAttributes'])

import { nextTask } from 'src/lib/idle'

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

/**
 * Lays out `families`, a few at a time in a hidden box, each in front of every one of `fallbacks`, so
 * the browser has looked each name up before a probe measures it.
 */
export async function warmFontCache(
  families: readonly string[],
  fallbacks: readonly string[],
  release: () => Promise<void> = nextTask,
): Promise<void> {
  const yieldIfDue = slicer(release)
  for (const family of families) {
    const box = document.createElement('div')
    box.setAttribute('aria-hidden', 'true')
    box.style.cssText = 'position:absolute;top:0;left:0;visibility:hidden;font-size:48px'
    for (const fallback of fallbacks) {
      const span = document.createElement('span')
      span.style.fontFamily = `'${family}',${fallback}`
      span.textContent = 'mmMwWLliI0O&1'
      box.appendChild(span)
    }
    document.body.appendChild(box)
    void box.offsetWidth
    box.remove()
    await yieldIfDue()
  }
}
