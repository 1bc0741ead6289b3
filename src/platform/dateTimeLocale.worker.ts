// The locale of a default date format, read in a thread of its own: the first date format a thread
// makes loads the locale's calendar data, which on a slow phone is a long task of the main thread.
// Threads of one page share the process's default locale, so the answer is the main thread's.
const DateTimeFormat = (globalThis as { Intl?: typeof Intl }).Intl?.DateTimeFormat
postMessage(DateTimeFormat ? DateTimeFormat().resolvedOptions().locale : null)
