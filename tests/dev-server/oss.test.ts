// The object-storage stand-in checks a form upload the way the storage service does.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createHmac } from 'node:crypto'
import { formUpload, getObject, imageOf, issueToken, signedGet, TOKEN_LIFE_MS } from '../../dev-server/oss.js'
import { createApi } from '../../dev-server/api/all.js'
import { serverSeconds } from '../../dev-server/auth.js'
import { buildServer } from '../../dev-server/app.js'
import { decrypt } from '@/util/aes'
import { visitAuth } from '@/util/signing'
import { createUrlSigner } from '@/util/aliOss/oss'
import { signingCode } from '@/util/signingCode'

// The client's URL signer signs once the signing code has loaded, as the app has it by then.
beforeAll(() => signingCode.load())

// The credentials test freezes the clock. Resetting it in a hook restores real time even when that
// test fails halfway, so later tests don't build expiries from 2027.
afterEach(() => void vi.useRealTimers())

/**
 * The signature covers this base64 text, not the JSON behind it, so the same string has to go into
 * both the `policy` field and `sign`.
 */
const policyOf = (doc: unknown) => Buffer.from(JSON.stringify(doc)).toString('base64')
/**
 * HMAC-SHA1 over the encoded policy, keyed with the plain secret. Passing the encrypted
 * `accessKeySecret` straight from a token would give a signature that doesn't match.
 */
const sign = (secret: string, policy: string) => createHmac('sha1', secret).update(policy).digest('base64')

/** A token, its plain secret, and the fields of a correct upload of `key`. */
function setup(expiration = new Date(Date.now() + 600000).toISOString(), conditions: unknown[] = [['content-length-range', 0, 100]]) {
  // A fresh state per call keeps one test's credentials and stored objects out of another's.
  // `issueToken` records the new credentials in it, which is how `formUpload` can later recognise
  // the access key.
  const state = {}
  const token = issueToken(state)
  const secret = decrypt(token.accessKeySecret)
  const policy = policyOf({ expiration, conditions })
  // The order matters to one test: the wrong-signature row reads the policy back as
  // `s.fields[2][1]`, so `policy` has to stay third.
  const fields: Array<[string, string]> = [
    ['name', 'x'], ['key', 'a/b/x'], ['policy', policy], ['OSSAccessKeyId', token.accessKeyId],
    ['success_action_status', '200'], ['signature', sign(secret, policy)], ['x-oss-security-token', token.securityToken],
  ]
  return { state, token, secret, fields }
}

/**
 * `size` is held apart from `bytes`, so a test can claim another size without building such a
 * file. The default text gives 5 bytes, inside the default window of 0 to 100.
 */
const file = (text = 'hello') => ({ size: Buffer.byteLength(text), bytes: Buffer.from(text), type: 'image/png' })
/**
 * Null drops the field and a string replaces its value in place. A name that isn't in the list is
 * not added, and the input array stays unchanged because both branches build a new one.
 */
const edit = (fields: Array<[string, string]>, name: string, value: string | null) =>
  value === null ? fields.filter(([k]) => k !== name) : fields.map(([k, v]): [string, string] => [k, k === name ? value : v])

