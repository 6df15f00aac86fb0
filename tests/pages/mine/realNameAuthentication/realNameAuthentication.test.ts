/*
 * Drives the real-name verification page from the form to the verified profile. A run has two
 * halves: "开启支付宝人脸识别" checks the form, asks the backend for a certify URL, opens it and 10 ms
 * later shows a popup with its QR code; "我已完成" then reads the profile, and a pass closes the popup
 * and the page. `decideLastRun` settles a run on the backend's side, so it comes after `started`.
 * The failure tests watch the page's `doing` flag, the kept input and the stored profile to see
 * that another try is possible.
 */
import { describe, expect, it } from 'vitest'
import { appConfig } from '@/config'
import { handleAliImageUrl } from '@/util/handleAliImageUrl'
import { alipayWebPageLink } from '@/platform/adapters/alipay'
import { articleDetail } from '../../../../dev-server/fixtures/articles.js'
import { bootApp, type TestApp } from '../../../harness'
import { captureLog } from '../../../harness/logs'
import { answerLate, bootSignedIn, HUB, openFromHub, REAL_NAME } from '../accountKit'
import { decideLastRun, popupShown, readQr, rowTexts, toastLog, UNVERIFIED } from '../identityKit'

const START = 'api/my/realNameAuth'
const PROFILE = 'api/my/getUserInfo'
/**
 * A number whose check character is X, so the form has to accept a letter in the last place.
 */
const ID = '11010519491231002X'
const FAILED = '实名验证失败，稍后重试'
const PICTURES = { verified: '001/seller/0/img/default/2024/10/21/172948314104950', form: '001/seller/0/img/default/2024/10/21/172949486423362' }
/**
 * A fixed run for tests that compare whole links. Its sign already holds an escape, %2B, which
 * shows whether the URL is encoded once more or passed on as it is.
 */
const RUN = { certifyId: 'C1', certifyUrl: 'https://certify.example/face?id=C1&sign=a%2Bb' }

const open = (profile = UNVERIFIED) => openFromHub('实名认证', REAL_NAME, profile)
/**
 * Only for the form view: a verified user has no inputs, and reading a property of the result
 * would then throw.
 */
const input = (app: TestApp, name: string) => app.find<HTMLInputElement>(`.login-input__field--${name}`)!
const resultShown = (app: TestApp) => popupShown(app, '.result-popup')
const sheetShown = (app: TestApp) => popupShown(app, '.article-popup')
/**
 * The tick is a picture, so its state is read from which image is shown.
 */
const ticked = (app: TestApp) => app.find<HTMLImageElement>('.real-name__tick')!.getAttribute('src') === '/static/img/comm/selected.png'

/**
 * The defaults pass the page's checks. Filling again replaces the earlier text, which the
 * highlight test relies on when it goes from 17 characters to 18.
 */
async function fillForm(app: TestApp, realName = '王小明', identityCard = ID) {
  await app.type('.login-input__field--realName', realName)
  await app.type('.login-input__field--identityCard', identityCard)
}

/** The form filled and sent; the popup is up 10 ms later. */
async function started(app: TestApp, realName = '王小明'): Promise<void> {
  await fillForm(app, realName)
  await app.tap('开启支付宝人脸识别')
  await app.advance(10)
}

