// The media-posting procedure of the form pages, over the object-storage stand-in.
import { describe, expect, it, vi } from 'vitest'
import { MEDIA_LIST_RULES, MediaUploadStopped, uploadFormImages, uploadFormVideos, uploadMediaItem, uploadMediaList, withMediaMask, type MediaEntry } from '@/util/mediaList'
import { appConfig } from '@/config'
import { bootApp, type BackendCall, type TestApp } from '../harness'

/**
 * Backend answers are set by path below the API root, so the root is cut off when the upload
 * address lies under it; an address elsewhere is used whole.
 */
const UPLOAD = appConfig.aliOssUploadUrl.startsWith(appConfig.requestUrl) ? appConfig.aliOssUploadUrl.slice(appConfig.requestUrl.length) : appConfig.aliOssUploadUrl
const TOKEN = 'api/comm/getAliyunOssToken'

/**
 * Stores a small file in the running app and returns its local path, so it can be called only
 * after bootApp.
 */
function local(app: TestApp, name: string, type = 'image/jpeg'): string {
  return app.files.save(new Blob([name], { type }), name)
}

/** Uploads of these local paths are refused by the service; every upload notes the mask shown. */
function refuse(app: TestApp, paths: string[], masks: Array<string | null> = []) {
  app.backend.answer(UPLOAD, (call: BackendCall) => {
    masks.push(app.loading())
    // Returning undefined leaves the upload to the backend's usual answer.
    return paths.includes(call.filePath ?? '') ? { status: 403, body: '' } : undefined
  })
}

/**
 * Takes the third and fourth parts of the key, so "001/user/image/refund/2027/..." reads "up
 * image/refund". A download is written as the snapshot step whatever its address.
 */
const steps = (app: TestApp) =>
  app.backend.calls().filter((c) => c.kind !== 'request').map((c) => (c.kind === 'upload' ? `up ${c.fields.key.split('/').slice(2, 4).join('/')}` : 'down snapshot'))

