// Uploads into the bucket: the form the storage service checks, the upload keeper's own token,
// its renewal, and every failure ending in {false, "上传失败"}.
import { describe, expect, it, vi } from 'vitest'
import { createDecipheriv, createHmac } from 'node:crypto'
import { aliOssUpload } from '@/util/aliOssUpload'
import { appConfig } from '@/config'
import { secrets } from '@/config/secrets'
import { storageKey } from '@/store/persist'
import { getObject } from '../../dev-server/oss.js'
import { bootApp, type BackendCall, type TestApp } from '../harness'
import { captureLog } from '../harness/logs'

const TOKEN = 'api/comm/getAliyunOssToken'
/**
 * Every kind of failure resolves to this same answer; the upload does not reject.
 */
const FAILED = { success: false, data: '上传失败' }
/** The fake backend's path of the bucket URL (under the API root when both share the origin). */
const UPLOAD = appConfig.aliOssUploadUrl.startsWith(appConfig.requestUrl) ? appConfig.aliOssUploadUrl.slice(appConfig.requestUrl.length) : appConfig.aliOssUploadUrl
const uploads = (app: TestApp) => app.backend.calls().filter((c) => c.kind === 'upload')
const tokenCalls = (app: TestApp) => app.backend.calls(TOKEN)

/** The secret as the backend encrypted it, decrypted with Node's own crypto. */
function backendSecret(cipherText: string): string {
  // A 24-byte key, hence aes-192; its own first 16 bytes serve as the IV, matching the defaults of
  // the app's AES helper.
  const key = Buffer.from(secrets.requestKey, 'utf8')
  const d = createDecipheriv('aes-192-cbc', key, key.subarray(0, 16))
  return Buffer.concat([d.update(Buffer.from(cipherText, 'base64')), d.final()]).toString('utf8')
}

/**
 * Saves a small file in the app's file store and returns its path, which is what aliOssUpload
 * takes.
 */
function file(app: TestApp, text = 'picture bytes', type = 'image/jpeg'): string {
  return app.files.save(new Blob([text], { type }), 'a.jpg')
}

