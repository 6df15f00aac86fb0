/*
 * Covers the three steps of a personal shop application: the real name, the return address, and
 * the agreement with the final submit. Step 1 passes the typed name and number to the face step
 * through the store, and step 2 leaves the address there as a draft that step 3 turns into the
 * entry request. Each suite can open its step directly, because what an earlier step would have
 * left is persisted before the boot. Several tests advance the clock to just before and just after
 * a delayed page change, to show that a second tap in between does nothing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { storageKey } from '@/store/persist'
import { articleDetail } from '../../../../dev-server/fixtures/articles.js'
import { userById } from '../../../../dev-server/users.js'
import { shopById } from '../../../../dev-server/shops.js'
import { activeApp, bootApp, type TestApp } from '../../../harness'
import { FORM_FAULTS, keepsFormUnderFault } from '../../../harness/forms'
import { captureLog } from '../../../harness/logs'
import { bootAs, pickRegion, popupShown, ROUTES, TIANHE } from '../shopKit'

const ENTRY = 'api/my/personalShopEntry'
/**
 * The last character is a check character computed from the first 17. The malformed number in the
 * tests has the same 17 digits but ends in 1, so a check of length and digits alone would let it
 * pass.
 */
const ID = '11010519491231002X'
const UNVERIFIED = { isIdentityAuth: 0 }
/**
 * The shape step 2 stores: the region stays one nested object here and is flattened only when step
 * 3 sends it.
 */
const DRAFT = { name: '李四', phone: '13987654321', detailAddress: '天河路2号', selectAddressData: TIANHE }

afterEach(() => activeApp()?.unmount())

/**
 * The tick has no state of its own in the DOM, so the picture's path tells whether the box is
 * ticked.
 */
const ticked = (app: TestApp) => app.find('.agree-bar__tick')!.getAttribute('src') === '/static/img/comm/selected.png'
const input = (app: TestApp, name: string) => app.find<HTMLInputElement>(`[name="${name}"]`)!

/**
 * The default user is unverified, because a verified one is stopped before the input checks.
 */
async function openStep1(profile: Record<string, unknown> = UNVERIFIED): Promise<TestApp> {
  const app = await bootAs(profile)
  await app.open(ROUTES.personalAuth)
  return app
}

/** Step 3 over a saved draft, as step 2 leaves it. */
async function openStep3(draft: Record<string, unknown> = DRAFT): Promise<TestApp> {
  // Step 3 reads the address from the store, so a persisted draft replaces a walk through step 2.
  const app = await bootAs({}, { [storageKey('shop')]: JSON.stringify({ applyPersonalShopAdress: draft }) })
  await app.open(ROUTES.personalAgreement)
  return app
}

