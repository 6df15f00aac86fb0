// Display URLs of stored object keys, and the display keeper of the storage token (renewed at
// launch, by its timer and by the router's guard). Keys become URLs only when shown.
import { appConfig, imageAddress, ossServiceDomain } from '@/config'
import { localFileUrl, logFailure, textOf } from '@/platform'
import { getStore } from '@/store'
import { createUrlSigner, type UrlSigner } from './aliOss/oss'
import { correctedNow, createTokenKeeper, tokenFetch, type TokenKeeper } from './aliOss/keeper'
import { signingCode } from './signingCode'

export { imageAddress } from '@/config'

/** The storage service's frame of a stored video at 1,000 ms. */
const VIDEO_SNAPSHOT = 'video/snapshot,t_1000'

/** The packaged picture of a user, shop or reviewer without an avatar of their own. */
export const DEFAULT_AVATAR = '/static/img/mine/default-avatar.png'

export interface HandleAliImageUrlOptions {
  /** A stored key, a full URL, a local "file://" path or a packaged "/static/img" picture. */
  imageUrl?: string | null
  /** Append the site's watermark text. */
  needWatermark?: boolean
  /** "videoSnapshot" asks for a frame of a stored video. */
  mideaType?: string
  /** A processing instruction of the storage service, passed through. */
  processStyle?: string
  /** Validity of a signed URL in seconds (signed mode only). */
  expiresTime?: number
}

function buildUrlSigner(copy: Record<string, any>, secret: string): UrlSigner {
  return createUrlSigner({
    bucketUrl: appConfig.aliOssUploadUrl,
    bucket: appConfig.aliOssBucket,
    accessKeyId: copy.accessKeyId,
    accessKeySecret: secret,
    securityToken: copy.securityToken,
  })
}

let keeper: TokenKeeper<UrlSigner> | null = null
/** Signed mode: input → {url, valid until (corrected ms)}. */
let signedCache = new Map<string, { url: string; validUntil: number }>()

/** A new start: the working copy is the store's token as restored; no client, empty cache. */
export function resetDisplayKeeper(): void {
  keeper = createTokenKeeper('display', buildUrlSigner)
  signedCache = new Map()
}

function displayKeeper(): TokenKeeper<UrlSigner> {
  return (keeper ??= createTokenKeeper('display', buildUrlSigner))
}

/** The display keeper's token fetch; at once when one is in flight. Never fails. */
export const getAliyunOssToken = tokenFetch(displayKeeper)

/** The display keeper's token fetch, unless one of this run has already brought a token. Never fails. */
export async function getAliyunOssTokenOnce(): Promise<void> {
  if (!displayKeeper().fetched) await getAliyunOssToken()
}

function watermarkText(): string {
  return textOf(getStore().state.global.homeConfig?.distBaseConf?.watermark)
}

function onServiceDomain(root: string): boolean {
  if (!ossServiceDomain) return false
  try {
    const host = new URL(root).hostname
    return host === ossServiceDomain || host.endsWith('.' + ossServiceDomain)
  } catch {
    return false
  }
}

function signed(key: string, o: HandleAliImageUrlOptions): string {
  const snapshot = !o.processStyle && o.mideaType === 'videoSnapshot'
  const process = o.processStyle || (o.mideaType === 'videoSnapshot' ? VIDEO_SNAPSHOT : '')
  // Keyed by what shapes the URL, so two styles of one key never share an entry.
  const cacheKey = `${key}\n${process}`
  const now = correctedNow()
  const hit = signedCache.get(cacheKey)
  if (hit && hit.validUntil > now) return hit.url + (hit.url.includes('avatar') ? `&timestamp=${Date.now()}` : '')
  const k = displayKeeper()
  if (k.nearExpiry()) void k.fetch()
  else k.ensureClient()
  const client = k.client
  if (!client) return key
  // Signing waits for its code as for a token; in a signing deployment the router has it loaded
  // before the first page opens (`signsDisplayUrls`).
  if (!signingCode.ready) {
    void signingCode.load().catch(logFailure('signing code not loaded'))
    return key
  }
  const seconds = Number(o.expiresTime) > 0 ? Math.floor(Number(o.expiresTime)) : 3600
  const url = client.signatureUrl(key, Math.floor(now / 1000) + seconds, process || undefined)
  if (!snapshot) signedCache.set(cacheKey, { url, validUntil: now + (Number(o.expiresTime) > 0 ? (seconds * 1000) / 2 : 1800000) })
  return url
}

/** Stored keys are shown through signed URLs. */
export function signsDisplayUrls(): boolean {
  return !!getStore().state.global.aliOssSignatureUrl || onServiceDomain(imageAddress)
}

/** The display URL of a stored key (or a full URL, or a local file); "" for none. Synchronous. */
export function handleAliImageUrl(o: HandleAliImageUrlOptions = {}): string {
  const input = o.imageUrl
  if (!input) return ''
  const text = String(input)
  const watermark = o.needWatermark ? watermarkText() : ''
  if (text.includes('http://') || text.includes('https://')) {
    return watermark && !text.includes('nocs-big') ? text + watermark : text
  }
  if (text.includes('file://') || text.includes('/static/img')) return text
  if (signsDisplayUrls()) return signed(text, o)
  if (watermark) {
    const url = imageAddress + text + watermark
    return url.includes('avatar') ? `${url}&timestamp=${Date.now()}` : url
  }
  let url = imageAddress + text
  if (url.includes('avatar')) url += `?timestamp=${Date.now()}`
  const process = o.processStyle || (o.mideaType === 'videoSnapshot' ? VIDEO_SNAPSHOT : '')
  if (process) url += `${url.includes('?') ? '&' : '?'}x-oss-process=${process}`
  return url
}

/**
 * What an <img> or <video> loads for a form's media value: a local file through the platform's
 * file store (a "blob:" URL as it is), anything else as its display URL.
 */
export function displaySrc(value: unknown, mideaType?: string): string {
  const text = typeof value === 'string' ? value : ''
  if (!text) return ''
  if (text.startsWith('file://')) return localFileUrl(text)
  if (text.startsWith('blob:')) return text
  return handleAliImageUrl({ imageUrl: text, mideaType })
}
