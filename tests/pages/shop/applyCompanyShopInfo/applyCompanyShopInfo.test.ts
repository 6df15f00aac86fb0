/*
 * Drives the information form of a company shop application: its checks, the picture slots, the
 * SMS code, the submit with its uploads, and the handling of refusals and faults. Most tests open
 * the form over a stored rejected application whose fields all pass, so one change is enough to
 * isolate one behaviour. Pictures stay local until the submit, which uploads them first and then
 * sends the entry request with the returned keys. Time moves only by app.advance, so picks,
 * countdowns and delayed answers need an explicit step.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { storageKey } from '@/store/persist'
import { activeApp, bootApp, type BackendCall, type TestApp } from '../../../harness'
import { captureLog } from '../../../harness/logs'
import { FORM_FAULTS, keepsFormUnderFault } from '../../../harness/forms'
import { UPLOAD } from '../../sell/sellKit'
import { bootAs, pickRegion, ROUTES, toastLog } from '../shopKit'

const ENTRY = 'api/my/enterpriseShopEntry'
const SMS = 'api/comm/sms'
const READ_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
/**
 * The two lists run in parallel: the ids [4, 152] and the names ['实物商品', '数码'] describe the same
 * path.
 */
const CATE = { applyShopCate: [[4, 152]], applyShopCateName: [['实物商品', '数码']] }
const ADDRESS = { name: '王收货', phone: '13700000542', address: '科技园路1号', province: '广东省', city: '广州市', district: '天河区', street: '员村街道', provinceCode: '440000', cityCode: '440100', districtCode: '440106' }

/** A rejected application as the backend answers it: every check passes once the code is typed. */
const EDITED = {
  id: 901, status: 2, remark: '营业执照不清晰', shopType: '1', enterpriseName: '示例科技有限公司', socialCreditCode: '91110000MA01ABCD2X', legalCertifyType: '1',
  businessLicense: 'k/license', legalCertifyFront: 'k/front', legalCertifyBack: 'k/back', authodIsLegal: '0', authodCertifyType: '2',
  authodCertifyFront: 'k/afront', authodCertifyBack: 'k/aback', authodPhone: '13700000541', code: '', name: '王经营', phone: '13700000540',
  address: JSON.stringify(ADDRESS), goodsTypeLink: '[[4,152]]', goodsTypeText: '[["实物商品","数码"]]', extraKey: 'kept',
}

afterEach(() => activeApp()?.unmount())

/**
 * With signedIn false the app boots without a user but with the same persisted shop state, so the
 * login is the only difference.
 */
async function openInfo(shop: Record<string, unknown> = CATE, signedIn = true): Promise<TestApp> {
  const storage = { [storageKey('shop')]: JSON.stringify(shop) }
  const app = signedIn ? await bootAs({}, storage) : await bootApp({ storage })
  await app.open(ROUTES.companyInfo)
  return app
}
/**
 * The categories are stored next to the record because the form takes them from the store; without
 * them the category check would stop every submit.
 */
const openEdited = (record: Record<string, unknown> = EDITED) => openInfo({ ...CATE, editShopInfo: record })
const vm = (app: TestApp) => app.top().vm
const field = (app: TestApp, name: string) => app.find<HTMLInputElement>(`[name="${name}"]`)!
const slot = (app: TestApp, f: string) => app.find(`.image-slot[data-field="${f}"]`)!
/** Picks the album's picture into an image slot (through the permission, the picker and the re-encoding). */
async function pick(app: TestApp, f: string) {
  // Taps the empty placeholder, so the tests that replace a picture tap the delete icon of the
  // slot first.
  await app.tap(slot(app, f).querySelector('.image-slot__empty')!)
  await app.advance(100)
}
/**
 * Without this override the entry request gets the backend's own answer, which for EDITED is the
 * refusal '入驻申请不存在'.
 */
const answerOk = (app: TestApp) => app.backend.answer(ENTRY, { code: 0, msg: 'ok', data: null })

