// Display URLs of stored keys, full URLs and local files; signed mode; the display keeper.
import { describe, expect, it } from 'vitest'
import { getAliyunOssToken, handleAliImageUrl, imageAddress, type HandleAliImageUrlOptions } from '@/util/handleAliImageUrl'
import { downloadFile } from '@/util/downloadFile'
import { appConfig } from '@/config'
import { bootApp, type TestApp } from '../harness'

const STYLE = 'image/auto-orient,1/resize,m_lfit,w_350/quality,q_90'
const SNAP = 'video/snapshot,t_1000'
/**
 * Unlike the style and snapshot constants, this one brings its own "?x-oss-process=" and is
 * appended to a key as it stands. A time stamp added after it must therefore begin with "&".
 */
const MARK = '?x-oss-process=image/watermark,text_TUFSSw'
const TOKEN = 'api/comm/getAliyunOssToken'

/**
 * Commits a whole home config in which only the watermark differs between tests. It needs a booted
 * app and has to run before the URL is built.
 */
function withWatermark(app: TestApp, watermark: string) {
  app.store.commit('updateHomeConfig', { basicInfo: {}, hotGame: [], advertisementList: [], distBaseConf: { watermark } })
}

describe('display URL', () => {
  const now = () => Date.now()
  // The columns are label, options, configured watermark and expected URL. The expected value is a
  // function because some URLs hold the current time, which must be read when the test runs and
  // not when the table is built. The rows also fix a precedence for stored keys: a configured
  // watermark that was asked for beats a style, and a style beats the snapshot. The word avatar is
  // recognised at different places in a key, as in 'x/avatar/7' and 'avatar/v'.
  it.each<[string, HandleAliImageUrlOptions, string, () => string]>([
    ['no key', {}, MARK, () => ''],
    ['an empty key', { imageUrl: '' }, MARK, () => ''],
    ['a plain key', { imageUrl: '001/user/image/refund/2027/01/01/x' }, '', () => `${imageAddress}001/user/image/refund/2027/01/01/x`],
    ['a key with a style', { imageUrl: 'k/a.jpg', processStyle: STYLE }, '', () => `${imageAddress}k/a.jpg?x-oss-process=${STYLE}`],
    ['an avatar key: a time stamp', { imageUrl: '001/user/image/avatar/2027/01/01/7' }, '', () => `${imageAddress}001/user/image/avatar/2027/01/01/7?timestamp=${now()}`],
    ['an avatar key with a style: time stamp first', { imageUrl: 'x/avatar/7', processStyle: STYLE }, '', () => `${imageAddress}x/avatar/7?timestamp=${now()}&x-oss-process=${STYLE}`],
    ['a video snapshot', { imageUrl: 'v/1', mideaType: 'videoSnapshot' }, '', () => `${imageAddress}v/1?x-oss-process=${SNAP}`],
    ['a video snapshot with a style: the style wins', { imageUrl: 'v/1', mideaType: 'videoSnapshot', processStyle: STYLE }, '', () => `${imageAddress}v/1?x-oss-process=${STYLE}`],
    ['an avatar snapshot', { imageUrl: 'avatar/v', mideaType: 'videoSnapshot' }, '', () => `${imageAddress}avatar/v?timestamp=${now()}&x-oss-process=${SNAP}`],
    ['watermark on a key: no style, no snapshot', { imageUrl: 'k/a.jpg', needWatermark: true, processStyle: STYLE, mideaType: 'videoSnapshot' }, MARK, () => `${imageAddress}k/a.jpg${MARK}`],
    ['watermark on an avatar key', { imageUrl: 'x/avatar/7', needWatermark: true }, MARK, () => `${imageAddress}x/avatar/7${MARK}&timestamp=${now()}`],
    ['watermark asked, none configured', { imageUrl: 'k/a.jpg', needWatermark: true, processStyle: STYLE }, '', () => `${imageAddress}k/a.jpg?x-oss-process=${STYLE}`],
    ['a watermark not asked for', { imageUrl: 'k/a.jpg' }, MARK, () => `${imageAddress}k/a.jpg`],
    ['a full URL: unchanged', { imageUrl: 'https://cdn.example.test/a.jpg', processStyle: STYLE }, '', () => 'https://cdn.example.test/a.jpg'],
    ['a full URL with watermark', { imageUrl: 'http://cdn.example.test/a.jpg', needWatermark: true }, MARK, () => `http://cdn.example.test/a.jpg${MARK}`],
    ['a full "nocs-big" URL keeps no watermark', { imageUrl: 'https://cdn.example.test/nocs-big/a.jpg', needWatermark: true }, MARK, () => 'https://cdn.example.test/nocs-big/a.jpg'],
    ['a local file: unchanged', { imageUrl: 'file://local/a.jpg', needWatermark: true, processStyle: STYLE }, MARK, () => 'file://local/a.jpg'],
    ['a packaged picture: unchanged', { imageUrl: '/static/img/empty.png', processStyle: STYLE }, '', () => '/static/img/empty.png'],
  ])('%s', async (_label, opts, watermark, expected) => {
    const app = await bootApp()
    withWatermark(app, watermark)
    // The expected time is read after the URL was built, so the avatar rows match only while the
    // clock stands still between the two calls.
    expect(handleAliImageUrl(opts)).toBe(expected())
  })

  it('an avatar gives a new URL at every call; other keys the same one', async () => {
    const app = await bootApp()
    const avatar = handleAliImageUrl({ imageUrl: '001/user/image/avatar/2027/01/01/7' })
    const plain = handleAliImageUrl({ imageUrl: 'k/a.jpg' })
    // The stamp is in milliseconds, so moving the clock by 1 is enough to change the avatar's URL.
    await app.advance(1)
    expect(handleAliImageUrl({ imageUrl: '001/user/image/avatar/2027/01/01/7' })).not.toBe(avatar)
    expect(handleAliImageUrl({ imageUrl: 'k/a.jpg' })).toBe(plain)
  })

  it('the image root serves an uploaded key and a picture for its snapshot', async () => {
    const app = await bootApp()
    const { aliOssUpload } = await import('@/util/aliOssUpload')
    // The upload returns the stored key in data, and that key goes straight into handleAliImageUrl
    // below, for the file and for its snapshot.
    const up = await aliOssUpload({ filePath: app.files.save(new Blob(['VIDEO'], { type: 'video/mp4' }), 'v.mp4'), typeStr: 'video' })
    const video = await downloadFile({ imageUrl: handleAliImageUrl({ imageUrl: up.data }) })
    expect(await app.files.get(video.data)!.text()).toBe('VIDEO')
    const snap = await downloadFile({ imageUrl: handleAliImageUrl({ imageUrl: up.data, mideaType: 'videoSnapshot' }) })
    expect(snap.success).toBe(true)
    // The uploaded bytes are only the text VIDEO, so the snapshot is judged by its image type and
    // not by its content.
    expect(app.files.get(snap.data)!.type).toMatch(/^image\//)
  })
})

describe('signed mode', () => {
  // The options are spread after the url, so a test may choose another page or add a before hook.
  // Signed mode is switched on only once the app has booted.
  async function signedApp(opts: Parameters<typeof bootApp>[0] = {}) {
    // On a plain tab page: the home page's own pictures would renew the token first.
    const app = await bootApp({ url: '/pages/buy/buy/buy', ...opts })
    app.store.commit('updateAliOssSignatureUrl', true)
    return app
  }

  it('signs a key on the bucket URL; the storage service accepts it; no watermark', async () => {
    const app = await signedApp()
    withWatermark(app, MARK)
    const url = handleAliImageUrl({ imageUrl: 'k/a.jpg', needWatermark: true, processStyle: STYLE })
    // Signed URLs start from the upload bucket's address, while the plain ones above start from
    // imageAddress.
    expect(url.startsWith(`${appConfig.aliOssUploadUrl}k/a.jpg?OSSAccessKeyId=`)).toBe(true)
    // Expires is in whole Unix seconds, an hour ahead when no validity is given. The milliseconds
    // are therefore divided by 1000 and rounded down before 3600 is added.
    expect(url).toContain(`&Expires=${Math.floor(Date.now() / 1000) + 3600}&`)
    expect(url).not.toContain('watermark')
    expect((await downloadFile({ imageUrl: url })).success).toBe(true)
    // Changing one character of the signature must make the download fail. This shows that the
    // success before it depended on a correct signature.
    expect((await downloadFile({ imageUrl: url.replace('Signature=', 'Signature=x') })).success).toBe(false)
  })

  it('caches a signed URL for half its validity, per style; an avatar gets a fresh time stamp; snapshots are never cached', async () => {
    const app = await signedApp()
    const a = handleAliImageUrl({ imageUrl: 'k/a.jpg' })
    const styled = handleAliImageUrl({ imageUrl: 'k/a.jpg', processStyle: STYLE })
    const avatar = handleAliImageUrl({ imageUrl: 'x/avatar/1' })
    const snap = handleAliImageUrl({ imageUrl: 'v/1', mideaType: 'videoSnapshot' })
    // The style is part of what tells cached entries apart; otherwise the styled call would get
    // the plain URL back.
    expect(styled).not.toBe(a)
    await app.advance(1000)
    // A newly signed URL would expire a second later and so differ in its text. Equal text
    // therefore means that the cached one was returned.
    expect(handleAliImageUrl({ imageUrl: 'k/a.jpg' })).toBe(a)
    // The repeated call gives the text of the first call with the current time stamp at its end,
    // so the cached part itself stays unstamped.
    expect(handleAliImageUrl({ imageUrl: 'x/avatar/1' })).toBe(`${avatar}&timestamp=${Date.now()}`)
    expect(handleAliImageUrl({ imageUrl: 'v/1', mideaType: 'videoSnapshot' })).not.toBe(snap)
    // Together with the second before, 1801 seconds have passed, just over half of the default
    // 3600.
    await app.advance(1800 * 1000)
    expect(handleAliImageUrl({ imageUrl: 'k/a.jpg' })).not.toBe(a)
    // A given validity: cached for half of it.
    const short = handleAliImageUrl({ imageUrl: 'k/b.jpg', expiresTime: 60 })
    // Half of 60 seconds is 30. After 29 seconds the URL is still the cached one, and the 2
    // seconds added below bring it to 31, where a new one is signed.
    await app.advance(29 * 1000)
    expect(handleAliImageUrl({ imageUrl: 'k/b.jpg', expiresTime: 60 })).toBe(short)
    await app.advance(2 * 1000)
    expect(handleAliImageUrl({ imageUrl: 'k/b.jpg', expiresTime: 60 })).not.toBe(short)
  })

  it('without a token: the key unchanged, and a renewal started without waiting', async () => {
    // The refusal is set up before the boot, so a token request made while the app starts cannot
    // store a token either.
    const app = await signedApp({ before: (b) => b.answer(TOKEN, { code: 1, msg: 'no', data: null }) })
    // Forgets the requests made during the boot, so the single call counted below is the renewal
    // started by handleAliImageUrl.
    app.backend.clear()
    // The function returns synchronously and cannot wait for the renewal. The caller gets the bare
    // key, without any address in front.
    expect(handleAliImageUrl({ imageUrl: 'k/a.jpg' })).toBe('k/a.jpg')
    expect(app.backend.calls(TOKEN)).toHaveLength(1)
  })
})

describe('display and upload keepers', () => {
  // Display and upload each have their own getAliyunOssToken, and both must keep the same rules. A
  // row holds a loader that yields the function, so the upload module can be imported when the
  // test runs.
  it.each<[string, () => Promise<() => Promise<void>>]>([
    ['display', async () => getAliyunOssToken],
    ['upload', async () => (await import('@/util/aliOssUpload')).getAliyunOssToken],
  ])('%s: a second fetch while one is in flight completes at once; the first stores the token', async (_keeper, fetchOf) => {
    const getAliyunOssToken = await fetchOf()
    const app = await bootApp()
    // The delay keeps the first request open until the clock is advanced, which gives the second
    // call something to run into.
    app.backend.answer(TOKEN, { delay: 500, body: { code: 0, msg: '', data: { accessKeyId: 'AK2', accessKeySecret: '', securityToken: 'T', expiration: '2027-01-02T00:00:00Z' } } })
    app.backend.clear()
    let first = false
    // Deliberately not awaited: the flag turns true only when the first fetch has completed.
    void getAliyunOssToken().then(() => (first = true))
    await getAliyunOssToken()
    // The second call has finished while the first is still waiting, so it does not share the
    // first one's promise. A caller must not take its completion as a sign that a token is stored.
    expect(first).toBe(false)
    await app.advance(500)
    expect(first).toBe(true)
    // One request for two calls shows that the second was dropped and not queued for later.
    expect(app.backend.calls(TOKEN)).toHaveLength(1)
    expect(app.backend.calls(TOKEN)[0].method).toBe('GET')
    expect(app.store.state.global.ossTokenData.accessKeyId).toBe('AK2')
  })

  it('a fetch answering another code changes nothing and shows nothing', async () => {
    const app = await bootApp()
    const before = app.store.state.global.ossTokenData
    app.backend.answer(TOKEN, { code: 500, msg: '服务异常', data: null })
    // The await must resolve although the answer carries code 500; a rejection here would fail the
    // test before the checks below.
    await getAliyunOssToken()
    expect(app.store.state.global.ossTokenData).toEqual(before)
    expect(app.toast()).toBeNull()
    expect(app.loading()).toBeNull()
  })
})
