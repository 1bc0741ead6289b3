// How a game provider's code reads in the bet records.
export function providerDisplayName(code: string): string {
  return code === 'BTI' ? 'Kelto' : code
}