describe('step 1: the real name', () => {
  it('shows the step bar at its first step, the heading and the two fields; the agreement comes without the mask', async () => {
    const app = await openStep1()
    expect(app.find('.nav-bar__title-text')?.textContent).toBe('免费入驻个人商家')
    expect(app.findAll('.apply-progress__label').map((e) => e.textContent)).toEqual(['实名认证', '填写地址', '确认协议'])
    expect(app.findAll('.apply-progress__item--on')).toHaveLength(1)
    // With one step reached no connecting line is lit yet.
    expect(app.findAll('.apply-progress__line--on')).toHaveLength(0)
    expect(app.text()).toContain('1.实名认证个人信息加密保护中，仅用于身份验证')
    expect([input(app, 'authName').placeholder, input(app, 'authNum').placeholder]).toEqual(['请输入真实姓名', '请输入身份证号'])
    // The box starts ticked, so the tests on the agreement have to clear it first.
    expect(ticked(app)).toBe(true)
    expect(app.backend.calls('api/comm/platformNoticeDetail')[0].fields).toEqual({ id: '102' })
    expect(app.loading()).toBeNull()
  })

  it.each([
    ['an empty name', { name: '', num: ID }, '请输入您的姓名'],
    ['an empty number', { name: '王小明', num: '' }, '请输入您的身份证号码'],
    ['a malformed number', { name: '王小明', num: '110105194912310021' }, '身份证号号码格式有误'],
  ])('%s: "%s", the face step does not open', async (_w, form, message) => {
    const app = await openStep1()
    await app.type('[name="authName"]', form.name)
    await app.type('[name="authNum"]', form.num)
    await app.tap('提交')
    expect(app.toast()).toBe(message)
    expect(app.top().route).toBe(ROUTES.personalAuth)
  })

  it('a name of blanks passes: the name and number go to the store as typed, and the face step opens', async () => {
    const app = await openStep1()
    await app.type('[name="authName"]', '   ')
    await app.type('[name="authNum"]', ID)
    await app.tap('提交')
    // The name is kept with its blanks: the check looks for an empty string and nothing is
    // trimmed.
    expect(app.store.state.shop.tempAuthInfo).toEqual({ authName: '   ', authNum: ID })
    expect(app.top().route).toBe(ROUTES.personalFace)
  })

  it('the tick cleared comes before "您的实名已通过，请返回" of a verified user, which comes before the input checks', async () => {
    // Both inputs stay empty throughout, so each toast also shows that its check runs before the
    // input checks.
    const app = await openStep1({ isIdentityAuth: 1 })
    // The words and the tick icon both toggle the box: the words clear it here, the icon sets it
    // again below.
    await app.tap('.agree-bar__words')
    await app.tap('提交')
    expect(app.toast()).toBe('请先阅读并同意实名认证协议')
    await app.tap('.agree-bar__tick')
    await app.tap('提交')
    expect(app.toast()).toBe('您的实名已通过，请返回')
  })

  it('signed out: "请先登录" and the login page', async () => {
    const app = await bootApp()
    await app.open(ROUTES.personalAuth)
    await app.tap('提交')
    // The fields are empty here too, so the login check comes ahead of them.
    expect(app.toast()).toBe('请先登录')
    expect(app.top().route).toBe(ROUTES.login)
  })

  it('the agreement popup: the close icon never ticks the box; "同意协议并关闭" ticks it after it was cleared', async () => {
    const app = await openStep1()
    // The box is cleared first, since with the initial tick in place nobody could see whether
    // closing the popup sets it.
    await app.tap('.agree-bar__tick')
    await app.tap('《实名认证服务通用协议》')
    expect(popupShown(app, '.article-popup')).toBe(true)
    expect(app.find('.article-popup__title')?.textContent).toBe(articleDetail(102)!.title)
    await app.tap('.article-popup__close')
    // Closing by the icon leaves the box as it was; only the button that agrees sets the tick.
    expect([popupShown(app, '.article-popup'), ticked(app)]).toEqual([false, false])
    await app.tap('《实名认证服务通用协议》')
    await app.tap('同意协议并关闭')
    expect([popupShown(app, '.article-popup'), ticked(app)]).toEqual([false, true])
  })
})

