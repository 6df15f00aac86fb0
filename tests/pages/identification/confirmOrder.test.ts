/*
 * Drives the page that confirms an appraisal order, from what it shows to where it leads once the
 * order is placed. The page takes its input from three store values (the field definitions, the
 * filled-in values and the expert), so each test commits these before it opens the route with a
 * goodsTypeId. A tap on "确认购买" first uploads the files that are still local and then posts one
 * body, whose collected fields travel as JSON text in upArgsStr. The tests read that body back
 * from the backend's call record, and the page stack tells where the user ends up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { activeApp, bootApp, type BackendCall, type TestApp } from '../../harness'
import { FORM_FAULTS, keepsFormUnderFault } from '../../harness/forms'
import { def as sellDef, opt, UPLOAD, type Def } from '../sell/sellKit'
import { findExpert } from '../../../dev-server/fixtures/experts.js'

const ROUTE = '/pages/identification/confirmOrder/confirmOrder'
const FORM = '/pages/identification/submitAppraisal/submitAppraisal'
const CASHIER = '/pages/identification/orderPay/orderPay'
const PLACE = 'api/jianBao/placeOrder'

/**
 * Defaults come before `more`, so a case can override them: the child select in the "area" case
 * passes parentIds [20] in place of the empty list.
 */
const def = (id: number, name: string, pingyin: string, htmlType: string, more: Def = {}): Def =>
  sellDef(id, name, pingyin, htmlType, { isIdentifyTreasureShow: 1, parentIds: [], defaultValue: '', ...more })

interface Open {
  fields?: Def[]
  values?: Record<string, unknown>
  expert?: Record<string, unknown>
  goodsTypeId?: number
  fromForm?: boolean
}

/** The confirmation with the hand-over the form leaves (fields, values, the expert). */
async function openConfirm({ fields = [], values = {}, expert = findExpert(701), goodsTypeId = 51, fromForm = false }: Open = {}) {
  const app = await bootApp({ signedIn: true })
  // The form has to be opened first to lie below the confirmation in the stack. The commits follow
  // it, so the hand-over is the one given here even if the form wrote to the same store values
  // while opening.
  if (fromForm) await app.open(`${FORM}?goodsTypeId=${goodsTypeId}`)
  app.store.commit('updateTempUpperPara', fields)
  app.store.commit('updateTempUpperData', values)
  app.store.commit('updateExpertData', expert)
  await app.open(`${ROUTE}?goodsTypeId=${goodsTypeId}`)
  return app
}

/** A local file as a pick leaves it. */
const local = (app: TestApp, name: string, type = 'image/jpeg') => app.files.save(new Blob([name], { type }), `file://picked/${name}`)

/**
 * Takes the latest order call and unpacks upArgsStr, the one field parsed here from JSON. The
 * others stay the text they were sent as, which is why ids are compared with '51' and '701'.
 * Throwing when no call exists gives a clearer failure than reading fields of undefined.
 */
function sent(app: TestApp): Record<string, any> {
  const call = app.backend.calls(PLACE).at(-1)
  if (!call) throw new Error('no order was placed')
  return { ...call.fields, upArgsStr: JSON.parse(call.fields.upArgsStr) }
}

const uploads = (app: TestApp) => app.backend.calls().filter((c) => c.kind === 'upload')

// The optional call covers a test that failed before an app was booted.
afterEach(() => activeApp()?.unmount())

describe('the screen', () => {
  it('shows the category, the expert and the expert\'s fee for it', async () => {
    const app = await openConfirm()
    expect(app.text()).toContain('确认订单')
    expect(app.find('.confirm-appraisal__type')?.textContent).toBe('球鞋鉴定')
    expect(app.findAll('.confirm-appraisal__value').map((e) => e.textContent)).toEqual(['王鉴宝', '￥29.90'])
    expect(app.find('.confirm-appraisal__total')?.textContent).toBe('合计￥29.90')
  })

  it('an expert without a price for the category: an empty category box and "￥" alone; the order is still sent', async () => {
    // Category 53 is one that expert 701 has no price for. The page doesn't hold the order back:
    // one call goes out, the toast reports the refusal, and the user stays on the confirmation.
    const app = await openConfirm({ goodsTypeId: 53 })
    expect(app.find('.confirm-appraisal__type')?.textContent).toBe('')
    expect(app.find('.confirm-appraisal__logo')).toBeNull()
    expect(app.findAll('.confirm-appraisal__value')[1].textContent).toBe('￥')
    await app.tap('确认购买')
    expect(app.backend.calls(PLACE)).toHaveLength(1)
    expect(app.toast()).toBe('该专家暂不鉴定此类目')
    expect(app.top().route).toBe(ROUTE)
  })
})

