// Short text of a count for chips and headings: "9", "10+", "50+", "1000+", "50000+".

/**
 * Below 10 the count itself; above, cut down to whole tens (below 100), hundreds (below 1,000),
 * thousands (below 10,000) or ten-thousands, followed by "+". 0, none or no number: "0".
 */
export function formattedValue(value: unknown): string {
  const n = Math.floor(Number(value ?? 0))
  if (!Number.isFinite(n) || n <= 0) return '0'
  if (n < 10) return String(n)
  const unit = n < 100 ? 10 : n < 1000 ? 100 : n < 10000 ? 1000 : 10000
  return `${Math.floor(n / unit) * unit}+`
}