describe('step 2: the return address', () => {
  async function openStep2(query = ''): Promise<TestApp> {
    const app = await bootAs()
    // Step 1 is opened underneath so that the back arrow has a page to return to.
    await app.open(ROUTES.personalAuth)
    await app.open(ROUTES.personalAddress + query)
    return app
  }
  // Compares with undefined, so an empty text is typed while a field left out is not touched.
  const fill = async (app: TestApp, v: { name?: string; phone?: string; detail?: string }) => {
    if (v.name !== undefined) await app.type('[name="name"]', v.name)
    if (v.phone !== undefined) await app.type('[name="phone"]', v.phone)
    if (v.detail !== undefined) await app.type('[name="detailAddress"]', v.detail)
  }
  const region = (app: TestApp) => app.find('.apply-row__region')!.textContent

  // Each row fails one check and passes the others. Unlike the name in step 1, a contact or detail
  // made of blanks counts as empty; the short phone has ten digits.
  it.each([
    ['a contact of blanks', { name: '   ', phone: '13987654321', detail: '天河路2号' }, true, '请填写收货人'],
    ['a short phone', { name: '李四', phone: '1398765432', detail: '天河路2号' }, true, '请填写正确的手机号码'],
    ['no region', { name: '李四', phone: '13987654321', detail: '天河路2号' }, false, '请选择所在区域'],
    ['a detail of blanks', { name: '李四', phone: '13987654321', detail: '  ' }, true, '请填写详细地址'],
  ])('%s: "%s", nothing is kept', async (_w, form, withRegion, message) => {
    const app = await openStep2()
    await fill(app, form)
    if (withRegion) await pickRegion(app, ['广东省', '广州市', '天河区', '员村街道'])
    await app.tap('下一步')
    // Waits as long as the page change after a valid submit would take, so a wrongly opened step 3
    // would be seen.
    await app.advance(100)
    expect(app.toast()).toBe(message)
    expect(app.store.state.shop.applyPersonalShopAdress).toEqual({})
    expect(app.top().route).toBe(ROUTES.personalAddress)
  })

  it('keeps the draft as typed with the picked region and opens step 3 100 ms later, once for two taps', async () => {
    const app = await openStep2()
    expect(region(app)).toBe('选择省  市  区  街道')
    // The blanks at the start and the end are there to show that the draft is stored untrimmed,
    // although the checks ignore blanks.
    await fill(app, { name: ' 李四', phone: '13987654321', detail: '天河路2号 ' })
    await pickRegion(app, ['广东省', '广州市', '天河区', '员村街道'])
    expect(region(app)).toBe('广东省 广州市 天河区 员村街道')
    await app.tap('下一步')
    await app.tap('下一步')
    // The draft is in the store at once; only the page change waits.
    expect(app.store.state.shop.applyPersonalShopAdress).toEqual({ ...DRAFT, name: ' 李四', detailAddress: '天河路2号 ' })
    await app.advance(99)
    // At 99 ms the page is still open and at 100 ms step 3 follows; the second tap fell in this
    // gap and must not open it twice.
    expect(app.top().route).toBe(ROUTES.personalAddress)
    await app.advance(1)
    expect(app.routes().filter((r) => r === ROUTES.personalAgreement)).toHaveLength(1)
  })

  it('a cancelled picker keeps the earlier choice; a region without streets ends its label with a blank and is accepted', async () => {
    const app = await openStep2()
    await pickRegion(app, ['广东省', '广州市', '天河区', '员村街道'])
    await app.tap('.apply-row--region')
    // Goes back to the province level and picks another one, then closes the picker before the
    // choice is complete.
    await app.tap('.address-picker__level[data-level="province"]')
    await app.tap(app.findAll('.address-picker__entry').find((e) => e.textContent?.trim() === '北京市')!)
    await app.tap('.address-picker__close')
    await app.advance(500)
    expect(region(app)).toBe('广东省 广州市 天河区 员村街道')
    await pickRegion(app, ['广东省', '广州市', '越秀区'])
    // The label joins four names with blanks, and the street's name is empty, so the text ends
    // with the blank before it.
    expect(region(app)).toBe('广东省 广州市 越秀区 ')
    await fill(app, { name: '李四', phone: '13987654321', detail: '天河路2号' })
    await app.tap('下一步')
    // The street keeps an empty name and has no code; province and city are the same as in TIANHE.
    expect(app.store.state.shop.applyPersonalShopAdress.selectAddressData).toEqual({ ...TIANHE, district: { name: '越秀区', code: '440104' }, street: { name: '' } })
  })

  it('the clear icons empty the contact and the detail', async () => {
    const app = await openStep2()
    await fill(app, { name: '李四', detail: '天河路2号' })
    await app.tap('[data-clear="name"]')
    await app.tap('[data-clear="detailAddress"]')
    expect([input(app, 'name').value, input(app, 'detailAddress').value]).toEqual(['', ''])
    // The icons belong to filled fields, so none is left once both are empty.
    expect(app.find('[data-clear]')).toBeNull()
  })

  it.each([
    ['with backMine=1 the back arrow switches to the mine tab', '?backMine=1', ROUTES.mine],
    ['without it the back arrow goes back one page', '', ROUTES.personalAuth],
  ])('%s', async (_w, query, route) => {
    const app = await openStep2(query)
    await app.tap('.nav-bar__left')
    expect(app.top().route).toBe(route)
  })

  it('opened again after a completed step it starts empty, the stored draft untouched', async () => {
    // The draft is stored beforehand, so empty inputs show that the page does not read it back.
    const app = await bootAs({}, { [storageKey('shop')]: JSON.stringify({ applyPersonalShopAdress: DRAFT }) })
    await app.open(ROUTES.personalAddress)
    expect([input(app, 'name').value, input(app, 'phone').value, input(app, 'detailAddress').value]).toEqual(['', '', ''])
    expect(app.find('.apply-row__region')!.textContent).toBe('选择省  市  区  街道')
    expect(app.store.state.shop.applyPersonalShopAdress).toEqual(DRAFT)
  })
})

