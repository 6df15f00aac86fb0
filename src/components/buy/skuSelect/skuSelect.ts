// The SKU rules of the selector and of every page that shows a SKU: the value rows of a goods,
// whether a value can still lead to a SKU in stock, the SKU of a full choice, a SKU's name.
import type { GoodsSku } from '@/types/goods'
import { textOf } from '@/platform'

export type { GoodsSku } from '@/types/goods'

/** The selector shows at most three rows. */
export const ROWS = 3
/** The chosen value of each row; "" for none. */
export type Choice = [string, string, string]

const optionKeys = ['specify1', 'specify2', 'specify3'] as const

/** A SKU's value in a row, as text ("" when it has none). */
export function optionOf(sku: GoodsSku, row: number): string {
  return textOf(sku[optionKeys[row]])
}

/** The distinct values of each row, in the order of first appearance (empty values left out). */
export function buildRows(skus: GoodsSku[]): string[][] {
  const rows: string[][] = [[], [], []]
  for (const sku of skus) {
    for (let r = 0; r < ROWS; r++) {
      const v = optionOf(sku, r)
      if (v !== '' && !rows[r].includes(v)) rows[r].push(v)
    }
  }
  return rows
}

/**
 * A value can be chosen when some SKU in stock has it in its row and the chosen values of the
 * other rows; the row's own choice plays no part, nor do `status` and `deletedAt`.
 */
export function isAvailable(skus: GoodsSku[], choice: Choice, value: string, row: number): boolean {
  return skus.some((sku) => {
    if (optionOf(sku, row) !== value || !(Number(sku.stock) > 0)) return false
    for (let r = 0; r < ROWS; r++) if (r !== row && choice[r] !== '' && optionOf(sku, r) !== choice[r]) return false
    return true
  })
}

/** The SKU of a full choice over `names` option names: the first whose named rows match; else null. */
export function resolveSku(skus: GoodsSku[], choice: Choice, names: number): GoodsSku | null {
  const chosen = choice.filter((v) => v !== '').length
  if (names < 1 || chosen !== names) return null
  return skus.find((sku) => choice.slice(0, names).every((v, r) => optionOf(sku, r) === v)) ?? null
}

/** A SKU's name: its non-empty values joined by " | "; "" without a SKU. */
export function skuName(sku: { specify1?: unknown; specify2?: unknown; specify3?: unknown } | null | undefined): string {
  if (!sku) return ''
  return optionKeys.map((k) => sku[k]).filter((v) => v !== undefined && v !== null && v !== '').join(' | ')
}
