/**
 * Small builders for the JSON schemas that Fastify validates bodies and queries with.
 * Form bodies arrive as texts, so most fields are texts with length limits; extra fields
 * are allowed because the client sends more than each path reads.
 */
export interface TextSchema {
  type: 'string'
  minLength?: number
  maxLength: number
  pattern?: string
  enum?: readonly string[]
}

type FieldSchema = TextSchema | { type: 'integer' | 'number' | 'boolean', minimum?: number, maximum?: number }

export function text(maxLength: number, minLength = 0): TextSchema {
  return { type: 'string', minLength, maxLength }
}

export function required(maxLength: number): TextSchema {
  return text(maxLength, 1)
}

export function digits(min: number, max: number): TextSchema {
  return { type: 'string', maxLength: max, pattern: `^[0-9]{${min},${max}}$` }
}

export function oneOf(...values: string[]): TextSchema {
  return { type: 'string', maxLength: Math.max(...values.map(v => v.length)), enum: values }
}

export function integer(minimum: number, maximum: number): FieldSchema {
  return { type: 'integer', minimum, maximum }
}

export function number(minimum: number, maximum: number): FieldSchema {
  return { type: 'number', minimum, maximum }
}

export function flag(): FieldSchema {
  return { type: 'boolean' }
}

/** An object schema; fields listed in `needed` must be present. */
export function fields(properties: Record<string, FieldSchema>, needed: string[] = []) {
  return { type: 'object', properties, required: needed } as const
}
