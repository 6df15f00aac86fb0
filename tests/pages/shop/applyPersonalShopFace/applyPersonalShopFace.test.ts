/*
 * Drives the face step of the personal shop application through a booted app and checks what the
 * user sees, which requests leave and which page ends on top. openFace boots the account with its
 * saved name and number and opens the page; start then begins a run, which the outcome tests need
 * before they can decide it or ask for its result. Time moves only when a test calls advance, so
 * delays such as the 100 ms before step 2 can be checked to the millisecond.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { captureLog } from '../../../harness/logs'
import { storageKey } from '@/store/persist'
import { alipayWebPageLink } from '@/platform/adapters/alipay'
import { appConfig } from '@/config'
import { activeApp, bootApp, type TestApp } from '../../../harness'
import { bootAs, decideLastRun, popupShown, ROUTES, toastLog } from '../shopKit'

const START = 'api/my/realNameAuth'
const PROFILE = 'api/my/getUserInfo'
const ID = '11010519491231002X'
/**
 * The id must match the one given to decideLastRun, which marks that account as verified. 0 is the
 * unverified state; the re-check brings back 1 once the run has succeeded.
 */
const UNVERIFIED = { userId: 10002, isIdentityAuth: 0 }
const AUTH_INFO = { authName: '王小明', authNum: ID }
const FAILED = '实名验证失败，稍后重试'

// The optional call covers a test that failed before it had booted an app.
afterEach(() => activeApp()?.unmount())

const resultShown = (app: TestApp) => popupShown(app, '.result-popup')
/**
 * Saved state is one JSON string under the shop key, so the pair has to be serialised here and
 * handed over at boot.
 */
const shopSlot = (tempAuthInfo: object) => ({ [storageKey('shop')]: JSON.stringify({ tempAuthInfo }) })

/** The face step over step 1, for the unverified account 10002 with the name and number of step 1 saved. */
async function openFace(opts: { query?: string; authInfo?: object; system?: object } = {}): Promise<TestApp> {
  // A given authInfo replaces the default pair whole and is not merged with it, so a test must
  // pass both fields even to empty one.
  const app = await bootAs(UNVERIFIED, shopSlot(opts.authInfo ?? AUTH_INFO))
  // System values are laid over before the page opens, so the page finds them in place from its
  // load on.
  Object.assign(app.system, opts.system ?? {})
  await app.open(ROUTES.personalAuth)
  await app.open(ROUTES.personalFace + (opts.query ?? ''))
  return app
}

/**
 * The 10 ms are enough for the start request to be answered and the popup to stand, which the
 * callers rely on right afterwards.
 */
async function start(app: TestApp): Promise<void> {
  await app.tap('人脸识别认证')
  await app.advance(10)
}

describe('the face step: starting a run', () => {
  it('shows its texts and picture, and sends the stored name and number with the site\'s return address', async () => {
    const app = await openFace()
    expect(app.find('.nav-bar__title-text')?.textContent).toBe('人脸识别')
    expect(app.find('.apply-progress')).toBeNull()
    expect(app.find('.face-step__tip')?.textContent).toBe('为了保护您的账户安全，确保是您本人操作，请点击“人脸识别”开 始刷脸认证')
    expect(app.text()).toContain('请完成人脸识别请正对手机摄像头，确保光线充足')
    // openFace opens step 1 before this page, so the last notice request is the one that belongs
    // to the face step.
    expect(app.backend.calls('api/comm/platformNoticeDetail').at(-1)!.fields).toEqual({ id: '104' })
    await start(app)
    // Comparing entries instead of an object also pins the order of the three fields, which
    // toEqual ignores for plain objects.
    expect(Object.entries(app.backend.calls(START)[0].fields)).toEqual([['realName', '王小明'], ['identityCard', ID], ['returnUrl', `${appConfig.host}#/pages/home/home/home`]])
  })

  it.each([
    ['on an "ios" system the certify URL itself opens', 'ios', (url: string) => url],
    ['on any other system Alipay\'s web-page link opens it', 'android', (url: string) => alipayWebPageLink(url)],
  ])('%s', async (_w, osName, opened) => {
    const app = await openFace({ system: { osName } })
    await start(app)
    const url = app.top().vm.faceUrl as string
    // The path and sign differ from run to run, so only their shape is checked; the exact URL is
    // then read from the page and compared with the single address opened.
    expect(url).toMatch(/^http:\/\/localhost\/certify\/\w+\?sign=\w+$/)
    expect(app.opened).toEqual([opened(url)])
  })

  it('the popup\'s title, text and button show at once; the QR block only once its picture exists', async () => {
    const app = await openFace()
    await app.tap('人脸识别认证')
    await app.advance(10)
    expect(resultShown(app)).toBe(true)
    expect(app.find('.result-popup__button')?.textContent).toBe('我已完成')
    const qr = app.find<HTMLImageElement>('.result-popup__qr')
    expect(qr?.getAttribute('src')).toMatch(/^data:image\/svg\+xml/)
    expect(app.findAll('.result-popup__tip')).toHaveLength(2)
    // Before the QR view has reported, no block.
    app.top().vm.$refs.successModal.qrcodeUrl = ''
    // The value was written straight into the popup's ref, so the DOM follows only after Vue has
    // rendered again. The picture and both tips go, while the title stays.
    await app.settle()
    expect([app.find('.result-popup__qr'), app.findAll('.result-popup__tip').length, app.find('.result-popup__title')?.textContent]).toEqual([null, 0, '实名完成'])
  })

  it('no stored name or number: "请前往上一步填写姓名和身份证号码", nothing is sent', async () => {
    // The name is filled and the number empty: one missing half is enough to stop the request.
    const app = await openFace({ authInfo: { authName: '王小明', authNum: '' } })
    await app.tap('人脸识别认证')
    expect(app.toast()).toBe('请前往上一步填写姓名和身份证号码')
    expect(app.backend.calls(START)).toEqual([])
  })

  it('the tick guards both buttons', async () => {
    const app = await openFace()
    await start(app)
    await app.tap('.result-popup__close')
    // The box starts out ticked, as the start above went through, so this tap clears it.
    await app.tap('.agree-bar__tick')
    for (const button of ['人脸识别认证', '我已完成']) {
      await app.tap(button)
      expect(app.toast()).toBe('请先阅读并同意人脸信息处理规则')
    }
    // The one start call comes from before the tick was cleared; neither guarded tap added a
    // request.
    expect([app.backend.calls(START).length, app.backend.calls(PROFILE).length]).toEqual([1, 0])
  })
})