describe('real-name verification: the views', () => {
  it('a verified user sees the header picture and the two rows only', async () => {
    const app = await open({ ...UNVERIFIED, isIdentityAuth: 1, realName: '张测试', identityCard: '1101**********1234' })
    expect(app.find('.nav-bar__title-text')?.textContent).toBe('实名认证')
    expect(app.find<HTMLImageElement>('.nav-bar__left-image')?.getAttribute('src')).toBe('/static/img/comm/back-icon2.png')
    expect(app.find<HTMLImageElement>('.real-name__header')?.getAttribute('src')).toBe(handleAliImageUrl({ imageUrl: PICTURES.verified }))
    expect(rowTexts(app)).toEqual(['认证姓名张测试', '身份证号1101**********1234'])
    expect(app.findAll('input')).toEqual([])
    expect(app.text()).not.toContain('开启支付宝人脸识别')
    expect(app.find('.skeleton')).toBeNull()
  })

  it('an unverified user sees the form, ticked, with the site name in the agreement line', async () => {
    const app = await open()
    expect(app.find<HTMLImageElement>('.real-name__header')?.getAttribute('src')).toBe(handleAliImageUrl({ imageUrl: PICTURES.form }))
    expect(app.find('.real-name__heading')?.textContent).toBe('填写实名信息')
    expect([input(app, 'realName').placeholder, input(app, 'identityCard').placeholder, input(app, 'identityCard').maxLength]).toEqual(['请输入真实姓名', '请输入身份证号', 18])
    expect(app.find('.real-name__agree')?.textContent).toBe('已同意《实名认证服务通用协议》，授权向栗市獾及但三方服务者提供身份信息、面部信息用于身份认证。')
    expect(ticked(app)).toBe(true)
    expect(app.find('.real-name__note')?.textContent).toBe('信息仅用于身份验证，本平台严格保护您的信息安全')
  })

  it('the button is highlighted only with a name, exactly 18 characters and the tick', async () => {
    const app = await open()
    const active = () => app.find('.account-button--active') !== null
    // Cutting off the last character leaves 17, one short, with the name and the tick in place; so
    // the length alone holds the highlight back.
    await fillForm(app, '王小明', ID.slice(0, 17))
    expect(active()).toBe(false)
    await fillForm(app)
    expect(active()).toBe(true)
    await app.tap('.real-name__agree')
    expect([ticked(app), active()]).toEqual([false, false])
    await app.tap('.real-name__agree')
    expect([ticked(app), active()]).toEqual([true, true])
  })

  it('the agreement: its article without the mask; the link opens it without flipping; close and mask leave the tick; agreeing ticks', async () => {
    const app = await open()
    // The article is requested by opening the page, before the link is tapped.
    const [load] = app.backend.calls('api/comm/platformNoticeDetail')
    expect(load.fields).toEqual({ id: '102' })
    expect(app.loading()).toBeNull()
    // The tick is removed first. With it still set, neither a close that wrongly ticks nor the
    // ticking done by "同意协议并关闭" could be seen.
    await app.tap('.real-name__agree')
    await app.tap('《实名认证服务通用协议》')
    expect([sheetShown(app), ticked(app)]).toEqual([true, false])
    expect(app.find('.article-popup__title')?.textContent).toBe(articleDetail(102)!.title)
    await app.tap('.article-popup__close')
    expect([sheetShown(app), ticked(app)]).toEqual([false, false])
    await app.tap('《实名认证服务通用协议》')
    await app.tap('.rt-popup__mask')
    expect([sheetShown(app), ticked(app)]).toEqual([false, false])
    await app.tap('《实名认证服务通用协议》')
    await app.tap('同意协议并关闭')
    expect([sheetShown(app), ticked(app)]).toEqual([false, true])
  })

  it('the article\'s pictures fit the width and its scripts are dropped; a missing article leaves the sheet empty and agreeing still works', async () => {
    let app = await bootSignedIn(UNVERIFIED)
    // The answer must be in place before the page opens, because opening it sends the request;
    // `open` would be too late for that.
    app.backend.answer('api/comm/platformNoticeDetail', { code: 0, msg: '', data: { id: 102, title: '协议', content: '<p>正文<img src="/a.png"><script>window.x=1</script></p>' } })
    await app.open(REAL_NAME)
    await app.tap('《实名认证服务通用协议》')
    // The script goes together with its text, and the picture gets an inline style that limits its
    // width.
    expect(app.find('.article-popup .rich-text')?.innerHTML).toBe('<p>正文<img src="/a.png" style="max-width:100%;height:auto;"></p>')

    app = await bootSignedIn(UNVERIFIED)
    app.backend.answer('api/comm/platformNoticeDetail', { networkError: true })
    const errors = captureLog('error')
    await app.open(REAL_NAME)
    await app.tap('.real-name__agree')
    await app.tap('《实名认证服务通用协议》')
    // Empty strings, not undefined: the title and the body are still rendered, just without
    // content.
    expect([app.find('.article-popup__title')?.textContent, app.find('.article-popup .rich-text')?.textContent]).toEqual(['', ''])
    expect(app.toast()).toBeNull()
    expect(errors.mock.calls).toEqual([['notice authInformation not loaded', 'request:fail network error']])
    await app.tap('同意协议并关闭')
    expect(ticked(app)).toBe(true)
  })
})

