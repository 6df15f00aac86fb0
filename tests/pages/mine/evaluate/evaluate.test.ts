// The evaluation: one block per goods of the handed-over order, a level, a text of at most 200
// characters and each goods' own media; "发布" pale until every goods has a level; one mask over
// every upload, also without media; one entry per goods in order with nested media; a failed
// upload named by its position in its goods' list; a refusal keeps everything; back 200 ms later.
import { describe, expect, it } from 'vitest'
import { watch } from 'vue'
import { feedback } from '@/platform'
import { bootApp, type BackendCall, type TestApp } from '../../../harness'
import { FORM_FAULTS, keepsFormUnderFault } from '../../../harness/forms'
import { appConfig } from '@/config'
import { EVALUATE_GOODS } from '@/pages/mine/evaluate/evaluate.vue'

const ROUTE = '/pages/mine/evaluate/evaluate'
/**
 * Calls are matched by path relative to requestUrl. If the upload address starts with it, that
 * prefix is cut off; an upload address on another host is used whole.
 */
const UPLOAD = appConfig.aliOssUploadUrl.startsWith(appConfig.requestUrl) ? appConfig.aliOssUploadUrl.slice(appConfig.requestUrl.length) : appConfig.aliOssUploadUrl
const ok = (data: unknown = null) => ({ code: 0, msg: 'success', data })
/**
 * Builds an order line whose texts all derive from the id, so 42 gives G42, 商品42 and 42.00, and a
 * block can be traced back to its goods by its text.
 */
const line = (id: number) => ({ id, goodsSn: `G${id}`, goodsTitle: `商品${id}`, goodsImg: `goods/${id}.jpg`, goodsPrice: `${id}.00`, goodsNum: 1, goodsTypeLink: '[4,152,15201]' })

/**
 * The order is put in the store and the answer is set before the page opens. The game list is
 * opened first so that there is a page to return to after publishing. Each call boots a new app,
 * so nothing carries over between two of them.
 */
async function openEvaluate(lines = [line(41), line(42), line(43)], answer: unknown = ok()): Promise<TestApp> {
  const app = await bootApp({ signedIn: true })
  app.backend.answer(EVALUATE_GOODS, answer)
  app.store.commit('updateOrderDetail', { id: 7, status: 3, orderGoods: lines })
  await app.open('/pages/buy/buyGameList/buyGameList')
  await app.open(ROUTE)
  return app
}

const blocks = (app: TestApp) => app.findAll('.evaluate__card')
const within = (app: TestApp, i: number, sel: string) => blocks(app)[i].querySelector<HTMLElement>(sel)!
const publishColour = (app: TestApp) => app.find<HTMLElement>('.nav-bar__right')!.style.background
/**
 * evaluateGoods travels as JSON text inside a form field and is parsed here, so cases can compare
 * its entries as objects. The other fields, such as orderId, stay strings.
 */
const sent = (app: TestApp) => app.backend.calls(EVALUATE_GOODS).map((c) => ({ ...c.fields, evaluateGoods: JSON.parse(c.fields.evaluateGoods) }))
const uploads = (app: TestApp) => app.backend.calls().filter((c) => c.kind === 'upload')

/**
 * The images are queued before the taps, ready for when the chooser opens. The add tile is looked
 * up inside one goods' card, because every card can have its own.
 */
async function pickImages(app: TestApp, goods: number, names: string[]) {
  app.media.nextImages(names)
  await app.tap(within(app, goods, '.as-media__add'))
  await app.tap('上传图片')
}

