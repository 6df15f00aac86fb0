// Deployment settings: the build's VITE_... values. Read in one place, so every setting treats
// an unset and a blank value alike.
const env = import.meta.env as Record<string, string | undefined>

/** The setting `name`, trimmed; `fallback` when it is unset or blank. */
export function setting(name: string, fallback: string): string {
  const v = env[name]
  return v && v.trim() ? v.trim() : fallback
}