describe('real-name verification: the checks', () => {
  // The cases follow the order of the checks. The first one breaks the name and the number too,
  // yet only the tick is reported. The wrong check character is the valid number with its X
  // changed to 1: still 18 characters long, so a length check alone would let it through.
  it.each([
    ['no tick comes before any input check', { untick: true, realName: '', identityCard: '' }, '请先阅读并同意人脸信息处理规则'],
    ['an empty name', { realName: '', identityCard: ID }, '请输入您的姓名'],
    ['an empty number', { realName: '王小明', identityCard: '' }, '请输入您的身份证号码'],
    ['a number with a wrong check character', { realName: '王小明', identityCard: '110105194912310021' }, '身份证号号码格式有误'],
    ['seventeen digits', { realName: '王小明', identityCard: ID.slice(0, 17) }, '身份证号号码格式有误'],
  ])('%s: "%s", nothing is sent', async (_w, form, message) => {
    const app = await open()
    // Only the first case has this key; the form starts ticked, so one tap unticks it.
    if ('untick' in form) await app.tap('.real-name__agree')
    await fillForm(app, form.realName, form.identityCard)
    await app.tap('开启支付宝人脸识别')
    expect(app.toast()).toBe(message)
    expect(app.backend.calls(START)).toEqual([])
  })

  it('"我已完成" without the tick gives the same message and reads nothing', async () => {
    const app = await open()
    await started(app)
    // The agreement line still reacts while the popup is up, so the tick can be gone by the time
    // "我已完成" is tapped and has to be checked again there.
    await app.tap('.real-name__agree')
    await app.tap('我已完成')
    expect(app.toast()).toBe('请先阅读并同意人脸信息处理规则')
    // An empty list, not a count compared with an earlier one: opening the page and starting a run
    // read no profile either.
    expect(app.backend.calls(PROFILE)).toEqual([])
  })
})