describe('the evaluation', () => {
  it('three goods: three blocks; without media no upload, yet one mask; three items in order, each imgOrVideo a nested []; "评价成功", back after 200 ms', async () => {
    const app = await openEvaluate()
    expect(blocks(app)).toHaveLength(3)
    expect(app.text()).toContain('评价')
    expect(blocks(app)[1].textContent).toContain('商品42')
    expect(blocks(app)[1].textContent).toContain('￥42.00')
    for (let i = 0; i < 3; i++) await app.tap(within(app, i, '.evaluate__level'))
    // Replaces the level 1 given to the third goods in the loop. nth-of-type counts siblings of
    // the same tag, not level buttons, so position 4 is level 3, as the entry for goods 43 shows.
    await app.tap(within(app, 2, '.evaluate__level:nth-of-type(4)'))
    const masks: string[] = []
    // With flush 'sync' the watcher runs at each change of the title. A batched watcher would
    // report only the last of several changes made together and could miss the upload mask.
    const stop = watch(() => feedback.loading?.title, (t) => void (t && masks.push(t)), { flush: 'sync' })
    await app.tap('发布')
    stop()
    // One upload mask, before the request's own.
    expect(masks).toEqual(['图片上传中', '请求中'])
    expect(uploads(app)).toEqual([])
    // Checked on the raw text: the list must be nested as a real array. Encoded a second time, it
    // would appear as a quoted string instead.
    expect(app.backend.calls(EVALUATE_GOODS)[0].fields.evaluateGoods).toContain('"imgOrVideo":[]')
    expect(sent(app)).toEqual([{ orderId: '7', evaluateGoods: [
      { orderGoodsId: 41, level: 1, description: '', imgOrVideo: [] },
      { orderGoodsId: 42, level: 1, description: '', imgOrVideo: [] },
      { orderGoodsId: 43, level: 3, description: '', imgOrVideo: [] },
    ] }])
    expect(app.toast()).toBe('评价成功')
    expect(app.loading()).toBeNull()
    // A tap during the 200 ms before the return must not post the evaluation again.
    await app.tap('发布')
    expect(sent(app)).toHaveLength(1)
    await app.advance(199)
    expect(app.top().route).toBe(ROUTE)
    await app.advance(1)
    expect(app.top().route).toBe('/pages/buy/buyGameList/buyGameList')
  })

  it('a missing level keeps "发布" pale and sends -1; every level chosen turns it full', async () => {
    const app = await openEvaluate([line(41), line(42)])
    // The colour without any level chosen is the reference. Comparing against it avoids writing a
    // colour value into the test.
    const pale = publishColour(app)
    await app.tap(within(app, 0, '.evaluate__level'))
    expect(publishColour(app)).toBe(pale)
    expect(within(app, 0, '.evaluate__level--on').textContent).toBe('好评')
    await app.tap('发布')
    // The page doesn't block a missing level; it sends -1 for that goods and leaves the decision
    // to the backend.
    expect(sent(app)[0].evaluateGoods.map((e: { level: number }) => e.level)).toEqual([1, -1])
    const full = await openEvaluate([line(41), line(42)], { code: 1, msg: '请选择评价等级', data: null })
    await full.tap(within(full, 0, '.evaluate__level'))
    await full.tap(within(full, 1, '.evaluate__level:nth-of-type(3)'))
    expect(publishColour(full)).not.toBe(pale)
  })

  it('a 201st character is refused and the counter reads "200/200"', async () => {
    const app = await openEvaluate([line(41)])
    // Here the field itself cuts the text to 200, so the overlong text doesn't reach the save; the
    // description sent below has exactly those 200 characters.
    await app.type('[name=description0]', '好'.repeat(201))
    expect(app.find<HTMLTextAreaElement>('[name=description0]')!.value).toHaveLength(200)
    expect(within(app, 0, '.evaluate__count').textContent).toBe('200/200')
    await app.tap(within(app, 0, '.evaluate__level'))
    await app.tap('发布')
    expect(sent(app)[0].evaluateGoods[0].description).toBe('好'.repeat(200))
  })

  it('each goods has its own six: six media on the first leave the second goods\' add tile; media go with their goods', async () => {
    const app = await openEvaluate([line(41), line(42)])
    await pickImages(app, 0, ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg', 'f.jpg'])
    expect(blocks(app)[0].querySelectorAll('.as-media__tile')).toHaveLength(6)
    expect(blocks(app)[0].querySelector('.as-media__add')).toBeNull()
    expect(blocks(app)[1].querySelector('.as-media__add')).not.toBeNull()
    await pickImages(app, 1, ['g.jpg'])
    // The chooser for the second goods still allows 6, although the first goods has used up its
    // own six. A limit shared by the order would leave none.
    expect(app.media.imageOpens.at(-1)).toMatchObject({ count: 6 })
    await app.tap('发布')
    const [first, second] = sent(app)[0].evaluateGoods
    expect(first.imgOrVideo).toHaveLength(6)
    expect(second.imgOrVideo).toHaveLength(1)
    // The fourth segment of a storage key names its folder. Six uploads and one more make the
    // seven expected here.
    expect(uploads(app).map((u) => u.fields.key.split('/')[3])).toEqual(Array(7).fill('evaluate'))
    // Uploads run in the order of the goods: indexes 0 to 5 belong to the first, so index 6 is the
    // second goods' single image.
    expect(second.imgOrVideo[0]).toEqual({ type: 1, url: uploads(app)[6].fields.key, videoSnapshot: '' })
  })

  it('the second medium of a goods failing shows position 2, and the goods goes with its others', async () => {
    const app = await openEvaluate([line(41), line(42)])
    await pickImages(app, 0, ['x.jpg'])
    await pickImages(app, 1, ['a.jpg', 'b.jpg', 'c.jpg'])
    const pending = blocks(app)[1].querySelectorAll<HTMLImageElement>('.as-media__thumb')
    expect(pending).toHaveLength(3)
    let n = 0
    // The counter runs across all goods: x.jpg is 1, a.jpg 2, b.jpg 3 and c.jpg 4, so the 403 hits
    // b.jpg. Returning undefined leaves the other uploads to the backend's usual answer. b.jpg is
    // second in its own goods' list, hence position 2 in the message and not 3.
    app.backend.answer(UPLOAD, (_call: BackendCall) => (++n === 3 ? { status: 403, body: '' } : undefined))
    const seen: string[] = []
    // Both toasts appear during one publish and the second replaces the first, so they are
    // collected as they change instead of being read at the end.
    const stop = watch(() => feedback.toast?.title, (t) => void (t && seen.push(t)), { flush: 'sync' })
    await app.tap('发布')
    stop()
    expect(seen).toEqual(['第2个资源上传失败，请重试', '评价成功'])
    const [first, second] = sent(app)[0].evaluateGoods
    expect(first.imgOrVideo).toHaveLength(1)
    // The failed upload is still recorded as a call at index 2, which is why a.jpg and c.jpg are
    // found at indexes 1 and 3.
    expect(second.imgOrVideo.map((m: { url: string }) => m.url)).toEqual([uploads(app)[1].fields.key, uploads(app)[3].fields.key])
  })

  it('a refused post keeps every tile and text; publishing again uploads everything again', async () => {
    const app = await openEvaluate([line(41)], { code: 1, msg: '订单状态有误', data: null })
    await app.type('[name=description0]', '不错')
    await pickImages(app, 0, ['a.jpg', 'b.jpg'])
    await app.tap('发布')
    expect(app.toast()).toBe('订单状态有误')
    expect(app.top().route).toBe(ROUTE)
    expect(blocks(app)[0].querySelectorAll('.as-media__tile')).toHaveLength(2)
    expect(app.find<HTMLTextAreaElement>('[name=description0]')!.value).toBe('不错')
    await app.tap('发布')
    // Two images sent twice make four uploads: keys from the refused attempt aren't reused.
    expect(uploads(app)).toHaveLength(4)
    expect(sent(app)).toHaveLength(2)
  })

  it('a video goes with the storage\'s frame stored anew under videoSnapshot', async () => {
    const app = await openEvaluate([line(41)])
    app.media.nextVideo({ tempFilePath: 'file://clip.mp4', width: 640, height: 360, duration: 3, size: 1000 } as never)
    await app.tap('.as-media__add')
    await app.tap('上传视频')
    await app.tap('发布')
    const [item] = sent(app)[0].evaluateGoods[0].imgOrVideo
    // A video is marked as type 2, where an image has type 1 and an empty videoSnapshot. Its clip
    // and its frame are separate stored objects, told apart by the folder in their keys.
    expect(item.type).toBe(2)
    expect(item.url.split('/')[3]).toBe('evaluate')
    expect(item.videoSnapshot.split('/')[3]).toBe('videoSnapshot')
  })

  it('without an order handed over it offers nothing to evaluate and sends nothing', async () => {
    // Boots directly instead of through openEvaluate, which would put an order into the store.
    const app = await bootApp({ signedIn: true })
    await app.open(ROUTE)
    expect(app.text()).toContain('暂无可评价的商品')
    await app.tap('发布')
    expect(app.backend.calls(EVALUATE_GOODS)).toEqual([])
  })

  it.each(FORM_FAULTS)('under %s it keeps what was typed and then sends once', async (_w, fault) => {
    const app = await openEvaluate([line(41)])
    // The level is chosen by hand because the helper fills only named fields, and the description
    // is the one handed to it.
    await app.tap(within(app, 0, '.evaluate__level'))
    await keepsFormUnderFault(app, { path: EVALUATE_GOODS, submit: '发布', fault, fill: { '[name=description0]': '很好' } })
  })
})
