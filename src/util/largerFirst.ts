/** A copy of `list`, the larger number of `key` first (not a number counts as 0); equal ones keep their order. */
export function largerFirst<T>(list: readonly T[], key: (item: T) => unknown): T[] {
  return [...list].sort((a, b) => (Number(key(b)) || 0) - (Number(key(a)) || 0))
}
