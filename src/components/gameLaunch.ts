// How a launch answer reaches the game frame.

/** An answer whose first four letters are "http", in either case, is the game's address. */
export function isGameAddress(answer: string): boolean {
  return answer.slice(0, 4).toLowerCase() === 'http'
}

/** A document answer arrives with escaped quotes and line feeds; the frame gets it without them. */
export function prepareLaunchDocument(answer: string): string {
  return answer.replaceAll('\\"', '"').replaceAll('\n', '')
}

/**
 * The frame's address for a document answer. A data: address gives the document an opaque origin
 * of its own, so its scripts can never reach this app's storage or token (srcdoc would run it in
 * ours); the page it posts on to keeps the provider's own origin.
 */
export function documentFrameAddress(document: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(document)}`
}
