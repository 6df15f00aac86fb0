// The storage service's client side: the form-upload signer (policy, signature, multipart post)
// and the URL signer of signed display URLs. The decrypted secret lives only in these closures.
// Signing needs the signing code: an upload loads it first; a display URL is signed only once it
// has loaded (see `handleAliImageUrl`).
import { adapters, textOf } from '@/platform'
import { bytesToBase64 } from '../base64'
import { loadedSigning, signingCode } from '../signingCode'

/** The answer of every upload. */
export interface UploadResult {
  success: boolean
  /** The object key, or "上传失败". */
  data: string
}

export const UPLOAD_FAILED = '上传失败'
/** The size window of the upload policy: 1,000 MiB. */
const MAX_UPLOAD_BYTES = 1048576000

const utf8 = new TextEncoder()

function hmacSha1Base64(secret: string, text: string): string {
  return loadedSigning().hmacSha1Base64(secret, text)
}

/** Base64 of the compact policy JSON, keys in this order. */
function policyText(expiration: string): string {
  const doc = JSON.stringify({ expiration, conditions: [['content-length-range', 0, MAX_UPLOAD_BYTES]] })
  return bytesToBase64(utf8.encode(doc))
}

interface OssSignerConfig {
  /** The bucket upload URL. */
  url: string
  accessKeyId: string
  /** Decrypted. */
  accessKeySecret: string
  securityToken: string
  expiration: string
}

export interface OssSigner {
  readonly policy: string
  /** Base64 HMAC-SHA1 of the policy under the secret; throws while the signing code has not loaded. */
  signature(): string
  /** Posts the file under `key`; rejects with the failure record when the transfer itself fails. */
  ossUpload(filePath: string, name: string, key: string): Promise<UploadResult>
}

export function createOssSigner(cfg: Partial<OssSignerConfig>): OssSigner {
  const url = textOf(cfg.url)
  const accessKeyId = textOf(cfg.accessKeyId)
  const secret = textOf(cfg.accessKeySecret)
  const securityToken = textOf(cfg.securityToken)
  const policy = policyText(textOf(cfg.expiration))
  const signature = () => hmacSha1Base64(secret, policy)
  return {
    policy,
    signature,
    async ossUpload(filePath, name, key) {
      const failed: UploadResult = { success: false, data: UPLOAD_FAILED }
      // Code that cannot be fetched fails the upload as a failed transfer does.
      await signingCode.load().catch(() => Promise.reject(failed))
      // The service reads the fields before the file, in this order.
      const formData: Record<string, string> = {
        name,
        key,
        policy,
        OSSAccessKeyId: accessKeyId,
        success_action_status: '200',
        signature: signature(),
        'x-oss-security-token': securityToken,
      }
      try {
        const res = await adapters().http.upload({ url, filePath, name: 'file', formData })
        return res.statusCode === 200 ? { success: true, data: key } : { success: false, data: UPLOAD_FAILED }
      } catch {
        throw failed
      }
    },
  }
}

interface UrlSignerConfig {
  /** The bucket's URL, ending with "/". */
  bucketUrl: string
  bucket: string
  accessKeyId: string
  accessKeySecret: string
  securityToken: string
}

export interface UrlSigner {
  /** A GET URL of the key valid until `expires` (epoch seconds), with an optional process instruction; throws while the signing code has not loaded. */
  signatureUrl(key: string, expires: number, process?: string): string
}

function encodeKey(key: string): string {
  return key.split('/').map(encodeURIComponent).join('/')
}

/** Query-string signing of the storage service (signature version 1). */
export function createUrlSigner(cfg: Partial<UrlSignerConfig>): UrlSigner {
  const root = textOf(cfg.bucketUrl)
  const bucket = textOf(cfg.bucket)
  const accessKeyId = textOf(cfg.accessKeyId)
  const secret = textOf(cfg.accessKeySecret)
  const securityToken = textOf(cfg.securityToken)
  return {
    signatureUrl(key, expires, process) {
      const sub: [string, string][] = []
      if (securityToken) sub.push(['security-token', securityToken])
      if (process) sub.push(['x-oss-process', process])
      sub.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      const resource = `/${bucket}/${key}` + (sub.length ? '?' + sub.map(([k, v]) => `${k}=${v}`).join('&') : '')
      const sig = hmacSha1Base64(secret, `GET\n\n\n${expires}\n${resource}`)
      const query = [
        ['OSSAccessKeyId', accessKeyId],
        ['Expires', String(expires)],
        ['Signature', sig],
        ...sub,
      ].map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
      return `${root}${encodeKey(key)}?${query.join('&')}`
    },
  }
}
