// The object-storage stand-in: temporary credentials as the backend issues them, the bucket's
// form upload checked the way the storage service checks it (credentials, signature, policy
// expiry and size window), objects kept by key, and signed GET URLs on the bucket.
// The same functions serve the Fastify server and the tests' fake backend.
import { createCipheriv, createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { requestKey, serverNow, setting } from './auth.js'
import { pictureOf, videoFrameOf } from './pictures/index.js'
import { rasterOf, servedAsRaster } from './pictures/raster.js'

/** The bucket's upload URL path (the client's default upload URL is the origin + this). */
export const OSS_PATH = '/oss/'
/** How long issued credentials and their expiry last. */
export const TOKEN_LIFE_MS = 3600 * 1000
export const bucketName = () => setting('VITE_OSS_BUCKET', 'market-standin')

function store(state) {
  return (state.oss ??= { credentials: new Map(), objects: new Map() })
}

/** The backend's encryption of the secret: AES-CBC under the request key, IV its first 16 bytes, Base64. */
export function encryptSecret(secret) {
  const key = Buffer.from(requestKey(), 'utf8')
  const cipher = createCipheriv(`aes-${key.length * 8}-cbc`, key, key.subarray(0, 16))
  return Buffer.concat([cipher.update(secret, 'utf8'), cipher.final()]).toString('base64')
}

/** New temporary credentials, answered as `OssTokenData`. */
export function issueToken(state) {
  const accessKeyId = `STS.${randomBytes(12).toString('hex')}`
  const secret = randomBytes(24).toString('base64url')
  const securityToken = randomBytes(48).toString('base64')
  const expiresAt = serverNow(state) + TOKEN_LIFE_MS
  store(state).credentials.set(accessKeyId, { secret, securityToken, expiresAt })
  return {
    accessKeyId,
    accessKeySecret: encryptSecret(secret),
    securityToken,
    expiration: new Date(expiresAt).toISOString().replace(/\.\d{3}Z$/, 'Z'),
  }
}

const xmlEscape = (t) => String(t).replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

function error(status, code, message) {
  return {
    status,
    headers: { 'content-type': 'application/xml' },
    body: `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${xmlEscape(message)}</Message></Error>`,
  }
}

function sameText(a, b) {
  const x = Buffer.from(String(a))
  const y = Buffer.from(String(b))
  return x.length === y.length && timingSafeEqual(x, y)
}

function hmacSha1(secret, text) {
  return createHmac('sha1', Buffer.from(secret, 'utf8')).update(text, 'utf8').digest('base64')
}

function credentialsOf(state, accessKeyId, securityToken) {
  const cred = store(state).credentials.get(accessKeyId)
  if (!cred) return { denied: error(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.') }
  if (cred.expiresAt <= serverNow(state)) return { denied: error(403, 'SecurityTokenExpired', 'The security token you provided has expired.') }
  if (!sameText(securityToken ?? '', cred.securityToken)) return { denied: error(403, 'InvalidSecurityToken', 'The security token you provided is invalid.') }
  return { cred }
}

function checkConditions(conditions, fields, size) {
  for (const c of conditions) {
    if (Array.isArray(c) && c[0] === 'content-length-range') {
      const [, min, max] = c
      if (size < Number(min)) return error(400, 'EntityTooSmall', 'Your proposed upload is smaller than the minimum allowed size.')
      if (size > Number(max)) return error(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
    } else if (Array.isArray(c) && (c[0] === 'eq' || c[0] === 'starts-with') && typeof c[1] === 'string' && c[1].startsWith('$')) {
      const value = fields[c[1].slice(1)] ?? ''
      const okay = c[0] === 'eq' ? value === c[2] : value.startsWith(String(c[2]))
      if (!okay) return error(403, 'AccessDenied', `Invalid according to Policy: Policy Condition failed: ${JSON.stringify(c)}`)
    } else if (c && typeof c === 'object' && !Array.isArray(c)) {
      for (const [k, v] of Object.entries(c)) {
        if (k !== 'bucket' && (fields[k] ?? '') !== v) return error(403, 'AccessDenied', `Invalid according to Policy: Policy Condition failed: ${JSON.stringify(c)}`)
      }
    } else return error(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid Condition.')
  }
  return null
}

/**
 * A form upload: `fields` are the form fields before the file, in order; `file` its size, bytes
 * and type. Gives {status, headers, body}; a success stores the object under `key`.
 */
export function formUpload(state, fields, file) {
  const f = Object.fromEntries(fields)
  if (!file) return error(400, 'InvalidArgument', 'The file is missing.')
  if (!f.key) return error(400, 'InvalidArgument', 'The key is missing.')
  if (!f.policy || !f.OSSAccessKeyId || !f.signature) return error(403, 'AccessDenied', 'Anonymous access is forbidden for this operation.')
  const { cred, denied } = credentialsOf(state, f.OSSAccessKeyId, f['x-oss-security-token'])
  if (denied) return denied
  if (!sameText(f.signature, hmacSha1(cred.secret, f.policy))) {
    return error(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.')
  }
  let policy
  try {
    policy = JSON.parse(Buffer.from(f.policy, 'base64').toString('utf8'))
  } catch {
    return error(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid JSON.')
  }
  const expiry = Date.parse(policy?.expiration)
  if (Number.isNaN(expiry)) return error(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid Simple-Expiration.')
  if (expiry <= serverNow(state)) return error(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')
  const failed = checkConditions(Array.isArray(policy.conditions) ? policy.conditions : [], f, file.size)
  if (failed) return failed
  putObject(state, f.key, file.bytes, file.type)
  const status = ['200', '201'].includes(f.success_action_status) ? Number(f.success_action_status) : 204
  return { status, headers: {}, body: '' }
}

/** Stores an object under `key` (uploads, and fixtures that refer to stored media). */
export function putObject(state, key, bytes, type) {
  store(state).objects.set(key, { bytes: Buffer.from(bytes ?? []), type: type || 'application/octet-stream' })
}

/** A stored object, or undefined. */
export function getObject(state, key) {
  return store(state).objects.get(key)
}

/**
 * What the image root serves for a key: a frame picture for the video snapshot instruction,
 * the stored object (other processing instructions are ignored), else a generated picture.
 */
export function imageOf(state, key, process) {
  if (String(process ?? '').startsWith('video/snapshot')) return videoFrameOf(key)
  return getObject(state, key) ?? pictureOf(key)
}

/** What the image hosts answer over HTTP: as `imageOf`, but a drawn picture under a .png/.jpg key as PNG. */
export function servedImageOf(state, key, process) {
  const img = imageOf(state, key, process)
  const drawn = !getObject(state, key) && !String(process ?? '').startsWith('video/snapshot')
  return drawn && servedAsRaster(key) ? rasterOf(key, img.bytes) : img
}

/** A signed GET of the bucket (signature version 1 in the query); `picture` picks what it answers. */
export function signedGet(state, key, query, picture = imageOf) {
  const { cred, denied } = credentialsOf(state, query.OSSAccessKeyId, query['security-token'])
  if (denied) return denied
  const expires = Number(query.Expires)
  if (!Number.isFinite(expires) || expires * 1000 < serverNow(state)) return error(403, 'AccessDenied', 'Request has expired.')
  const sub = ['security-token', 'x-oss-process'].filter((k) => query[k] !== undefined).sort().map((k) => `${k}=${query[k]}`)
  const resource = `/${bucketName()}/${key}${sub.length ? '?' + sub.join('&') : ''}`
  if (!sameText(query.Signature ?? '', hmacSha1(cred.secret, `GET\n\n\n${query.Expires}\n${resource}`))) {
    return error(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.')
  }
  const img = picture(state, key, query['x-oss-process'])
  return { status: 200, headers: { 'content-type': img.type }, body: img.bytes }
}

/** The bucket's routes on the Fastify server; `state` is the API's state (credentials live there). */
export async function ossRoutes(app, state) {
  app.post(OSS_PATH, async (req, reply) => {
    const fields = []
    let file = null
    try {
      for await (const part of req.parts({ limits: { fileSize: 1048576000 + 1, fields: 50 } })) {
        if (part.type === 'file') {
          if (file) {
            await part.toBuffer().catch(() => undefined)
            continue
          }
          let bytes
          let size
          try {
            bytes = await part.toBuffer()
            size = bytes.length
          } catch {
            // Past the largest window any policy allows.
            bytes = Buffer.alloc(0)
            size = Number.MAX_SAFE_INTEGER
          }
          file = { bytes, size, type: part.mimetype }
        } else if (!file) fields.push([part.fieldname, String(part.value)])
        // Fields after the file are not read, as the storage service does.
      }
    } catch {
      const bad = error(400, 'MalformedPOSTRequest', 'The body of your POST request is not well-formed multipart/form-data.')
      return reply.code(bad.status).headers(bad.headers).send(bad.body)
    }
    const out = formUpload(state, fields, file)
    return reply.code(out.status).headers(out.headers).send(out.body)
  })

  app.get(`${OSS_PATH}*`, async (req, reply) => {
    const key = decodeURIComponent(req.url.slice(OSS_PATH.length).split('?')[0])
    const out = signedGet(state, key, req.query ?? {}, servedImageOf)
    return reply.code(out.status).headers(out.headers).send(out.body)
  })
}