describe('the form upload', () => {
  it('sends the fields in order with the policy and a signature the storage service accepts', async () => {
    const app = await bootApp()
    const path = file(app)
    // Drops the calls made at launch, so that only those of the upload are looked at.
    app.backend.clear()
    // Fixes the random end of the file name: 0.5 gives 51, in a range of 1 to 100.
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    const out = await aliOssUpload({ filePath: path, prefixStr: 'refund', typeStr: 'image' })
    // Read after the upload and still equal to the time in the name, because the test clock moves
    // only when it is advanced.
    const now = Date.now()
    // The key is built from district, user type, file type, prefix, date and name, here the time
    // in milliseconds followed by 51.
    expect(out).toEqual({ success: true, data: `001/user/image/refund/2027/01/01/${now}51` })
    const [up] = uploads(app)
    expect(up.url).toBe(appConfig.aliOssUploadUrl)
    expect(up.filePath).toBe(path)
    // Compares the order of the fields too, which toMatchObject below does not.
    expect(Object.keys(up.fields)).toEqual(['name', 'key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'x-oss-security-token'])
    const token = app.store.state.global.ossTokenData
    expect(up.fields).toMatchObject({ name: `${now}51`, key: out.data, OSSAccessKeyId: token.accessKeyId, success_action_status: '200', 'x-oss-security-token': token.securityToken })
    // The policy travels as Base64. Its decoded text is compared whole, so spacing and the order
    // of its keys matter as well as the limit of 1,048,576,000 bytes.
    expect(Buffer.from(up.fields.policy, 'base64').toString('utf8')).toBe(
      `{"expiration":"${token.expiration}","conditions":[["content-length-range",0,1048576000]]}`,
    )
    // The signature is an HMAC-SHA1 over the Base64 text of the policy as sent, not over its JSON,
    // keyed with the decrypted secret.
    const expected = createHmac('sha1', backendSecret(token.accessKeySecret)).update(up.fields.policy).digest('base64')
    expect(up.fields.signature).toBe(expected)
    // No login token or request proof goes to the bucket.
    expect(up.headers).toEqual({})
    const stored = getObject(app.backend.api.state, out.data)
    expect(stored?.bytes.toString()).toBe('picture bytes')
  })

  // Each row gives a label, the fields passed and the pattern of the key. Without a name, the last
  // segment is the time followed by a number from 1 to 100; a given name stands there alone.
  it.each<[string, Record<string, string>, RegExp]>([
    ['defaults', {}, /^001\/user\/image\/default\/2027\/01\/01\/\d+([1-9]|[1-9]\d|100)$/],
    ['an avatar under the user id', { prefixStr: 'avatar', name: '10001' }, /^001\/user\/image\/avatar\/2027\/01\/01\/10001$/],
    ['every segment given', { distIdStr: '007', userType: 'shop', typeStr: 'video', prefixStr: 'chat' }, /^007\/shop\/video\/chat\/2027\/01\/01\/\d+$/],
  ])('key layout: %s', async (_label, fields, pattern) => {
    const app = await bootApp()
    // The tokenStr passed here is no real token, yet the upload succeeds: the credentials come
    // from the keeper.
    const out = await aliOssUpload({ filePath: file(app), ...fields, tokenStr: 'ignored' })
    expect(out.success).toBe(true)
    expect(out.data).toMatch(pattern)
  })

  // A given name replaces the time and random number, so the key changes only with the date and
  // the second avatar overwrites the first.
  it('two avatar uploads on one day share the key; uploads without a name do not', async () => {
    const app = await bootApp()
    const a = await aliOssUpload({ filePath: file(app, 'first'), prefixStr: 'avatar', name: '10001' })
    const b = await aliOssUpload({ filePath: file(app, 'second'), prefixStr: 'avatar', name: '10001' })
    expect(a.data).toBe(b.data)
    expect(getObject(app.backend.api.state, a.data)?.bytes.toString()).toBe('second')
    const c = await aliOssUpload({ filePath: file(app) })
    // One millisecond makes the names differ for certain; within the same millisecond two equal
    // random numbers would give the same key.
    await app.advance(1)
    const d = await aliOssUpload({ filePath: file(app) })
    expect(c.data).not.toBe(d.data)
  })
})

describe('the upload keeper', () => {
  it('starts from the saved token and fetches its own, apart from the display keeper', async () => {
    const app = await bootApp()
    // The router's guard fetched one for the display keeper at launch.
    expect(tokenCalls(app).length).toBeGreaterThan(0)
    app.backend.clear()
    await aliOssUpload({ filePath: file(app) })
    await aliOssUpload({ filePath: file(app) })
    // The first upload fetches although the display keeper already did at launch; the second
    // reuses what the first got.
    expect(tokenCalls(app)).toHaveLength(1)
    expect(uploads(app)).toHaveLength(2)
  })

  it('a valid saved token is used without a fetch', async () => {
    const first = await bootApp()
    // Makes the upload keeper fetch a token, which the store then saves with the global module.
    await aliOssUpload({ filePath: file(first) })
    const saved = first.storage.getItem(storageKey('global'))!
    // The storage service outlives the app's restart.
    const app = await bootApp({ storage: { [storageKey('global')]: saved }, before: (b) => void (b.api.state.oss = first.backend.api.state.oss) })
    // Leaves out whatever the restarted app fetched at launch; the count below is for the upload
    // alone.
    app.backend.clear()
    const out = await aliOssUpload({ filePath: file(app) })
    expect(out.success).toBe(true)
    expect(tokenCalls(app)).toHaveLength(0)
  })

  // What counts is the time left on the server's clock, left minus offset. 420 s with the server
  // 120 s ahead leaves 300 s and renews; 300 s with it 120 s behind leaves 420 s and does not. The
  // limit therefore lies from 5 up to 7 minutes.
  it.each<[string, number, number, boolean]>([
    // expiry minus now (s), server offset (s), renewed
    ['7 min left', 420, 0, false],
    ['5 min left', 300, 0, true],
    ['7 min left on the device, 5 on the server', 420, 120, true],
    ['5 min left on the device, 7 on the server', 300, -120, false],
  ])('renewal near expiry: %s', async (_label, left, offset, renewed) => {
    const first = await bootApp()
    // The commit also saves the global module, and the second app below starts from that saved
    // text.
    first.store.commit('updateOssTokenData', { ...first.store.state.global.ossTokenData, expiration: new Date(Date.now() + left * 1000).toISOString() })
    const app = await bootApp({ storage: { [storageKey('global')]: first.storage.getItem(storageKey('global'))! } })
    // The offset is in seconds and must be set before the upload, which works out the time left.
    app.store.commit('updateSystemTimer', offset)
    app.backend.clear()
    await aliOssUpload({ filePath: file(app) })
    expect(tokenCalls(app)).toHaveLength(renewed ? 1 : 0)
  })

  it('uploads started while its fetch is in flight wait for it: three pictures at once all upload', async () => {
    const app = await bootApp()
    app.backend.clear()
    // Holds the token answer back for 500 ms and then passes on what the fake backend would have
    // said, so all three uploads start while the fetch is out.
    app.backend.answer(TOKEN, async (call: BackendCall) => {
      await new Promise((r) => setTimeout(r, 500))
      return app.backend.api.handle(call.path, call.fields, call.headers).then((o) => o.body)
    })
    // Not awaited here: the answer waits for a timer that runs only when the clock is advanced
    // below, so awaiting first would hang.
    const all = Promise.all([1, 2, 3].map((n) => aliOssUpload({ filePath: file(app, `p${n}`), prefixStr: 'chat' })))
    await app.advance(500)
    const out = await all
    expect(out.map((o) => o.success)).toEqual([true, true, true])
    // The three share one fetch instead of starting one each.
    expect(tokenCalls(app)).toHaveLength(1)
  })

  // The arguments of one logged failure; who names the keeper that asked.
  const lost = (who: string) => [`${who}: storage token fetch failed`, expect.stringContaining('network error')]
  it.each<[string, unknown, unknown[][]]>([
    // Signing the first page's pictures asks for a token too.
    ['a failed transfer', { networkError: true }, [lost('display'), lost('display'), lost('upload')]],
    ['a refusing answer', { code: 1, msg: 'no', data: null }, []],
  ])('no token and %s: the failure answer, nothing sent to the bucket', async (_label, answer, logs) => {
    // Starts before the app does, because the display keeper's two failures are logged during
    // launch.
    const logged = captureLog()
    // The answer is set before launch too, so no keeper can obtain a token to fall back on.
    const app = await bootApp({ before: (b) => b.answer(TOKEN, answer) })
    app.backend.clear()
    expect(await aliOssUpload({ filePath: file(app) })).toEqual(FAILED)
    // One attempt for the upload, with no retry after the failure.
    expect(tokenCalls(app)).toHaveLength(1)
    expect(uploads(app)).toHaveLength(0)
    expect(logged.mock.calls).toEqual(logs)
  })

  it('a failed renewal goes on with the older credentials', async () => {
    // A tab without a carousel: the hour the clock moves stays quick.
    const app = await bootApp({ url: '/pages/buy/buy/buy' })
    // Gives the upload keeper credentials to fall back on later.
    await aliOssUpload({ filePath: file(app) })
    // Near expiry now, but still valid at the service.
    await app.advance(3600 * 1000 - 300 * 1000)
    // From here on each token fetch fails, so the upload can succeed only with the credentials
    // already held.
    app.backend.answer(TOKEN, { networkError: true })
    app.backend.clear()
    const logged = captureLog()
    const out = await aliOssUpload({ filePath: file(app) })
    expect(out.success).toBe(true)
    // The renewal was really tried; without this count the test would also pass if the token had
    // not been near expiry.
    expect(tokenCalls(app)).toHaveLength(1)
    expect(logged.mock.calls).toEqual([['upload: storage token fetch failed', expect.stringContaining('network error')]])
  })

  it('a secret that does not decrypt signs with the empty secret, which the service refuses', async () => {
    const app = await bootApp()
    // A well-formed answer with an expiry a day ahead, so the keeper accepts it and only the
    // secret is unusable.
    app.backend.answer(TOKEN, { code: 0, msg: '', data: { accessKeyId: 'AK', accessKeySecret: 'not base64 !', securityToken: 'T', expiration: '2027-01-02T00:00:00Z' } })
    app.backend.clear()
    expect(await aliOssUpload({ filePath: file(app) })).toEqual(FAILED)
    // The form was sent, so the failure comes from the service's refusal and not from a check
    // before sending.
    expect(uploads(app)).toHaveLength(1)
  })
})

describe('the storage service refuses', () => {
  // The big file is a bare object with a size one byte past the policy's limit, which spares the
  // test a gigabyte of memory. Rows without an answer leave the decision to the fake backend.
  it.each<[string, (app: TestApp) => string, unknown]>([
    ['a file past 1,048,576,000 bytes', (app) => app.files.save({ size: 1048576001, type: '' } as Blob, 'big.mp4'), undefined],
    ['with a status other than 200', (app) => file(app), { status: 403, body: '' }],
    ['a failed transfer', (app) => file(app), { networkError: true }],
    ['a file that is not there', () => 'file://local/none.jpg', undefined],
  ])('%s: the failure answer', async (_label, make, answer) => {
    const app = await bootApp()
    // Replaces the bucket's answer only; the token is still fetched normally, so the upload itself
    // is what fails.
    if (answer) app.backend.answer(UPLOAD, answer)
    expect(await aliOssUpload({ filePath: make(app) })).toEqual(FAILED)
  })
})
