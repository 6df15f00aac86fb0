/** A plain record (an object that is not a list), such as a decoded JSON object. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** A value of a record of unknown shape as text: "" for undefined and null, else `String(v)`. */
export function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** A deep copy of a JSON-shaped value, as a record that travels through a store slot; undefined stays undefined. */
export function jsonCopy<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T)
}

/** Ids compared by their text: 7 and "7" are the same; a missing or empty id matches none. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}