describe('the order body', () => {
  // A function, so each case that uses it gets its own tree. Both children name 20 as their
  // parent; a case decides through its values which of them is filled.
  const area = () => {
    const server = def(21, '服务器', 'server', 'select', { parentId: 20 })
    return def(20, '区服', 'area', 'select', { specialTypes: 'area', children: [server, def(22, '第二', 'second', 'select', { parentId: 20 })] })
  }
  const pics = def(30, '鉴定图片', 'identifyImg', 'image', { specialTypes: 'identifyImg', maxLength: 3 })

  // Each row holds a title, the field definitions, the values and a check. All rows run through
  // the same open and tap below, and the check receives the body with upArgsStr already parsed.
  it.each<[string, Def[], Record<string, unknown>, (body: Record<string, any>) => void]>([
    ['three slots, only the first filled: the key, then two empty texts', [pics], { identifyImg: ['goods/k1.jpg', '', ''] }, (b) => {
      expect(b.upArgsStr.identifyImg).toEqual(['goods/k1.jpg', '', ''])
      expect(b.upArgsStr.specialData.identifyImg).toEqual({ pingyin: 'identifyImg', upperName: '鉴定图片', value: ['goods/k1.jpg', '', ''] })
    }],
    ['an empty video slot is sent with both texts empty', [def(31, '视频', 'vid', 'video', { maxLength: 1 })], { vid: [{ videoUrl: '', videoSnapshot: '' }] }, (b) => {
      expect(b.upArgsStr.vid).toEqual([{ videoUrl: '', videoSnapshot: '' }])
    }],
    ['an "area" select whose first child has a value: children holds its entry', [area(), def(21, '服务器', 'server', 'select', { parentId: 20, parentIds: [20] })],
      { area: [opt(1, '安卓区')], server: [opt(11, '一区')] }, (b) => {
        // opt(1, '安卓区') turns into ids '1' and names '安卓区'. The child "server" has opt(11, '一区')
        // and gives the single children entry; the second child, 22, has no value and adds none.
        expect(b.upArgsStr.specialData.area).toEqual({
          pingyin: 'area', upperName: '区服', ids: '1', names: '安卓区',
          children: [{ pingyin: 'server', upperName: '服务器', ids: '11', names: '一区' }],
        })
      }],
    ['an "area" select without a child value: children holds one empty object', [area()], { area: [opt(1, '安卓区')] }, (b) => {
      expect(b.upArgsStr.specialData.area.children).toEqual([{}])
    }],
    ['nothing collected: "{}" with the category and the expert', [def(40, '货号', 'no', 'input'), def(41, '品牌', 'brand', 'select')], { no: '', brand: [] }, (b) => {
      // An empty text and an empty selection are left out altogether, unlike picture and video
      // slots, which keep their place when empty.
      expect(b.upArgsStr).toEqual({})
    }],
    ['a fixed-name field goes to the top of the body', [def(42, '价格', 'price', 'inputFloat', { isFixedName: 'price' }), def(43, '说明', 'desc', 'textarea')], { price: '12.5', desc: '说明文字' }, (b) => {
      // isFixedName moves the value out of the JSON: price stands beside goodsTypeId in the body
      // and is missing from upArgsStr, where desc remains.
      expect(b.price).toBe('12.5')
      expect(b.upArgsStr).toEqual({ desc: '说明文字' })
    }],
  ])('%s', async (_w, fields, values, check) => {
    const app = await openConfirm({ fields, values, goodsTypeId: 51 })
    await app.tap('确认购买')
    const body = sent(app)
    expect(body.goodsTypeId).toBe('51')
    expect(body.expertId).toBe('701')
    check(body)
  })
})