describe('real-name verification: starting a run', () => {
  it('sends the name as typed with the site\'s return address, opens Alipay\'s web-page link, then the popup whose QR code is the certify URL itself', async () => {
    const app = await open()
    // The spaces around the name are deliberate: they must reach the backend untrimmed.
    await started(app, ' 王小明 ')
    const [call] = app.backend.calls(START)
    // Comparing entries instead of an object also pins the order of the fields.
    expect(Object.entries(call.fields)).toEqual([['realName', ' 王小明 '], ['identityCard', ID], ['returnUrl', `${appConfig.host}#/pages/home/home/home`]])
    // The backend makes a new URL for every run, so the test takes it from the page and checks
    // that the opened link and the QR code agree with it.
    const run = app.top().vm.faceUrl as string
    expect(run).toMatch(/^http:\/\/localhost\/certify\/\w+\?sign=\w+$/)
    expect(app.opened).toEqual([`alipays://platformapi/startapp?appId=20000067&url=${encodeURIComponent(run)}`])
    expect(resultShown(app)).toBe(true)
    const qr = app.find<HTMLImageElement>('.result-popup__qr')!.getAttribute('src')!
    // The code holds the plain certify URL, not the alipays link that was opened.
    expect(readQr(qr)).toBe(run)
    expect(app.find('.result-popup')?.textContent?.replace(/\s+/g, '')).toBe(
      '实名完成人脸认证完成后点击下方按钮，完成验证！·如未成功唤起支付宝实名，请截图保存上方二维码。·打开支付宝扫一扫，从相册中选择已保存的二维码进行人脸实名。我已完成',
    )
    expect(app.find('.result-popup__strong')?.textContent).toBe('未成功唤起支付宝实名')
    expect(app.find('.result-popup__underline')?.textContent).toBe('请截图保存上方二维码')
  })

  it('the popup opens 10 ms after the answer, and a tap beside it does not close it', async () => {
    const app = await open()
    await fillForm(app)
    await app.tap('开启支付宝人脸识别')
    // The answer has already arrived at this point; what is still pending is the 10 ms wait before
    // the popup.
    expect(resultShown(app)).toBe(false)
    await app.advance(10)
    expect(resultShown(app)).toBe(true)
    // Unlike the agreement sheet, this popup ignores its mask and closes by its own button.
    await app.tap('.rt-popup__mask')
    expect(resultShown(app)).toBe(true)
    await app.tap('.result-popup__close')
    expect(resultShown(app)).toBe(false)
  })

  it('on iOS the certify URL itself is opened; the QR code is the same', async () => {
    const app = await bootSignedIn(UNVERIFIED)
    // Set before the page opens and the run starts, so that the link is chosen for iOS.
    app.system.osName = 'ios'
    app.backend.answer(START, { code: 0, msg: '', data: RUN })
    await app.open(REAL_NAME)
    await started(app)
    expect(app.opened).toEqual([RUN.certifyUrl])
    expect(readQr(app.find<HTMLImageElement>('.result-popup__qr')!.getAttribute('src')!)).toBe(RUN.certifyUrl)
  })

  it('Alipay\'s link carries the certify URL percent-encoded', async () => {
    const app = await bootSignedIn(UNVERIFIED)
    app.backend.answer(START, { code: 0, msg: '', data: RUN })
    await app.open(REAL_NAME)
    await started(app)
    expect(app.opened).toEqual([alipayWebPageLink(RUN.certifyUrl)])
    // The percent sign is escaped as well, so the %2B in the sign becomes %252B. Decoding the
    // parameter once then gives back exactly the certify URL; without this step its own & would
    // end the parameter early.
    expect(app.opened[0]).toBe('alipays://platformapi/startapp?appId=20000067&url=https%3A%2F%2Fcertify.example%2Fface%3Fid%3DC1%26sign%3Da%252Bb')
  })

  it('a failed open shows no message and the popup with its QR code all the same', async () => {
    const errors = captureLog('error')
    const app = await open()
    app.openFails = true
    await started(app)
    // The harness records the attempt even though it fails, so one entry means the page tried once
    // and did not retry.
    expect(app.opened).toHaveLength(1)
    expect(app.toast()).toBeNull()
    expect(errors.mock.calls).toEqual([['certify page not opened', 'openURL:fail']])
    // The popup matters most here: with the link not opened, its QR code is the user's remaining
    // way into the check.
    expect(resultShown(app)).toBe(true)
    expect(readQr(app.find<HTMLImageElement>('.result-popup__qr')!.getAttribute('src')!)).toBe(app.top().vm.faceUrl)
  })

  it('a refused start shows the server\'s text, opens nothing and keeps the input', async () => {
    const app = await open()
    // Refuses one start only; later ones would get the normal answer.
    app.backend.answerOnce(START, { code: 1, msg: '认证服务繁忙', data: null })
    await started(app)
    expect(app.toast()).toBe('认证服务繁忙')
    expect([app.opened, resultShown(app)]).toEqual([[], false])
    expect([input(app, 'realName').value, input(app, 'identityCard').value]).toEqual(['王小明', ID])
    // The flag must be released on a refusal too. Left true, it would make the page ignore the
    // next tap.
    expect(app.top().vm.doing).toBe(false)
  })

  it('a start without an answer shows nothing and can be sent again', async () => {
    const errors = captureLog('error')
    const app = await open()
    app.backend.answerOnce(START, { networkError: true })
    await started(app)
    expect([app.toast(), app.opened, resultShown(app), app.top().vm.doing]).toEqual([null, [], false, false])
    expect(errors.mock.calls).toEqual([['face verification not started', 'request:fail network error']])
    // The form is not filled again: the second start goes out with the input kept from the first.
    await app.tap('开启支付宝人脸识别')
    expect(app.backend.calls(START)).toHaveLength(2)
  })

  it('a certify URL that is not a web page is neither opened nor encoded', async () => {
    const errors = captureLog('error')
    const app = await bootSignedIn(UNVERIFIED)
    // The answer counts as a success by its code, so the page has to judge the URL itself before
    // it opens, stores or encodes it.
    app.backend.answer(START, { code: 0, msg: '', data: { certifyId: 'C1', certifyUrl: 'javascript:alert(1)' } })
    await app.open(REAL_NAME)
    await started(app)
    expect([app.opened, resultShown(app), app.top().vm.faceUrl]).toEqual([[], false, ''])
    expect(app.toast()).toBe(FAILED)
    expect(errors.mock.calls).toEqual([['certify URL is not a web page']])
  })

  it('two quick taps send one start', async () => {
    const app = await open()
    await fillForm(app)
    // The late answer keeps the first start pending while the second tap lands.
    app.backend.answerOnce(START, { delay: 500, body: { code: 0, msg: '', data: RUN } })
    await app.tap('开启支付宝人脸识别')
    await app.tap('开启支付宝人脸识别')
    // 500 ms for the answer and 10 ms for the popup.
    await app.advance(510)
    expect(app.backend.calls(START)).toHaveLength(1)
    expect(app.opened).toHaveLength(1)
  })

  it('a new run makes the QR code of its own certify URL', async () => {
    const app = await open()
    await started(app)
    // Kept for comparison, since the next run overwrites it. The form still holds its input, so a
    // tap is enough to start again.
    const first = app.top().vm.faceUrl
    await app.tap('.result-popup__close')
    await app.tap('开启支付宝人脸识别')
    await app.advance(10)
    const second = app.top().vm.faceUrl
    expect(second).not.toBe(first)
    expect(readQr(app.find<HTMLImageElement>('.result-popup__qr')!.getAttribute('src')!)).toBe(second)
  })
})