describe('a refund list', () => {
  it('walks in order; a failed item is toasted by position and left out; a video gets its snapshot', async () => {
    const app = await bootApp()
    const items: MediaEntry[] = [
      { type: 1, url: local(app, 'p1.jpg') },
      { type: 1, url: local(app, 'p2.jpg') },
      { type: 2, url: local(app, 'v.mp4', 'video/mp4'), videoSnapshot: local(app, 'frame.png', 'image/png') },
    ]
    const masks: Array<string | null> = []
    refuse(app, [items[1].url], masks)
    // Forgets the calls made during boot; the refusal set just above stays in force.
    app.backend.clear()
    const rule = MEDIA_LIST_RULES.applyRefund
    const out = await withMediaMask(rule, () => uploadMediaList(items, rule))
    expect(app.toast()).toBe('第2个资源上传失败，请重试')
    // Two entries come back for three items, so positions in the result no longer match the input.
    // The toast counts by the input, starting at 1.
    expect(out).toEqual([
      { type: 1, url: expect.stringMatching(/^001\/user\/image\/refund\/2027\/01\/01\//), videoSnapshot: '' },
      { type: 2, url: expect.stringMatching(/^001\/user\/video\/refund\//), videoSnapshot: expect.stringMatching(/^001\/user\/image\/videoSnapshot\//) },
    ])
    // The refused upload is listed as well, once, so it was not repeated.
    expect(steps(app)).toEqual(['up image/refund', 'up image/refund', 'up video/refund', 'down snapshot', 'up image/videoSnapshot'])
    // The snapshot is the service's frame of the uploaded video, not the local frame.
    expect(app.backend.calls().find((c) => c.kind === 'download')!.url).toContain(`${out[1].url}?x-oss-process=video/snapshot,t_1000`)
    expect(app.backend.calls().some((c) => c.filePath === items[2].videoSnapshot)).toBe(false)
    expect(masks.every((m) => m === '图片上传中')).toBe(true)
    // This rule takes its mask down after the lists, unlike the publishing form below.
    expect(app.loading()).toBeNull()
  })
})

describe('a video whose snapshot step fails', () => {
  // The page's rule decides what happens to a video that was uploaded but has no snapshot: refund
  // and evaluation lists keep it with an empty text, the publishing form leaves the whole video
  // out.
  it.each<[string, 'applyRefund' | 'evaluate' | 'sellGameOne', 'download fails' | 'download refused' | 'snapshot upload refused', boolean]>([
    ['refund', 'applyRefund', 'download refused', true],
    ['evaluation', 'evaluate', 'download fails', true],
    ['publishing form', 'sellGameOne', 'download refused', false],
    ['publishing form', 'sellGameOne', 'snapshot upload refused', false],
  ])('%s (%s, %s): kept with an empty snapshot, or left out; no message', async (_label, page, failure, kept) => {
    const app = await bootApp()
    if (failure === 'download fails') vi.spyOn(app.backend, 'download').mockRejectedValue({ errMsg: 'downloadFile:fail' })
    // This download resolves and even names a file, so the status has to be looked at; a check for
    // a rejection alone would upload that path as the snapshot.
    if (failure === 'download refused') vi.spyOn(app.backend, 'download').mockResolvedValue({ statusCode: 404, tempFilePath: 'file://local/x' })
    if (failure === 'snapshot upload refused') {
      // Refuses only keys of the snapshot folder, so the video itself still goes through and the
      // failure falls on the last step.
      app.backend.answer(UPLOAD, (call: BackendCall) => (call.fields.key.includes('/videoSnapshot/') ? { status: 403, body: '' } : undefined))
    }
    const rule = MEDIA_LIST_RULES[page]
    // The third argument becomes the folder in the key. The publishing form passes the name of its
    // parameter, the others use the prefix of their rule.
    const out = await uploadMediaList([{ type: 2, url: local(app, 'v.mp4', 'video/mp4') }], rule, page === 'sellGameOne' ? 'gameVideo' : rule.prefixStr)
    expect(out).toEqual(kept ? [{ type: 2, url: expect.stringMatching(/\/video\//), videoSnapshot: '' }] : [])
    expect(app.toast()).toBeNull()
  })
})

describe('a form list', () => {
  it('carries stored keys over, uploads local files under the parameter key; the mask stays for the request', async () => {
    const app = await bootApp()
    app.backend.clear()
    const rule = MEDIA_LIST_RULES.sellGameOne
    const fresh = local(app, 'new.jpg')
    const pictures = await withMediaMask(rule, () => uploadMediaList([{ type: 1, url: 'old/key/1' }, { type: 1, url: fresh }], rule, 'accountImg'))
    // A stored key comes back unchanged and in its place, so the page can send the result as the
    // complete list.
    expect(pictures).toEqual([
      { type: 1, url: 'old/key/1', videoSnapshot: '' },
      { type: 1, url: expect.stringMatching(/^001\/user\/image\/accountImg\//), videoSnapshot: '' },
    ])
    // Success leaves the mask up under this rule; a stopped list takes it down, as the next test
    // shows.
    expect(app.loading()).toBe('商品上传中')
    expect(app.toast()).toBeNull()
    // Only local files went to the bucket.
    expect(app.backend.calls().filter((c) => c.kind === 'upload').map((c) => c.filePath)).toEqual([fresh])
  })

  // The number in the text is the place in the list and not among the uploads: the stored key
  // takes place 1, so the first upload to fail is called the second.
  it.each<[string, 'sellGameOne' | 'sellUsed' | 'identificationConfirmOrder', MediaEntry['type'], string]>([
    ['game form', 'sellGameOne', 1, '第2张图片上传失败，请重试'],
    ['game form', 'sellGameOne', 2, '第2个视频上传失败，请重试'],
    ['used-goods form', 'sellUsed', 1, '第2张图片上传失败，请重试'],
    ['appraisal confirmation', 'identificationConfirmOrder', 2, '第2个视频上传失败，请重试'],
  ])('%s (%s): the first failed upload (type %s) stops the list, says which one and takes the mask down', async (_label, page, type, text) => {
    const app = await bootApp()
    const mime = type === 2 ? 'video/mp4' : 'image/jpeg'
    const bad = local(app, 'bad', mime)
    const after = local(app, 'after', mime)
    refuse(app, [bad])
    app.backend.clear()
    const rule = MEDIA_LIST_RULES[page]
    const run = withMediaMask(rule, () => uploadMediaList([{ type, url: 'old/key' }, { type, url: bad }, { type, url: after }], rule, 'field'))
    // The stop passes through withMediaMask as it is, so a page can tell it by its class from
    // other errors.
    await expect(run).rejects.toBeInstanceOf(MediaUploadStopped)
    expect(app.toast()).toBe(text)
    // Nothing after the failed one was tried.
    expect(app.backend.calls().filter((c) => c.kind === 'upload').map((c) => c.filePath)).toEqual([bad])
    expect(app.loading()).toBeNull()
  })

  it('refund lists keep going past a failed upload', async () => {
    const app = await bootApp()
    const bad = local(app, 'bad.jpg')
    refuse(app, [bad])
    const out = await uploadMediaList([{ type: 1, url: bad }, { type: 1, url: 'old/key' }], MEDIA_LIST_RULES.evaluate)
    // The stored key behind the failed picture is still returned, where a form list would have
    // rejected.
    expect(out.map((o) => o.url)).toEqual(['old/key'])
    expect(app.toast()).toBe('第1个资源上传失败，请重试')
  })

  it('form parameters in their own shapes: picture keys, and video values with their snapshot keys', async () => {
    const app = await bootApp()
    const frame = local(app, 'frame.png', 'image/png')
    const rule = MEDIA_LIST_RULES.identificationConfirmOrder
    // Pictures go in and come out as plain keys here, not as entries with type and url.
    expect(await uploadFormImages(['old/key', local(app, 'n.jpg')], rule, 'frontImg')).toEqual(['old/key', expect.stringMatching(/^001\/user\/image\/frontImg\//)])
    // The second video brings a local frame, yet its snapshot key comes from the frame the service
    // makes after the upload; the check at the end shows the local one was never sent.
    const videos = await uploadFormVideos([{ videoUrl: 'old/v', videoSnapshot: 'old/s' }, { videoUrl: local(app, 'v.mp4', 'video/mp4'), videoSnapshot: frame }], rule, 'detailVideo')
    expect(videos).toEqual([
      { videoUrl: 'old/v', videoSnapshot: 'old/s' },
      { videoUrl: expect.stringMatching(/^001\/user\/video\/detailVideo\//), videoSnapshot: expect.stringMatching(/^001\/user\/image\/videoSnapshot\//) },
    ])
    expect(app.backend.calls().some((c) => c.filePath === frame)).toBe(false)
  })

  it('the used-goods form puts main pictures under "mainImage"', async () => {
    const app = await bootApp()
    // Without a third argument the rule's own prefix names the folder.
    const [item] = await uploadMediaList([{ type: 1, url: local(app, 'm.jpg') }], MEDIA_LIST_RULES.sellUsed)
    expect(item.url).toMatch(/^001\/user\/image\/mainImage\//)
  })

  it('a page that stops inside its lists never leaves the mask up', async () => {
    await bootApp()
    const app = (await import('../harness')).activeApp()!
    // An ordinary error, not only MediaUploadStopped, has to reach the caller and take the mask
    // down on its way.
    await expect(withMediaMask(MEDIA_LIST_RULES.sellUsed, async () => { throw new Error('stop') })).rejects.toThrow('stop')
    expect(app.loading()).toBeNull()
  })
})

describe('the chat room', () => {
  it('three pictures sent together while the upload keeper has no token: one fetch, all sent, no mask', async () => {
    const app = await bootApp()
    // Holding the token back for 300 ms lets all three uploads begin before there is one. After
    // that the backend's usual handler supplies the answer, so the token itself is a normal one.
    app.backend.answer(TOKEN, async (call: BackendCall) => {
      await new Promise((r) => setTimeout(r, 300))
      return (await app.backend.api.handle(call.path, call.fields, call.headers)).body
    })
    app.backend.clear()
    const sent = Promise.all([1, 2, 3].map((n) => uploadMediaItem({ type: 1, url: local(app, `c${n}.jpg`) }, MEDIA_LIST_RULES.chatRoom.prefixStr)))
    // The clock has to move before `sent` is awaited, since the token's delay runs on it.
    await app.advance(300)
    const out = await sent
    expect(out.map((o) => o?.url)).toEqual([0, 1, 2].map(() => expect.stringMatching(/^001\/user\/image\/chat\//)))
    // The three uploads share the one fetch that is already under way.
    expect(app.backend.calls(TOKEN)).toHaveLength(1)
    expect(app.loading()).toBeNull()
  })

  it('a failed picture gives null for the page to toast "发送失败，请重试"', async () => {
    const app = await bootApp()
    const path = local(app, 'c.jpg')
    refuse(app, [path])
    // The third argument of the list functions is the plain second one here, and a failure is a
    // null result, not a rejection.
    expect(await uploadMediaItem({ type: 1, url: path }, 'chat')).toBeNull()
    expect(MEDIA_LIST_RULES.chatRoom.failToast.image).toBe('发送失败，请重试')
  })
})
