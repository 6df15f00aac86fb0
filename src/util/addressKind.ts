// The kinds of address book and their word in the pages' texts.

export const DELIVERY_KIND = 1
export const RETURN_KIND = 3

/**
 * The kind of a page's `addressType` query value: absent or empty means delivery; any other
 * number is kept (every kind but delivery reads as return in the texts).
 */
export function addressKindOf(value: string | undefined | null): number {
  const s = String(value ?? '').trim()
  return /^\d+$/.test(s) ? Number(s) : DELIVERY_KIND
}

/** The kind's word in the pages' texts: "收货" for delivery, "退货" for every other kind. */
export function addressKindWord(kind: number): '收货' | '退货' {
  return kind === DELIVERY_KIND ? '收货' : '退货'
}
