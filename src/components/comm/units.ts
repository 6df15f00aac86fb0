// Layout units in styles that are computed at run time (the build converts only static ones).
const RPX = /(?<![\w.-])(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

/** A length in layout units as CSS. */
export function rpx(n: number | string): string {
  return `calc(var(--rpx) * ${Number(n) || 0})`
}

/** A style record with every "Nrpx" inside its values turned into CSS. */
export function cssStyle(style: Record<string, unknown> | null | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  if (!style || typeof style !== 'object') return out
  for (const [k, v] of Object.entries(style)) {
    if (v === undefined || v === null) continue
    out[k] = typeof v === 'string' ? v.replace(RPX, (_m, n: string) => rpx(n)) : String(v)
  }
  return out
}
