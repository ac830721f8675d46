// Ids and codes arrive as numbers or as texts; these compare them by value.

type Scalar = string | number | boolean

function scalarText(v: unknown): string | null {
  if (typeof v === 'string') return v
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : null
  if (typeof v === 'boolean') return String(v)
  return null
}

/** A text as it stands, a finite number as its text, anything else ''. */
export function asText(v: unknown): string {
  if (typeof v === 'string') return v
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** One id: a number and its decimal text are the same id. Empty and missing ids match nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (typeof a === 'boolean' || typeof b === 'boolean') return false
  const x = scalarText(a)
  const y = scalarText(b)
  return x !== null && x !== '' && x === y
}

/**
 * The key under which an id is compared, agreeing with `sameId`: a number and its decimal text share
 * one key; the empty text and anything that is not a number or text have none and equal nothing.
 */
export function idKey(v: unknown): string | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : undefined
  if (typeof v === 'string') return v === '' ? undefined : v
  return undefined
}

/** Loose equality of flags and codes (1 and "1" alike), without `==`'s surprises ('' is not 0). */
export function looseEq(a: unknown, b: Scalar | null | undefined): boolean {
  if (a === b) return true
  const x = scalarText(a)
  const y = scalarText(b)
  return x !== null && y !== null && x === y
}

/** Whether `list` holds `id` by value. */
export function hasId(list: readonly unknown[] | null | undefined, id: unknown): boolean {
  return Array.isArray(list) && list.some((x) => sameId(x, id))
}