describe('uploads', () => {
  const pics = def(30, '鉴定图片', 'identifyImg', 'image', { specialTypes: 'identifyImg', maxLength: 3 })
  const vid = def(31, '视频', 'vid', 'video', { maxLength: 1 })

  it('local pictures and the video are uploaded one after another, in slot order, and sent as keys', async () => {
    // Booted by hand instead of through openConfirm, because the local paths come from the app's
    // own file store and must exist before the values can be built.
    const app = await bootApp({ signedIn: true })
    const a = local(app, 'a.jpg')
    const c = local(app, 'c.jpg')
    const v = local(app, 'v.webm', 'video/webm')
    app.store.commit('updateTempUpperPara', [pics, vid])
    app.store.commit('updateTempUpperData', { identifyImg: [a, 'goods/k2.jpg', c], vid: [{ videoUrl: v, videoSnapshot: `${v}.png` }] })
    app.store.commit('updateExpertData', findExpert(701))
    await app.open(`${ROUTE}?goodsTypeId=51`)
    await app.tap('确认购买')
    // Four uploads for five sources: 'goods/k2.jpg' is already a key and is skipped. The last
    // upload is the video's frame, of which only the file: prefix is checked.
    expect(uploads(app).map((u) => u.filePath)).toEqual([a, c, v, expect.stringMatching(/^file:/)])
    const body = sent(app)
    expect(body.upArgsStr.identifyImg).toHaveLength(3)
    // The uploaded keys return to the slots their files came from, so the ready key is still in
    // the middle at index 1.
    expect(body.upArgsStr.identifyImg[1]).toBe('goods/k2.jpg')
    expect(body.upArgsStr.identifyImg[0]).toMatch(/\/image\/identifyImg\//)
    expect(body.upArgsStr.vid[0].videoSnapshot).toMatch(/\/image\/videoSnapshot\//)
    // The keys go into the order body alone; the store keeps the local paths the form handed over.
    expect(app.store.state.goods.tempUpperData.identifyImg).toEqual([a, 'goods/k2.jpg', c])
  })

  it('a second picture failing says so, places no order, takes the mask down; a second tap uploads the local files again', async () => {
    const app = await bootApp({ signedIn: true })
    const a = local(app, 'a.jpg')
    const b = local(app, 'b.jpg')
    app.store.commit('updateTempUpperPara', [pics])
    app.store.commit('updateTempUpperData', { identifyImg: [a, b, ''] })
    app.store.commit('updateExpertData', findExpert(701))
    await app.open(`${ROUTE}?goodsTypeId=51`)
    // Returning undefined leaves a call to the backend's normal answer, so picture a succeeds and
    // just b is refused.
    app.backend.answer(UPLOAD, (call: BackendCall) => (call.filePath === b ? { status: 403, body: '' } : undefined))
    await app.tap('确认购买')
    // The message counts from 1: b sits at index 1 and is named as picture 2.
    expect(app.toast()).toBe('第2张图片上传失败，请重试')
    expect(app.backend.calls(PLACE)).toEqual([])
    expect(app.loading()).toBeNull()
    app.backend.answer(UPLOAD, () => undefined)
    await app.advance(2000)
    await app.tap('确认购买')
    // Picture a goes up twice although it succeeded the first time, since its key was not kept
    // after the failure of b.
    expect(uploads(app).map((u) => u.filePath)).toEqual([a, b, a, b])
    expect(app.backend.calls(PLACE)).toHaveLength(1)
    expect(app.store.state.goods.tempUpperData.identifyImg).toEqual([a, b, ''])
  })

  it('a frame that cannot be fetched keeps the video with an empty frame key', async () => {
    const app = await bootApp({ signedIn: true })
    const v = local(app, 'v.webm', 'video/webm')
    app.store.commit('updateTempUpperPara', [vid])
    app.store.commit('updateTempUpperData', { vid: [{ videoUrl: v, videoSnapshot: '' }] })
    app.store.commit('updateExpertData', findExpert(701))
    await app.open(`${ROUTE}?goodsTypeId=51`)
    // The frame is downloaded before it can be uploaded; rejecting the download makes the frame
    // fail while the video's own upload still works.
    vi.spyOn(app.backend, 'download').mockRejectedValue({ errMsg: 'downloadFile:fail' })
    await app.tap('确认购买')
    expect(sent(app).upArgsStr.vid).toEqual([{ videoUrl: expect.stringMatching(/\/video\/vid\//), videoSnapshot: '' }])
  })
})

describe('placing the order', () => {
  it('shows the message, puts the cashier in its place, and back lands on the form', async () => {
    const app = await openConfirm({ fields: [def(40, '货号', 'no', 'input')], values: { no: 'AB1' }, fromForm: true })
    await app.tap('确认购买')
    expect(app.toast()).toBe('下单成功')
    expect(app.top().route).toBe(CASHIER)
    expect(app.top().query.orderSn).toMatch(/^JB/)
    // The confirmation is replaced, not covered. The stack ends with the form and then the
    // cashier, so going back can't reach a page that would place the same order again.
    expect(app.routes()).not.toContain(ROUTE)
    expect(app.routes().at(-2)).toBe(FORM)
  })

  it.each(FORM_FAULTS)('under %s it keeps everything and then sends once', async (_w, fault) => {
    const app = await openConfirm({ fields: [def(40, '货号', 'no', 'input')], values: { no: 'AB1' } })
    // The JSON round trip takes a copy. Comparing the live object with itself after the fault
    // would succeed even if the page had changed it.
    const read = () => JSON.parse(JSON.stringify(app.top().vm.upperData))
    await keepsFormUnderFault(app, { path: PLACE, submit: '确认购买', fault, read })
    expect(app.loading()).toBeNull()
  })
})
