// The body a used listing is posted with: the fixed-name rows, the frame's title, price,
// photos and region, the rows' values with their `specialData` and the delivery entries, the
// category. The photos go through the form engine's media upload (rule `sellUsed`).
import type { FormField, SpecialDataEntry, UpperData } from '@/types/goods'
import type { RegionInfo } from '@/types/region'
import { handleRequestData } from '@/util/upArgForm'
import { MEDIA_LIST_RULES } from '@/util/mediaList'
import { deliveryEntries, type Delivery } from './usedDelivery'

/** The photos as the engine's media field (their value sits under `mainImage`, sent by that name). */
export const PHOTO_FIELD: FormField = {
  id: -1, parentId: 0, parentIds: [], name: '上传图片', pingyin: 'mainImage', htmlType: 'image', isFixedName: 'mainImage',
  specialTypes: '', isRequired: 1, maxLength: 9, upperIsShow: 0, groupNumber: 0, prompt: '·上传商品封面图、截图能有效增加商品关注度',
  options: [], children: [],
} as FormField

export interface UsedFrame {
  rows: FormField[]
  values: UpperData
  photos: string[]
  bigTitle: string
  price: string
  region: RegionInfo | null
  goodsTypeId: number | string
  delivery: Delivery
}

/** The body in its key order, or null when a photo failed to upload (the form keeps everything). */
export async function usedRequestBody(f: UsedFrame): Promise<Record<string, unknown> | null> {
  const built = await handleRequestData(
    { upperPara: [...f.rows, PHOTO_FIELD], upperData: { ...f.values, mainImage: [...f.photos] } },
    { goodsTypeId: f.goodsTypeId, media: MEDIA_LIST_RULES.sellUsed },
  )
  if (!built) return null
  const { upArgsStr, goodsTypeId, mainImage, ...fixed } = built as Record<string, unknown>
  const upArgs = JSON.parse(String(upArgsStr)) as Record<string, unknown>
  const special = (upArgs.specialData ?? {}) as Record<string, SpecialDataEntry>
  upArgs.specialData = { ...special, ...deliveryEntries(f.delivery) }
  // Fixed-name choices go as their {ids, names} records, as the game form sends them.
  const body: Record<string, unknown> = { ...fixed }
  body.bigTitle = f.bigTitle
  body.price = f.price
  body.mainImage = String(mainImage ?? '[]')
  if (f.region) {
    body.address = JSON.stringify(f.region.address ?? {})
    body.location = JSON.stringify(f.region.location ?? {})
  }
  body.upArgsStr = JSON.stringify(upArgs)
  body.goodsTypeId = String(goodsTypeId)
  return body
}

