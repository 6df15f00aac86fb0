// Uploads a local file straight into the bucket with the temporary credentials of the upload
// keeper, under the object-key layout distId/userType/type/prefix/yyyy/MM/dd/name.
import { appConfig } from '@/config'
import { createOssSigner, UPLOAD_FAILED, type OssSigner, type UploadResult } from './aliOss/oss'
import { createTokenKeeper, restoredToken, tokenFetch, type TokenKeeper } from './aliOss/keeper'
import { signingCode } from './signingCode'

export type { UploadResult } from './aliOss/oss'

export interface AliOssUploadOptions {
  /** A local "file://" path. */
  filePath: string
  distIdStr?: string
  userType?: string
  /** "image" or "video". */
  typeStr?: string
  prefixStr?: string
  /** The key's last segment; when empty, the time in ms followed by a number from 1 to 100. */
  name?: string
  /** Accepted, without effect. */
  tokenStr?: string
}

function buildSigner(copy: Record<string, any>, secret: string): OssSigner {
  return createOssSigner({
    url: appConfig.aliOssUploadUrl,
    accessKeyId: copy.accessKeyId,
    accessKeySecret: secret,
    securityToken: copy.securityToken,
    expiration: copy.expiration,
  })
}

// Made on the first upload of a start (this code loads with it), from the token that start restored.
let keeper: { start: number; keeper: TokenKeeper<OssSigner> } | null = null

function uploadKeeper(): TokenKeeper<OssSigner> {
  const { start, record } = restoredToken()
  if (keeper?.start !== start) keeper = { start, keeper: createTokenKeeper('upload', buildSigner, record) }
  return keeper.keeper
}

/** The upload keeper's token fetch; at once when one is in flight. Never fails. */
export const getAliyunOssToken = tokenFetch(uploadKeeper)

const two = (n: number) => String(n).padStart(2, '0')

/** The object key of an upload made now, and its last segment. */
function objectKey(o: { distIdStr: string; userType: string; typeStr: string; prefixStr: string; name: string }, now = new Date()) {
  const last = o.name || `${now.getTime()}${Math.floor(Math.random() * 100) + 1}`
  const key = [o.distIdStr, o.userType, o.typeStr, o.prefixStr, String(now.getFullYear()), two(now.getMonth() + 1), two(now.getDate()), last].join('/')
  return { key, last }
}

/** Gives {true, key} or {false, "上传失败"}; never fails. */
export async function aliOssUpload(opts: AliOssUploadOptions): Promise<UploadResult> {
  try {
    const k = uploadKeeper()
    // Uploads that start during a fetch wait for it, so pictures sent together all go.
    if (k.nearExpiry()) await k.fetch()
    else {
      // The client decrypts the saved secret with the signing code.
      await signingCode.load()
      k.ensureClient()
    }
    const client = k.client
    if (!client) return { success: false, data: UPLOAD_FAILED }
    const { key, last } = objectKey({
      distIdStr: opts.distIdStr ?? '001',
      userType: opts.userType ?? 'user',
      typeStr: opts.typeStr ?? 'image',
      prefixStr: opts.prefixStr ?? 'default',
      name: opts.name ? String(opts.name) : '',
    })
    return await client.ossUpload(opts.filePath, last, key)
  } catch {
    return { success: false, data: UPLOAD_FAILED }
  }
}
