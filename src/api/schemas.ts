// Schema pieces for answers whose types vary between back-end versions: numbers sent as text,
// texts sent as numbers, lists that may be missing or null. A value that cannot be read at all
// fails the parse, which the service layer turns into a refused answer.
import * as v from 'valibot'

/** A number, or a text that holds one ("12.50"). */
export const numberLike = v.pipe(
  v.union([v.number(), v.pipe(v.string(), v.trim(), v.nonEmpty(), v.decimal())]),
  v.transform(Number),
)

/** A text, or a number taken as its text. */
export const textLike = v.pipe(v.union([v.string(), v.number()]), v.transform(String))

/** An optional text field: missing and null read as "". */
export const optionalText = v.optional(v.pipe(v.nullable(textLike), v.transform(value => value ?? '')), '')

/** An optional number field: missing, null and an unreadable value read as `fallbackValue`. */
export function optionalNumber(fallbackValue = 0) {
  return v.optional(
    v.fallback(v.pipe(v.nullable(numberLike), v.transform(value => value ?? fallbackValue)), fallbackValue),
    fallbackValue,
  )
}

/** A list of records where one bad entry is dropped rather than failing the whole answer. */
export function listOf<S extends v.GenericSchema>(item: S) {
  return v.pipe(
    v.optional(v.nullable(v.array(v.unknown())), []),
    v.transform(entries => (entries ?? []).flatMap((entry) => {
      const parsed = v.safeParse(item, entry)
      return parsed.success ? [parsed.output as v.InferOutput<S>] : []
    })),
  )
}

/** A flag the back end sends as a boolean, "true"/"false" or 1/0; anything else reads as undefined. */
export const flagLike = v.pipe(
  v.unknown(),
  v.transform((value): boolean | undefined => {
    if (value === true || value === 'true' || value === 1 || value === '1') return true
    if (value === false || value === 'false' || value === 0 || value === '0') return false
    return undefined
  }),
)

/** Code 0 answers whose payload the page does not read. */
export const anything = v.unknown()

/**
 * Like `listOf`, but the payload must be a list, and a list none of whose entries can be read is
 * unreadable as a whole: it fails the parse, so it is neither shown nor cached in place of the
 * defaults. An empty list is a list.
 */
export function requiredListOf<S extends v.GenericSchema>(item: S) {
  return v.pipe(
    v.array(v.unknown()),
    v.check(entries => entries.length === 0 || entries.some(entry => v.safeParse(item, entry).success), 'no entry can be read'),
    v.transform(entries => v.parse(listOf(item), entries)),
  )
}

/** A field that may be missing or of another type: read as `null` then. */
export function orNull<S extends v.GenericSchema>(schema: S) {
  return v.optional(v.fallback(v.nullable(schema), null), null)
}
