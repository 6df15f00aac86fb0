/** A plain record (an object that is not a list), such as a decoded JSON object. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** A value of a record of unknown shape as text: "" for undefined and null, else `String(v)`. */
export function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}