describe('real-name verification: the result', () => {
  it('a passed run: "人脸实名成功!", the popup closes, back 100 ms later on the hub with "已实名"', async () => {
    const app = await open()
    await started(app)
    // Plays the user's part at Alipay: the run is passed on the backend, while the app knows
    // nothing of it until it reads the profile.
    decideLastRun(app, UNVERIFIED.userId!, true)
    await app.tap('我已完成')
    expect(app.backend.calls(PROFILE)).toHaveLength(1)
    expect(app.loading()).toBeNull()
    expect(app.toast()).toBe('人脸实名成功!')
    expect(resultShown(app)).toBe(false)
    // The number comes back masked: the first four and last four characters around ten stars, 18
    // in all.
    expect(app.store.state.users.userInfo).toMatchObject({ isIdentityAuth: 1, realName: '王小明', identityCard: '1101**********002X' })
    // 99 ms and then 1 ms pin the delay to exactly 100 ms.
    await app.advance(99)
    expect(app.top().route).toBe(REAL_NAME)
    await app.advance(1)
    expect(app.top().route).toBe(HUB)
    expect(app.findAll('.account-security__row').find((r) => r.textContent?.includes('实名认证'))?.textContent).toContain('已实名')
  })

  it('taps on "我已完成" while the read runs, or after a pass, read once and step back once', async () => {
    const app = await open()
    await started(app)
    decideLastRun(app, UNVERIFIED.userId!, true)
    // The late answer holds the read open for 300 ms, so the second tap falls inside it.
    answerLate(app, PROFILE, 300)
    await app.tap('我已完成')
    await app.tap('我已完成')
    await app.advance(300)
    await app.advance(100)
    expect(app.backend.calls(PROFILE)).toHaveLength(1)
    // A second step back would have closed the hub as well and left settings on top.
    expect(app.routes().slice(-2)).toEqual(['/pages/mine/setting/setting', HUB])
  })

  // The page cannot tell the two cases apart: the profile is unverified in both, so both must end
  // in the same message and leave the form usable.
  it.each([
    ['a run not yet decided', () => undefined],
    ['a failed run', (app: TestApp) => decideLastRun(app, UNVERIFIED.userId!, false)],
  ])('%s: "实名验证失败，稍后重试", the popup closes, the form stays and a new run can start', async (_w, decide) => {
    const app = await open()
    await started(app)
    decide(app)
    await app.tap('我已完成')
    expect(app.toast()).toBe(FAILED)
    expect(resultShown(app)).toBe(false)
    expect(app.top().route).toBe(REAL_NAME)
    expect([input(app, 'realName').value, input(app, 'identityCard').value]).toEqual(['王小明', ID])
    await app.tap('开启支付宝人脸识别')
    expect(app.backend.calls(START)).toHaveLength(2)
  })

  /** "我已完成" tapped before the check had passed: the popup closes on the form. */
  async function tooEarly(app: TestApp): Promise<void> {
    await started(app)
    await app.tap('我已完成')
    expect(app.toast()).toBe(FAILED)
    // Passed only after the read, so the backend now knows more than the store does. The tests
    // that follow check how the page catches up.
    decideLastRun(app, UNVERIFIED.userId!, true)
  }

  /** The page closed as a passed "我已完成" closes it: the hub says "已实名". */
  async function endsVerified(app: TestApp): Promise<void> {
    expect(app.toast()).toBe('人脸实名成功!')
    expect(app.store.state.users.userInfo.isIdentityAuth).toBe(1)
    await app.advance(100)
    expect(app.top().route).toBe(HUB)
    expect(app.findAll('.account-security__row').find((r) => r.textContent?.includes('实名认证'))?.textContent).toContain('已实名')
  }

  // Two ways of returning to the page, one through the app's lifecycle and one through the page
  // stack; both must trigger the read.
  it.each([
    ['the app comes back to the front', async (app: TestApp) => {
      await app.background()
      await app.foreground()
    }],
    ['a page opened over it is closed', async (app: TestApp) => {
      await app.open('/pages/home/searchPage/searchPage')
      await app.back()
    }],
  ])('passed after an early "我已完成": when %s, the profile is read again and the page closes', async (_w, comeBack) => {
    const app = await open()
    await tooEarly(app)
    // The early tap has already read the profile once, so the return is measured against this
    // count.
    const reads = app.backend.calls(PROFILE).length
    await comeBack(app)
    expect(app.backend.calls(PROFILE)).toHaveLength(reads + 1)
    await endsVerified(app)
  })

  it('passed after an early "我已完成": a new start, refused as already verified, reads the profile and closes the page', async () => {
    const app = await open()
    await tooEarly(app)
    // Started after the early tap, so its failure message is not in the list.
    const toasts = toastLog()
    await app.tap('开启支付宝人脸识别')
    expect(toasts).toEqual(['您已完成实名认证', '人脸实名成功!'])
    // The one entry is from the first run: the refused start opens nothing.
    expect(app.opened).toHaveLength(1)
    await endsVerified(app)
  })

  it('a return while the check has not passed reads quietly: no message, the popup and the form stay', async () => {
    const app = await open()
    await started(app)
    await app.background()
    await app.foreground()
    expect(app.backend.calls(PROFILE).length).toBeGreaterThan(0)
    // The same unverified answer brings a failure message after "我已完成"; on a mere return it must
    // change nothing the user sees.
    expect([app.toast(), resultShown(app), app.top().route]).toEqual([null, true, REAL_NAME])
    expect([input(app, 'realName').value, input(app, 'identityCard').value]).toEqual(['王小明', ID])
    expect(app.top().vm.doing).toBe(false)
  })

  it('a refused read keeps the stored profile', async () => {
    const app = await open()
    await started(app)
    // A copy, so that the comparison below is not an object against itself should the store change
    // it in place.
    const before = { ...app.store.state.users.userInfo }
    // A refusal carries null data, which must not replace the stored profile.
    app.backend.answerOnce(PROFILE, { code: 1, msg: '稍后再试', data: null })
    await app.tap('我已完成')
    expect(app.toast()).toBe(FAILED)
    expect(app.store.state.users.userInfo).toEqual(before)
  })

  it('a read without an answer shows "网络超时" first, then the failure', async () => {
    const errors = captureLog('error')
    const app = await open()
    await started(app)
    // Both messages come within a single tap, and the toast on screen shows only the later one, so
    // the whole sequence is logged.
    const toasts = toastLog()
    app.backend.answerOnce(PROFILE, { networkError: true })
    await app.tap('我已完成')
    expect(toasts).toEqual(['网络超时', FAILED])
    expect(resultShown(app)).toBe(false)
    expect(app.top().vm.doing).toBe(false)
    expect(errors.mock.calls).toEqual([['profile not loaded', 'request:fail network error']])
  })
})