describe('form upload', () => {
  it('a correct upload is stored under its key with status 200', () => {
    const { state, fields } = setup()
    expect(formUpload(state, fields, file())).toMatchObject({ status: 200 })
    expect(getObject(state, 'a/b/x')).toMatchObject({ type: 'image/png' })
    expect(getObject(state, 'a/b/x')!.bytes.toString()).toBe('hello')
  })

  // Each row gets a fresh correct upload and spoils one thing in it. An empty code skips the body
  // check. The changed policy keeps its old signature, so it fails as a mismatch although its new
  // content would allow the upload. The two size rows show that the window's upper bound is
  // inclusive: 100 passes and 101 doesn't.
  it.each<[string, (s: ReturnType<typeof setup>) => { fields: Array<[string, string]>; size?: number }, number, string]>([
    ['no success status asked: 204', (s) => ({ fields: edit(s.fields, 'success_action_status', null) }), 204, ''],
    ['a wrong signature', (s) => ({ fields: edit(s.fields, 'signature', sign('other', s.fields[2][1])) }), 403, 'SignatureDoesNotMatch'],
    ['a policy changed after signing', (s) => ({ fields: edit(s.fields, 'policy', policyOf({ expiration: '2099-01-01T00:00:00Z', conditions: [] })) }), 403, 'SignatureDoesNotMatch'],
    ['an unknown access key', (s) => ({ fields: edit(s.fields, 'OSSAccessKeyId', 'STS.nope') }), 403, 'InvalidAccessKeyId'],
    ['a wrong security token', (s) => ({ fields: edit(s.fields, 'x-oss-security-token', 'T') }), 403, 'InvalidSecurityToken'],
    ['no signature', (s) => ({ fields: edit(s.fields, 'signature', null) }), 403, 'AccessDenied'],
    ['no key', (s) => ({ fields: edit(s.fields, 'key', null) }), 400, 'InvalidArgument'],
    ['a file above the window', (s) => ({ fields: s.fields, size: 101 }), 400, 'EntityTooLarge'],
    ['a file at the top of the window', (s) => ({ fields: s.fields, size: 100 }), 200, ''],
  ])('%s', (_label, change, status, code) => {
    const s = setup()
    const { fields, size } = change(s)
    // `size` is spread in only when the row gives one, since an explicit undefined would overwrite
    // the real 5. The bytes remain `hello` even for 101, so the check under test goes by the
    // declared size.
    const out = formUpload(s.state, fields, { ...file(), ...(size !== undefined ? { size } : {}) })
    expect(out.status).toBe(status)
    if (code) expect(out.body).toContain(`<Code>${code}</Code>`)
    // A refusal must leave nothing behind: the object exists after 200 or 204 and is absent after
    // a 4xx.
    expect(!!getObject(s.state, 'a/b/x')).toBe(status < 300)
  })

  // `setup` signs these policies correctly, so the refusals come from what they say. The file has
  // 5 bytes, below the minimum of 10, and the key `a/b/x` doesn't start with `z/`. The last column
  // is matched anywhere in the body, whether it is an error code or a message.
  it.each<[string, string, unknown[], number, string]>([
    ['an expired policy', new Date(Date.now() - 1000).toISOString(), [], 403, 'Policy expired'],
    ['an expiry that is no time', 'soon', [], 400, 'InvalidPolicyDocument'],
    ['a smaller file than allowed', new Date(Date.now() + 60000).toISOString(), [['content-length-range', 10, 100]], 400, 'EntityTooSmall'],
    ['a key outside its prefix', new Date(Date.now() + 60000).toISOString(), [['starts-with', '$key', 'z/']], 403, 'Policy Condition failed'],
  ])('policy: %s', (_label, expiration, conditions, status, text) => {
    const s = setup(expiration, conditions)
    const out = formUpload(s.state, s.fields, file())
    expect(out.status).toBe(status)
    expect(out.body).toContain(text)
  })

  it('credentials end with their expiry', () => {
    // The clock has to be frozen before `setup`, because both the policy's expiry and the token's
    // are worked out from it.
    vi.useFakeTimers({ now: new Date('2027-01-01T00:00:00Z') })
    // The policy lives twice as long as the token, until 02:00. When the clock reaches 01:00 the
    // policy is still valid, so the refusal can only come from the token. It also shows that the
    // exact moment of expiry already counts as expired.
    const s = setup(new Date(Date.now() + 2 * TOKEN_LIFE_MS).toISOString())
    expect(s.token.expiration).toBe('2027-01-01T01:00:00Z')
    vi.advanceTimersByTime(TOKEN_LIFE_MS)
    expect(formUpload(s.state, s.fields, file()).body).toContain('SecurityTokenExpired')
  })
})

describe('image root', () => {
  it('serves a stored object, ignores processing styles, and gives a picture for a video snapshot', () => {
    const { state, fields } = setup()
    formUpload(state, edit(fields, 'key', 'a/b/x'), { ...file('VID'), type: 'video/mp4' })
    // A resize style returns the stored bytes untouched, even for an object of type `video/mp4`.
    expect(imageOf(state, 'a/b/x', 'image/resize,w_100').bytes.toString()).toBe('VID')
    // A snapshot can't be the video's own bytes, so an SVG picture is given. A key that was never
    // stored gets an SVG too instead of an error.
    expect(imageOf(state, 'a/b/x', 'video/snapshot,t_1000').type).toBe('image/svg+xml')
    expect(imageOf(state, 'never/stored', undefined).type).toBe('image/svg+xml')
  })

  it('a signed GET passes only with a correct, unexpired signature', () => {
    const { state, token, secret } = setup()
    // The signer takes the secret already decrypted, from the same token that `state` knows.
    const signer = createUrlSigner({ bucketUrl: 'http://h/oss/', bucket: 'market-standin', accessKeyId: token.accessKeyId, accessKeySecret: secret, securityToken: token.securityToken })
    const query = (url: string) => Object.fromEntries(new URL(url).searchParams)
    const now = Math.floor(Date.now() / 1000)
    // Nothing was stored under `k/a`, so the 200 speaks for the signature and expiry, not for the
    // object. The processing style travels in the signed URL and must not break the match.
    expect(signedGet(state, 'k/a', query(signer.signatureUrl('k/a', now + 60, 'image/resize,w_1'))).status).toBe(200)
    // The query was signed for `k/a`. Using it on `k/b` fails because the key is part of what is
    // signed.
    expect(signedGet(state, 'k/b', query(signer.signatureUrl('k/a', now + 60))).status).toBe(403)
    // Correctly signed but one second past its expiry, which is given in whole seconds.
    expect(signedGet(state, 'k/a', query(signer.signatureUrl('k/a', now - 1))).status).toBe(403)
  })
})

