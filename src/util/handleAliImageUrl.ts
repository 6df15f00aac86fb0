// Placeholder: the display keeper and display URLs are built on their own branch.
import { appConfig } from '@/config'

/** Root of the image delivery host, ending with "/". */
export const imageAddress = `${new URL(appConfig.requestUrl).origin}/img/`

export interface ImageUrlArgs {
  imageUrl?: string | null
  needWatermark?: boolean
  mideaType?: string
  processStyle?: string
  expiresTime?: number
}

/** The display URL of a stored key; full URLs, local files and packaged pictures pass unchanged. */
export function handleAliImageUrl(o: ImageUrlArgs): string {
  const u = o?.imageUrl
  if (!u) return ''
  if (/https?:\/\/|file:\/\/|\/static\/img/.test(u)) return u
  return imageAddress + u + (o.processStyle ? `?x-oss-process=${o.processStyle}` : '')
}
