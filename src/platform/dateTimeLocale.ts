// The default date format's locale, asked of a worker so that the main thread never sets up the
// format's data (see dateTimeLocale.worker.ts).
import { outsideFailed } from './failure'

/** How long the worker may take to start and answer before the main thread reads the locale itself. */
const ANSWER_WAIT_MS = 3000

/** The locale the worker read, or null where it could not (no workers, no date format, an error, no answer in time). */
export function dateTimeLocaleOffThread(
  startWorker: () => Worker = () => new Worker(new URL('./dateTimeLocale.worker.ts', import.meta.url)),
): Promise<string | null> {
  return new Promise((resolve) => {
    let worker: Worker
    try {
      worker = startWorker()
    }
    catch (error) {
      // no workers here, or none allowed
      outsideFailed('fingerprint', error)
      resolve(null)
      return
    }
    const answer = (locale: string | null): void => {
      clearTimeout(timer)
      worker.terminate()
      resolve(locale)
    }
    const timer = setTimeout(() => answer(null), ANSWER_WAIT_MS)
    worker.onmessage = (event: MessageEvent<unknown>) => answer(typeof event.data === 'string' ? event.data : null)
    worker.onerror = (event) => {
      event.preventDefault()
      answer(null)
    }
  })
}