describe('the information form: the checks', () => {
  // Each row damages one field of a form that would otherwise pass, so the toast can come only
  // from that field's check. The short phone 1370000054 has ten digits instead of eleven.
  it.each([
    ['no categories', (a: TestApp) => a.store.commit('updateApplyShopCate', []), '请于上一步选择入驻品牌分类'],
    ['no licence', (a: TestApp) => a.tap(slot(a, 'businessLicense').querySelector('.image-slot__delete')!), '请上传营业执照'],
    ['no company name', (a: TestApp) => a.type('[name="enterpriseName"]', ''), '请填写企业全称'],
    ['no credit code', (a: TestApp) => a.type('[name="socialCreditCode"]', ''), '请填写统一社会信用代码'],
    ['no back of the legal person\'s document', (a: TestApp) => a.tap(slot(a, 'legalCertifyBack').querySelector('.image-slot__delete')!), '请上传法人证件照正反面'],
    ['no front of the authorised person\'s document', (a: TestApp) => a.tap(slot(a, 'authodCertifyFront').querySelector('.image-slot__delete')!), '请上被授权人证件照正反面'],
    ['a short authorised phone', (a: TestApp) => a.type('[name="authodPhone"]', '1370000054'), '请填写正确被授权人的手机号'],
    ['no code', (a: TestApp) => a.type('[name="code"]', ''), '请填写验证码'],
    ['no operator', (a: TestApp) => a.type('[name="operatorName"]', ''), '请填写公司运营人姓名'],
    ['an operator phone that is no phone', (a: TestApp) => a.type('[name="operatorPhone"]', '0201234567'), '请填写公司运营人电话'],
    ['no receiver', (a: TestApp) => a.type('[name="receiver"]', ''), '请填写退货收货人姓名'],
    ['no return phone', (a: TestApp) => a.type('[name="receiverPhone"]', ''), '请填写退货收货人手机号'],
    ['no street address', (a: TestApp) => a.type('[name="street"]', ''), '请填写退货收货人详细地址'],
  ])('%s: its toast, and nothing is sent', async (_w, breakIt, message) => {
    const app = await openEdited()
    // The code is typed before the damage is done, because the record comes with an empty code;
    // the "no code" row then clears it again.
    await app.type('[name="code"]', '123456')
    await breakIt(app)
    await app.tap('确认提交')
    expect(app.toast()).toBe(message)
    expect(app.backend.calls(ENTRY)).toEqual([])
    // The busy flag has to be down after a failed check, or the next tap on submit would be
    // ignored.
    expect(vm(app).doing).toBe(false)
  })

  it('the first failing check wins: no company name and no operator says the company name', async () => {
    const app = await openEdited()
    // The operator is cleared first but checked later, so the toast follows the order of the
    // checks and not the order of the edits.
    await app.type('[name="operatorName"]', '')
    await app.type('[name="enterpriseName"]', '')
    await app.tap('确认提交')
    expect(app.toast()).toBe('请填写企业全称')
  })

  it('no region: an application whose address is not JSON leaves the return address empty; with it typed, "请选择退货人所在地区"', async () => {
    // authodIsLegal '1' switches off the authorised person's checks, so no code has to be typed
    // before the region check is reached.
    const app = await openEdited({ ...EDITED, address: 'not json', authodIsLegal: '1' })
    expect([field(app, 'receiver').value, field(app, 'receiverPhone').value, app.find('.apply-row__region')!.textContent]).toEqual(['', '', '选择省  市  区  街道'])
    await app.type('[name="receiver"]', '王收货')
    // One digit is enough here, because the return phone is checked for being empty and not for
    // its form.
    await app.type('[name="receiverPhone"]', '1')
    await app.type('[name="street"]', '科技园路1号')
    await app.tap('确认提交')
    expect(app.toast()).toBe('请选择退货人所在地区')
  })

  it('blanks pass every emptiness check; the return phone takes any text', async () => {
    const app = await openEdited({ ...EDITED, authodIsLegal: '1' })
    answerOk(app)
    // The operator's phone is not in this list: unlike the return phone it has to look like a
    // phone number, as the row with 0201234567 shows.
    for (const name of ['enterpriseName', 'socialCreditCode', 'operatorName', 'receiver', 'street']) await app.type(`[name="${name}"]`, ' ')
    await app.type('[name="receiverPhone"]', 'x')
    await app.tap('确认提交')
    expect(app.backend.calls(ENTRY)).toHaveLength(1)
  })

  it('signed out: the login page opens, no toast, nothing is sent', async () => {
    const app = await openInfo(CATE, false)
    await app.tap('确认提交')
    // The form holds nothing but the categories, so any field check would have raised a toast;
    // none appears because the login check runs first.
    expect(app.toast()).toBeNull()
    expect(app.top().route).toBe(ROUTES.login)
  })

  it('"是法人" hides the authorised person\'s block and skips its checks, but its fields are still sent as they stand', async () => {
    // The front picture is emptied to show the skip: with authodIsLegal '0' this record would stop
    // at the authorised person's pictures. The code is left empty for the same reason.
    const app = await openEdited({ ...EDITED, authodCertifyFront: '' })
    answerOk(app)
    await app.tap('是法人')
    expect(app.find('.info-authorised')).toBeNull()
    await app.tap('确认提交')
    const [call] = app.backend.calls(ENTRY)
    // Hiding the block does not clear its data; the empty front and the remaining values go out
    // unchanged.
    expect(call.fields).toMatchObject({ authodIsLegal: '1', authodCertifyType: '2', authodCertifyFront: '', authodCertifyBack: 'k/aback', authodPhone: '13700000541' })
  })
})