describe('the token answer', () => {
  it('carries the secret encrypted as the backend does; the client decrypts it', async () => {
    const api = createApi()
    // The `visitauth` header is derived from the timestamp, so both headers must use the same
    // `ts`, taken here from the server's own clock.
    const ts = serverSeconds(api.state)
    const out = await api.handle('api/comm/getAliyunOssToken', {}, { timeStamp: String(ts), visitauth: visitAuth(ts) })
    expect(out.body.code).toBe(0)
    const data = out.body.data
    // `toEqual` on the key list fixes the names and their order, and fails if a further field such
    // as the plain secret slips into the answer.
    expect(Object.keys(data)).toEqual(['accessKeyId', 'accessKeySecret', 'securityToken', 'expiration'])
    expect(decrypt(data.accessKeySecret)).toBe(api.state.oss.credentials.get(data.accessKeyId).secret)
    // Without the two headers the refusal shows as code 403 in the body.
    expect((await api.handle('api/comm/getAliyunOssToken', {}, {})).body.code).toBe(403)
  })
})

describe('the Fastify server', () => {
  // Builds the body by hand so that fields can also be placed after the file, through `after`. It
  // is joined as buffers because file content need not be text. The boundary must not occur inside
  // a value or the content.
  function multipart(fields: Array<[string, string]>, content: Buffer, after: Array<[string, string]> = []) {
    const b = 'standinboundary'
    const part = ([k, v]: [string, string]) => `--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`
    const body = Buffer.concat([
      Buffer.from(fields.map(part).join('')),
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      content,
      Buffer.from(`\r\n${after.map(part).join('')}--${b}--\r\n`),
    ])
    return { payload: body, headers: { 'content-type': `multipart/form-data; boundary=${b}` } }
  }

  it('takes a signed upload at /oss/, serves it at /img/, and reads no field after the file', async () => {
    const { app, api } = await buildServer()
    try {
      const ts = Math.floor(Date.now() / 1000)
      const res = await app.inject({ method: 'GET', url: '/api/comm/getAliyunOssToken', headers: { timeStamp: String(ts), visitauth: visitAuth(ts) } })
      const token = res.json().data
      const secret = decrypt(token.accessKeySecret)
      const policy = policyOf({ expiration: token.expiration, conditions: [['content-length-range', 0, 1048576000]] })
      const fields: Array<[string, string]> = [
        ['name', 'x'], ['key', '001/user/image/refund/2027/01/01/x'], ['policy', policy], ['OSSAccessKeyId', token.accessKeyId],
        ['success_action_status', '200'], ['signature', sign(secret, policy)], ['x-oss-security-token', token.securityToken],
      ]
      // `inject` runs the request through the real routes without opening a port.
      const ok = await app.inject({ method: 'POST', url: '/oss/', ...multipart(fields, Buffer.from('PNGDATA')) })
      expect(ok.statusCode).toBe(200)
      const img = await app.inject({ method: 'GET', url: '/img/001/user/image/refund/2027/01/01/x?x-oss-process=image/resize,w_10' })
      expect(img.statusCode).toBe(200)
      expect(img.headers['content-type']).toContain('image/png')
      expect(img.body).toBe('PNGDATA')
      // The same stored PNG now comes back as SVG, so the style in the query decides the answer
      // here, not the stored type.
      const snap = await app.inject({ method: 'GET', url: '/img/001/user/image/refund/2027/01/01/x?x-oss-process=video/snapshot,t_1000' })
      expect(snap.headers['content-type']).toContain('image/svg+xml')
      // The key is taken from its place before the file and sent after it. The upload then counts
      // as having no key and gets 400, and nothing may be stored under `late`.
      const late = await app.inject({ method: 'POST', url: '/oss/', ...multipart(fields.filter(([k]) => k !== 'key'), Buffer.from('X'), [['key', 'late']]) })
      expect(late.statusCode).toBe(400)
      expect(getObject(api.state, 'late')).toBeUndefined()
    } finally {
      await app.close()
    }
  })
})