describe('real-name verification: signed out', () => {
  it('opens the sign-in page on top; signed in and back, the form shows though the fresh profile is verified', async () => {
    const app = await bootApp()
    await app.open('/pages/home/searchPage/searchPage')
    await app.open(REAL_NAME)
    await app.advance(100)
    expect(app.top().route).toBe('/pages/login/login/login')
    expect(app.top().query).toEqual({ fromPage: 'realNameAuthentication' })
    // Signing in is reduced to its two store changes, the token and a verified profile, without
    // going through the sign-in form.
    app.store.commit('updateToken', 'T')
    app.store.commit('updateUsers', { userId: 10001, isIdentityAuth: 1 })
    await app.back()
    expect(app.top().route).toBe(REAL_NAME)
    // The page keeps the view it opened with: the verified profile that arrived meanwhile does not
    // swap the form for the rows.
    expect(app.find('.real-name__form')).not.toBeNull()
  })

  it('a tap while signed out: "请先登录" and the sign-in page without a query', async () => {
    const app = await bootApp()
    await app.open('/pages/home/searchPage/searchPage')
    await app.open(REAL_NAME)
    await app.advance(100)
    // Leaves the sign-in page that opened by itself, still signed out, so that the next one can
    // only come from the tap.
    await app.back()
    // The form is empty here, yet the message is about signing in: that check comes before the
    // input checks.
    await app.tap('开启支付宝人脸识别')
    expect(app.toast()).toBe('请先登录')
    expect(app.top().route).toBe('/pages/login/login/login')
    // Only the automatic opening carries `fromPage`.
    expect(app.top().query).toEqual({})
  })
})
