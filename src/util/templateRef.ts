// What a mixin reaches in its host's template by name: a host without that ref is a fault of the
// host, so it is reported at once rather than skipped.

/** The component or element held under `ref="name"` in the host's template; throws when none is there. */
export function templateRef<T>(host: { $refs: Record<string, unknown> }, name: string): T {
  const found = host.$refs[name]
  if (found === undefined || found === null) throw new Error(`template ref "${name}" is missing`)
  return found as T
}
