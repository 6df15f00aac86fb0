/** A plain record (an object that is not a list), such as a decoded JSON object. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}
