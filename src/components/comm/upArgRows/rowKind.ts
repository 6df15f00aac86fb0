// Which row a server-defined field is drawn as. The publishing form's main page draws every
// input kind whatever the field's special type; the more-parameters page draws the plain kinds
// only for fields without a special type (videos, the entry row and the switch apart).
import type { GoodsUpArg } from '@/types/goods'

export type RowKind = 'input' | 'textarea' | 'select' | 'image' | 'video' | 'entry' | 'switch'

/** 'main': the publishing form's own page; 'more': the more-parameters page; 'appraisal': the appraisal form (picture and video slots). */
export type RowVariant = 'main' | 'more' | 'appraisal'

/** The key under which `upArgRows` hands its variant to the rows it draws. */
export const ROW_VARIANT_KEY = 'upArgRowVariant'

/** Tags under the title up to this many options; more go to the summary row and the popup. */
const MAX_TAG_OPTIONS = 6

export function rowKind(field: GoodsUpArg, variant: RowVariant): RowKind | null {
  const htmlType = String(field.htmlType ?? '')
  // The appraisal form's own more-parameters row is of kind "input": its special type decides first.
  if (variant === 'appraisal' && field.specialTypes === 'basicParam') return 'entry'
  const plain = variant !== 'more' || !field.specialTypes
  if (plain && (htmlType.includes('input') || htmlType === 'url')) return 'input'
  if (plain && htmlType === 'textarea') return 'textarea'
  if (plain && htmlType === 'select' && Array.isArray(field.options) && field.options.length > 0) return 'select'
  if (plain && htmlType === 'image') return 'image'
  if (htmlType === 'video') return 'video'
  if (field.specialTypes === 'basicParam') return 'entry'
  if (field.specialTypes === 'indemnityService') return 'switch'
  return null
}

/** Whether a "select" field's options stand under its title as tags. */
export function showsTags(field: GoodsUpArg): boolean {
  return (field.options?.length ?? 0) <= MAX_TAG_OPTIONS
}