describe('step 3: the agreement and the application', () => {
  it('shows the agreement\'s title as the tip and its content; sends the address with its ten keys in order', async () => {
    const app = await openStep3()
    expect(app.findAll('.apply-progress__item--on')).toHaveLength(3)
    expect(app.find('.agreement-head .apply-card__tip')?.textContent).toBe(articleDetail(107)!.title)
    expect(app.find('.agreement-body .rich-text')?.textContent).not.toBe('')
    await app.tap('确认协议并提交')
    const [call] = app.backend.calls(ENTRY)
    // The request has a single field, the address as JSON text.
    expect(Object.keys(call.fields)).toEqual(['address'])
    // Comparing entries checks the order of the keys as well as the values. The draft's
    // detailAddress goes out as address, in last place, and the region is split into names and
    // codes, with no code for the street.
    expect(Object.entries(JSON.parse(call.fields.address))).toEqual([
      ['name', '李四'], ['phone', '13987654321'], ['province', '广东省'], ['city', '广州市'], ['district', '天河区'], ['street', '员村街道'],
      ['provinceCode', '440000'], ['cityCode', '440100'], ['districtCode', '440106'], ['address', '天河路2号'],
    ])
    expect(app.loading()).toBeNull()
  })

  it('code 0: "恭喜您！入驻成功", the mine tab 200 ms later; the stand-in gave the user a personal shop', async () => {
    const app = await openStep3()
    await app.tap('确认协议并提交')
    expect(app.toast()).toBe('恭喜您！入驻成功')
    // The tab switch comes 200 ms after the answer: at 199 ms step 3 is still on top.
    await app.advance(199)
    expect(app.top().route).toBe(ROUTES.personalAgreement)
    await app.advance(1)
    expect(app.top().route).toBe(ROUTES.mine)
    // Reads the backend's own state, so the shop is checked where it was created and not only in
    // the page's reaction.
    const user = userById(app.backend.api.state, 10001)!
    expect(user.shopType).toBe(1)
    expect(shopById(app.backend.api.state, user.shopId)).toMatchObject({ isCompanies: 0, userId: 10001 })
    // Success does not clear the draft.
    expect(app.store.state.shop.applyPersonalShopAdress).toEqual(DRAFT)
  })

  it('two quick taps send one request, and a tap before the tab switch sends nothing more', async () => {
    const app = await openStep3()
    // The delayed answer keeps the first request open while the second tap arrives.
    app.backend.answerOnce(ENTRY, { delay: 300, body: { code: 0, msg: '', data: null } })
    await app.tap('确认协议并提交')
    await app.tap('确认协议并提交')
    await app.advance(300)
    // The answer is in, but the 200 ms before the tab switch are still running; the page has to
    // stay locked for this time too.
    await app.tap('确认协议并提交')
    await app.advance(200)
    expect(app.backend.calls(ENTRY)).toHaveLength(1)
  })

  it('a refusal shows the server\'s text; a transport failure "网络超时"; the draft stays and a new tap sends again', async () => {
    const errors = captureLog('error')
    const app = await openStep3()
    // Each override serves one request, so the third submit below gets the backend's ordinary
    // answer.
    app.backend.answerOnce(ENTRY, { code: 1, msg: '您已拥有店铺，无需再申请', data: null })
    await app.tap('确认协议并提交')
    expect(app.toast()).toBe('您已拥有店铺，无需再申请')
    // A refusal is a normal answer and is not logged; the transport failure below is.
    expect(errors.mock.calls).toEqual([])
    app.backend.answerOnce(ENTRY, { networkError: true })
    await app.tap('确认协议并提交')
    expect(app.toast()).toBe('网络超时')
    expect(errors.mock.calls).toEqual([['personal shop application not sent', 'request:fail network error']])
    expect(app.top().route).toBe(ROUTES.personalAgreement)
    await app.tap('确认协议并提交')
    // Every tap sent its own request, so the page was free again after both kinds of failure.
    expect(app.backend.calls(ENTRY)).toHaveLength(3)
    expect(app.store.state.shop.applyPersonalShopAdress).toEqual(DRAFT)
  })

  it('a draft without a region sends nothing: "网络超时"', async () => {
    const errors = captureLog('error')
    // The draft lacks selectAddressData, so building the address fails before anything is sent.
    // The user sees the same toast as for a transport failure; only the log tells the two apart.
    const app = await openStep3({ name: '李四', phone: '13987654321', detailAddress: '天河路2号' })
    await app.tap('确认协议并提交')
    expect(app.toast()).toBe('网络超时')
    expect(app.backend.calls(ENTRY)).toEqual([])
    expect(errors.mock.calls).toEqual([['personal shop application not sent', 'the return address has no region']])
  })

  it.each(FORM_FAULTS)('under %s the draft stays and the next submit sends once', async (_w, fault) => {
    const app = await openStep3()
    // This page has no inputs to fill or compare, so read points to the draft in the store as the
    // data that must survive.
    await keepsFormUnderFault(app, { path: ENTRY, submit: '确认协议并提交', fault, read: () => app.store.state.shop.applyPersonalShopAdress })
  })

  it('the stand-in refuses a user who is not verified: its text, and no shop', async () => {
    const app = await bootAs({}, { [storageKey('shop')]: JSON.stringify({ applyPersonalShopAdress: DRAFT }) })
    // The flag is changed in the backend's state after the boot, so the refusal comes from the
    // server's record of the user.
    userById(app.backend.api.state, 10001)!.isIdentityAuth = 0
    await app.open(ROUTES.personalAgreement)
    await app.tap('确认协议并提交')
    expect(app.toast()).toBe('请先完成实名认证')
    // shopType is still 0, where a successful application sets it to 1.
    expect(userById(app.backend.api.state, 10001)!.shopType).toBe(0)
  })
})

describe('step 3: an agreement that does not come', () => {
  it('leaves the area empty with "加载失败，点击重试", whose tap asks again; the application can still be sent', async () => {
    const errors = captureLog('error')
    const app = await bootAs({}, { [storageKey('shop')]: JSON.stringify({ applyPersonalShopAdress: DRAFT }) })
    // Only the first request fails, so the tap on the retry text gets the real agreement.
    app.backend.answerOnce('api/comm/platformNoticeDetail', { networkError: true })
    await app.open(ROUTES.personalAgreement)
    // The title element is still rendered but empty, as its text comes from the agreement.
    expect(app.find('.agreement-head .apply-card__tip')?.textContent).toBe('')
    expect(errors.mock.calls).toEqual([['notice individualAgreement not loaded', 'request:fail network error']])
    await app.tap('加载失败，点击重试')
    expect(app.find('.agreement-head .apply-card__tip')?.textContent).toBe(articleDetail(107)!.title)
    expect(app.text()).not.toContain('加载失败，点击重试')
    await app.tap('确认协议并提交')
    expect(app.toast()).toBe('恭喜您！入驻成功')
  })
})