describe('the information form: pictures', () => {
  it('the first pick shows the reason and asks for the storage permission; a refusal opens no picker and the next tap asks again', async () => {
    const app = await openInfo()
    let answer!: (a: 0) => void
    // The promise is held open so that the explanation can be seen while the permission question
    // is still pending; the test settles it later.
    app.permissionAnswer = () => new Promise((r) => (answer = r))
    await pick(app, 'businessLicense')
    expect(app.find('.comm-tips__title')?.textContent).toBe('外部存储（含相册）读取权限使用说明')
    // 0 stands for a refusal and 1, set below, for a grant.
    answer(0)
    await app.advance(100)
    expect([app.permissionRequests, app.albumOpens.length]).toEqual([[READ_STORAGE], 0])
    app.permissionAnswer = 1
    await pick(app, 'businessLicense')
    // Two requests but one album: the refused pick asked without opening the picker, the second
    // asked again and opened it.
    expect([app.permissionRequests.length, app.albumOpens.length]).toEqual([2, 1])
    expect(app.albumOpens[0]).toMatchObject({ count: 1, sourceType: ['album'] })
    // The slot holds a local file path at this point; the upload waits for the submit.
    expect(vm(app).postData.businessLicense).toMatch(/^file:\/\//)
    expect(slot(app, 'businessLicense').querySelector('.image-slot__image')).not.toBeNull()
    await pick(app, 'legalCertifyFront')
    // Once granted, the permission is not requested again, so the count stays at 2 after a third
    // pick.
    expect(app.permissionRequests).toHaveLength(2)
  })

  it('a cancelled pick changes nothing', async () => {
    const warned = captureLog('warn')
    const app = await openInfo()
    app.album = 'cancel'
    await pick(app, 'businessLicense')
    // The field stays an empty string, so the slot still counts as missing at the submit.
    expect(vm(app).postData.businessLicense).toBe('')
    expect(warned.mock.calls).toEqual([['no picture picked', expect.stringContaining('cancel')]])
  })
})

describe('the information form: the SMS code', () => {
  it('an empty phone: "请输入手机号"; a bad one: "手机号码格式有误"; nothing is sent', async () => {
    const app = await openEdited({ ...EDITED, authodPhone: '' })
    await app.tap('获取验证码')
    expect(app.toast()).toBe('请输入手机号')
    // This number has the right length of eleven digits, so the refusal comes from its form.
    await app.type('[name="authodPhone"]', '12345678901')
    await app.tap('获取验证码')
    expect(app.toast()).toBe('手机号码格式有误')
    expect(app.backend.calls(SMS)).toEqual([])
  })

  it('sends type 9 to the typed phone; taps right after the answer and during the countdown send nothing; 59…0, then "获取验证码"', async () => {
    const app = await openEdited()
    await app.tap('获取验证码')
    // The type is sent as the text '9'.
    expect(app.backend.calls(SMS)[0].fields).toEqual({ phone: '13700000541', smsType: '9' })
    expect(app.toast()).toBe('验证码已发送')
    // This tap falls between the answer and the first tick, when the control does not yet show a
    // number; it must already be locked.
    await app.tap('.code-control')
    await app.advance(1000)
    expect(app.find('.code-control')?.textContent).toBe('59')
    await app.tap('.code-control')
    // The countdown shows 59 after 1 s, so 59 more seconds bring it to 0 at 60 s. The label
    // returns one second later, at 61 s, and not at 0.
    await app.advance(59000)
    expect(app.find('.code-control')?.textContent).toBe('0')
    await app.advance(1000)
    expect(app.find('.code-control')?.textContent).toBe('获取验证码')
    // Three taps were made in all; the two that came while the control was locked sent nothing.
    expect(app.backend.calls(SMS)).toHaveLength(1)
  })
})

describe('the information form: an application being edited', () => {
  it('shows "失败原因：" with the remark and fills the form; a new application shows no such line', async () => {
    let app = await openEdited()
    expect(app.find('.info-remark')?.textContent).toBe('失败原因：营业执照不清晰')
    expect([field(app, 'enterpriseName').value, field(app, 'receiver').value, app.find('.apply-row__region')!.textContent]).toEqual(['示例科技有限公司', '王收货', '广东省 广州市 天河区 员村街道'])
    // The first app is taken down by hand before the second one boots; afterEach then deals with
    // the second.
    app.unmount()
    app = await openInfo()
    expect(app.find('.info-remark')).toBeNull()
  })

  it('uploads nothing when its pictures are keys; the body keeps id and every returned key, the address keys in order, the categories of step 1', async () => {
    const app = await openEdited()
    answerOk(app)
    await app.type('[name="code"]', '123456')
    await app.tap('确认提交')
    // Values such as 'k/license' are already keys of uploaded pictures, so the submit passes them
    // on as they are.
    expect(app.backend.calls(UPLOAD)).toEqual([])
    const [call] = app.backend.calls(ENTRY)
    // Form fields travel as text, so the numeric id 901 arrives as '901'. extraKey has no input on
    // the form and shows that unknown keys of the record are sent back.
    expect(call.fields).toMatchObject({ id: '901', status: '2', remark: '营业执照不清晰', extraKey: 'kept', businessLicense: 'k/license', code: '123456' })
    // The order is checked on its own because toEqual on objects ignores the order of keys.
    expect(Object.keys(JSON.parse(call.fields.address))).toEqual(['name', 'phone', 'address', 'province', 'city', 'district', 'street', 'provinceCode', 'cityCode', 'districtCode'])
    expect(JSON.parse(call.fields.address)).toEqual(ADDRESS)
    // Both lists go out as JSON text, serialised from the arrays in the store.
    expect([call.fields.goodsTypeLink, call.fields.goodsTypeText]).toEqual([JSON.stringify(CATE.applyShopCate), JSON.stringify(CATE.applyShopCateName)])
    expect(app.toast()).toBe('提交店铺入驻信息成功')
    expect(app.top().route).toBe(ROUTES.companyWait)
  })

  it('replacing one picture uploads only that one, under the "applyShop" prefix; the form keeps its local path', async () => {
    const app = await openEdited()
    answerOk(app)
    await app.type('[name="code"]', '123456')
    await app.tap(slot(app, 'legalCertifyBack').querySelector('.image-slot__delete')!)
    await pick(app, 'legalCertifyBack')
    await app.tap('确认提交')
    await app.advance(100)
    const uploads = app.backend.calls(UPLOAD)
    // Three of the four remaining pictures prove the rule by omission: they are keys, so only the
    // newly picked local file goes up.
    expect(uploads).toHaveLength(1)
    const sent = app.backend.calls(ENTRY)[0].fields
    // The request carries the uploaded key in place of the local path, while the untouched front
    // keeps its old key.
    expect(sent.legalCertifyBack).toMatch(/^001\/user\/image\/applyShop\/\d{4}\/\d{2}\/\d{2}\/\w+$/)
    expect(sent.legalCertifyFront).toBe('k/front')
    expect(app.routes().includes(ROUTES.companyInfo)).toBe(true)
  })

  it('a failed upload sends nothing: the label and "图片上传失败，请重试", no mask, free again, the form as it was', async () => {
    const app = await openEdited()
    await app.type('[name="code"]', '123456')
    await app.tap(slot(app, 'authodCertifyBack').querySelector('.image-slot__delete')!)
    await pick(app, 'authodCertifyBack')
    // The local path is noted before the submit, both to fail exactly this upload and to check
    // afterwards that the form still holds it.
    const local = vm(app).postData.authodCertifyBack
    // Only the upload of this file gets a 403; the function gives no answer of its own for any
    // other file.
    app.backend.answer(UPLOAD, (call: BackendCall) => (call.filePath === local ? { status: 403, body: '' } : undefined))
    await app.tap('确认提交')
    await app.advance(100)
    expect(app.toast()).toBe('被授权人证件照反面图片上传失败，请重试')
    expect(app.backend.calls(ENTRY)).toEqual([])
    // After a failed upload the mask is gone, the busy flag is down and the field keeps its path,
    // so the user can submit again without picking a new picture.
    expect([app.loading(), vm(app).doing, vm(app).postData.authodCertifyBack]).toEqual([null, false, local])
  })

  it('a refusal shows the server\'s text and stays; two quick taps send once', async () => {
    const app = await openEdited()
    await app.type('[name="code"]', '123456')
    // Logging starts before the tap, so the refusal's toast is caught even if a later one replaces
    // it.
    const log = toastLog()
    await app.tap('确认提交')
    expect(log.at(-1)).toBe('入驻申请不存在')
    // The delay of 300 ms keeps the request open, so the second tap arrives while the first submit
    // is still running.
    app.backend.answerOnce(ENTRY, { delay: 300, body: { code: 0, msg: '', data: null } })
    await app.tap('确认提交')
    await app.tap('确认提交')
    await app.advance(300)
    // The extra 300 ms give a second request or a second page change time to show up.
    await app.advance(300)
    // One call was refused and one accepted; the double tap added none.
    expect(app.backend.calls(ENTRY)).toHaveLength(2)
    expect(app.routes().filter((r) => r === ROUTES.companyWait)).toHaveLength(1)
  })

  it.each(FORM_FAULTS)('under %s it keeps what was typed and then sends once', async (_w, fault) => {
    const app = await openEdited()
    // The code is part of the fill because the record comes without one and the submit would
    // otherwise stop at its check.
    await keepsFormUnderFault(app, { path: ENTRY, submit: '确认提交', fault, fill: { '[name="code"]': '123456', '[name="enterpriseName"]': '新公司' } })
  })
})

describe('the information form: a new application on the stand-in', () => {
  it('the pictures go up, the application goes under review, and the status page shows "平台审核中"', async () => {
    // Neither the authorised person's fields nor a code are filled below, and the submit still
    // goes through, so a fresh form starts with that block's checks off.
    const app = await openInfo()
    for (const f of ['businessLicense', 'legalCertifyFront', 'legalCertifyBack']) await pick(app, f)
    await app.type('[name="enterpriseName"]', '新华科技有限公司')
    await app.type('[name="socialCreditCode"]', '91440101MA5ABCDE1X')
    await app.type('[name="operatorName"]', '李运营')
    await app.type('[name="operatorPhone"]', '13700000543')
    await app.type('[name="receiver"]', '李收货')
    await app.type('[name="receiverPhone"]', '13700000544')
    await app.type('[name="street"]', '天河路1号')
    await pickRegion(app, ['广东省', '广州市', '天河区', '员村街道'])
    await app.tap('确认提交')
    await app.advance(500)
    // One upload for each of the three picked pictures.
    expect(app.backend.calls(UPLOAD)).toHaveLength(3)
    expect(app.top().route).toBe(ROUTES.companyWait)
    expect(app.text()).toContain('平台审核中')
    // The record with status 0 is the one the status page fetched after the submit; it carries the
    // name typed above.
    expect(app.store.state.shop.editShopInfo).toMatchObject({ status: 0, enterpriseName: '新华科技有限公司' })
  })
})
