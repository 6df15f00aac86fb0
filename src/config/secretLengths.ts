// The keys shared with the backend have fixed lengths: the request key and the advertising-id
// key make AES-192 (a 16- or 32-byte key would silently switch the cipher), the salt is agreed.
// The build stops on a setting of another length.

/** Each setting and its length in bytes (ASCII characters). */
const SECRET_LENGTHS = {
  VITE_REQUEST_KEY: 24,
  VITE_OUID_KEY: 24,
  VITE_REQUEST_SALT: 11,
} as const

/** One message per setting given with another length; the values themselves are never shown. */
export function secretLengthErrors(env: Record<string, string | undefined>): string[] {
  const errors: string[] = []
  for (const [name, length] of Object.entries(SECRET_LENGTHS)) {
    const value = env[name]?.trim()
    if (!value) continue
    const bytes = new TextEncoder().encode(value).length
    if (bytes !== length || bytes !== value.length) {
      errors.push(`${name} must be ${length} ASCII characters long (it has ${value.length}${bytes !== value.length ? ', not all ASCII' : ''})`)
    }
  }
  return errors
}
