// The body a used listing is posted with: the fixed-name rows, the frame's title, price,
// photos and region, the rows' values with their `specialData` and the delivery entries, the
// category. The photos are uploaded first, under the form's media rule (`sellUsed`), as `mainImage`.
import type { FormField, SpecialDataEntry, UpperData } from '@/types/goods'
import type { RegionInfo } from '@/types/region'
import { handleRequestData } from '@/util/upArgForm'
import { MEDIA_LIST_RULES, MediaUploadStopped, uploadFormImages, withMediaMask } from '@/util/mediaList'
import { deliveryEntries, type Delivery } from './usedDelivery'

/** The photo row as the form draws it: at most 9, required. */
export const PHOTO_ROW = { name: '上传图片', isRequired: 1, maxLength: 9, prompt: '·上传商品封面图、截图能有效增加商品关注度' }
/** The photos' key: the body's field and the uploads' key prefix. */
const PHOTO_KEY = 'mainImage'

interface UsedFrame {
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
  const rule = MEDIA_LIST_RULES.sellUsed
  let photoKeys: string[]
  try {
    photoKeys = await withMediaMask(rule, () => uploadFormImages(f.photos, rule, PHOTO_KEY))
  } catch (e) {
    if (e instanceof MediaUploadStopped) return null
    throw e
  }
  const built = await handleRequestData({ upperPara: f.rows, upperData: f.values }, { goodsTypeId: f.goodsTypeId, media: rule })
  if (!built) return null
  const { upArgsStr, goodsTypeId, ...fixed } = built as Record<string, unknown>
  const upArgs = JSON.parse(String(upArgsStr)) as Record<string, unknown>
  const special = (upArgs.specialData ?? {}) as Record<string, SpecialDataEntry>
  upArgs.specialData = { ...special, ...deliveryEntries(f.delivery) }
  // Fixed-name choices go as their {ids, names} records, as the game form sends them.
  const body: Record<string, unknown> = { ...fixed }
  body.bigTitle = f.bigTitle
  body.price = f.price
  body.mainImage = JSON.stringify(photoKeys)
  if (f.region) {
    body.address = JSON.stringify(f.region.address ?? {})
    body.location = JSON.stringify(f.region.location ?? {})
  }
  body.upArgsStr = JSON.stringify(upArgs)
  body.goodsTypeId = String(goodsTypeId)
  return body
}