describe('the face step: the outcome', () => {
  it('"我已完成" before the run is decided: "实名验证失败，稍后重试" and the popup closes; a new start makes a new run', async () => {
    const app = await openFace()
    await start(app)
    // Nothing has decided the run, so the re-check still finds the account unverified.
    await app.tap('我已完成')
    expect(app.toast()).toBe(FAILED)
    expect(resultShown(app)).toBe(false)
    const first = app.top().vm.faceUrl
    await start(app)
    expect(app.top().vm.faceUrl).not.toBe(first)
  })

  it('verified: "人脸实名成功!", the name and number are emptied, step 2 opens with backMine=1 100 ms later, once', async () => {
    const app = await openFace()
    await start(app)
    // This has to follow start, because it decides the run that start has just made.
    decideLastRun(app, 10002, true)
    await app.tap('我已完成')
    // The second tap falls inside the 100 ms wait. It must cause neither a second profile request
    // nor a second step 2 page, which the two counts at the end check.
    await app.tap('我已完成')
    expect(app.toast()).toBe('人脸实名成功!')
    expect(resultShown(app)).toBe(false)
    expect(app.store.state.shop.tempAuthInfo).toEqual({ authName: '', authNum: '' })
    expect(app.store.state.users.userInfo.isIdentityAuth).toBe(1)
    // 99 ms leave the face step on top and 1 more opens step 2, which fixes the delay at exactly
    // 100 ms.
    await app.advance(99)
    expect(app.top().route).toBe(ROUTES.personalFace)
    await app.advance(1)
    expect(app.top().route).toBe(ROUTES.personalAddress)
    expect(app.top().query).toEqual({ backMine: '1' })
    expect(app.routes().filter((r) => r === ROUTES.personalAddress)).toHaveLength(1)
    expect(app.backend.calls(PROFILE)).toHaveLength(1)
  })

  it('a failed re-check: "网络超时", then the unverified toast', async () => {
    const logged = captureLog('error')
    const app = await openFace()
    await start(app)
    // The log begins after the run has started, so it holds just the toasts of the re-check. Both
    // appear during one tap, and app.toast() gives a single text.
    const log = toastLog()
    app.backend.answerOnce(PROFILE, { networkError: true })
    await app.tap('我已完成')
    expect(log).toEqual(['网络超时', FAILED])
    expect(logged.mock.calls).toEqual([['profile not loaded', 'request:fail network error']])
  })

  it('signed out: the login page with fromPage as soon as it loads; the buttons ask for a login', async () => {
    // The name and number are stored here too, so the absent login is the one thing that can stop
    // the buttons.
    const app = await bootApp({ storage: shopSlot(AUTH_INFO) })
    await app.open(ROUTES.personalFace)
    await app.advance(100)
    expect(app.top().route).toBe(ROUTES.login)
    expect(app.top().query).toEqual({ fromPage: 'applyPersonalShopFace' })
    await app.back()
    await app.tap('人脸识别认证')
    expect(app.toast()).toBe('请先登录')
    expect(app.top().route).toBe(ROUTES.login)
  })

  it('with isReturn: "正在查询实名状态", a re-check 1,000 ms after load that opens the popup, and another after each later show', async () => {
    const app = await openFace({ query: '?isReturn=1' })
    expect(app.toast()).toBe('正在查询实名状态')
    // A tap while the automatic re-check is still waiting must not begin a new run.
    await app.tap('人脸识别认证')
    expect(app.backend.calls(START)).toEqual([])
    await app.advance(999)
    expect(app.backend.calls(PROFILE)).toHaveLength(0)
    await app.advance(1)
    expect(app.backend.calls(PROFILE)).toHaveLength(1)
    expect(app.toast()).toBe('请点击完成按钮再次查询')
    expect(resultShown(app)).toBe(true)
    await app.background()
    // Coming to the foreground counts as a later show and begins a fresh 1,000 ms wait, so the
    // count goes from 1 to 2.
    await app.foreground()
    expect(app.toast()).toBe('正在查询实名状态')
    await app.advance(1000)
    expect(app.backend.calls(PROFILE)).toHaveLength(2)
  })

  it('without isReturn a later show reads nothing', async () => {
    const app = await openFace()
    await app.background()
    await app.foreground()
    // This is as long as the wait with isReturn, so a re-check would have been sent by now.
    await app.advance(1000)
    expect(app.backend.calls(PROFILE)).toHaveLength(0)
  })
})
