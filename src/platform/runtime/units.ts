// Layout units: 750rpx span the window's width. In CSS a length of N units is
// `calc(var(--rpx) * N)`, a custom property the app frame defines, so every length scales with
// the (phone-width) window. One pattern for the build (static styles) and the run (computed ones).
// Pure: the build imports this file too.

/** "Nrpx" not inside a name ("a-12rpx.png" stays). */
const RPX = /(?<![\w.-])(-?(?:\d+\.?\d*|\.\d+))rpx\b/g
const NUMBER = /^-?(?:\d+\.?\d*|\.\d+)$/

/** N layout units as CSS. */
export function rpx(n: number | string): string {
  return `calc(var(--rpx) * ${Number(n) || 0})`
}

/** A CSS text with every "Nrpx" in it turned into CSS. */
export function rpxToCss(text: string): string {
  return text.replace(RPX, (_m, n: string) => `calc(var(--rpx) * ${n})`)
}

/** A length the pages give in layout units: a number, or a text holding only one; other text is CSS ("Nrpx" turned). */
export function rpxLength(v: number | string | null | undefined): string {
  if (typeof v === 'number') return rpx(v)
  const text = String(v ?? '').trim()
  return NUMBER.test(text) ? rpx(text) : rpxToCss(text)
}

/** A style record with every "Nrpx" inside its values turned into CSS; empty values are left out. */
export function rpxStyle(style: Record<string, unknown> | null | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  if (!style || typeof style !== 'object') return out
  for (const [k, v] of Object.entries(style)) {
    if (v === undefined || v === null) continue
    out[k] = typeof v === 'string' ? rpxToCss(v) : String(v)
  }
  return out
}
