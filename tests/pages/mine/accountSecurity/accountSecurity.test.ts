/*
 * Opens the account-and-security hub over the settings page and checks which values it shows and
 * where its rows lead. The values come from the stored profile that each test adjusts through
 * openHub, not from a backend request. The payout row depends on isIdentityAuth: a verified user
 * goes straight to the payout accounts, while an unverified one gets a popup that leads to the
 * real-name page.
 */
import { describe, expect, it } from 'vitest'
import { CHANGE_PAY_PWD, CHANGE_PHONE, CHANGE_PWD, HUB, LOGOUT, openHub, PAY_METHOD, REAL_NAME, SETTINGS } from '../accountKit'

const HOME = '/pages/home/home/home'
import type { TestApp } from '../../../harness'

/** The value shown beside a row label ('' when the row has none). */
function valueOf(app: TestApp, label: string): string {
  // Rows are found by the exact label text. A missing row throws, so it cannot pass for a row that
  // merely has no value.
  const row = app.findAll('.account-security__row').find((r) => r.querySelector('.account-security__label')?.textContent === label)
  if (!row) throw new Error(`no row "${label}"`)
  return row.querySelector('.account-security__value')?.textContent ?? ''
}

/**
 * Openness is read from the wrapper's pointer-events, not from the popup element being present. A
 * popup that is not in the page gives undefined, which counts as closed too.
 */
const popupShown = (app: TestApp) => app.find('.real-name-popup')?.closest<HTMLElement>('.rt-popup')?.style.pointerEvents === 'auto'

describe('the account-and-security hub', () => {
  it('shows its title, rows and the stored values, and fetches no profile', async () => {
    const app = await openHub({ phone: '138****1234', isSetPayPassword: 1, isIdentityAuth: 1 })
    expect(app.find('.nav-bar__title-text')?.textContent).toBe('账号与安全')
    expect(app.find<HTMLImageElement>('.nav-bar__left-image')?.getAttribute('src')).toBe('/static/img/comm/back-icon2.png')
    expect(app.findAll('.account-security__label').map((l) => l.textContent)).toEqual(['修改登录密码', '手机号', '支付密码', '实名认证', '收款方式', '注销账户'])
    expect(['修改登录密码', '手机号', '支付密码', '实名认证'].map((l) => valueOf(app, l))).toEqual(['', '138****1234', '已设置', '已实名'])
    expect(app.find('.skeleton')).toBeNull()
    expect(app.backend.calls('api/my/getUserInfo')).toEqual([])
  })

  // Only 1 means set. The value 2 reads as unset, so a plain truthiness check would fail the last
  // case.
  it.each([
    ['1', { isSetPayPassword: 1 }, '已设置'],
    ['0', { isSetPayPassword: 0 }, '未设置'],
    ['absent', { isSetPayPassword: undefined }, '未设置'],
    ['2', { isSetPayPassword: 2 }, '未设置'],
  ])('a pay-password flag %s reads "%s"', async (_w, profile, shows) => {
    const app = await openHub(profile)
    expect(valueOf(app, '支付密码')).toBe(shows)
  })

  it.each([
    [{ isIdentityAuth: 1 }, '已实名'],
    [{ isIdentityAuth: 0 }, '未实名'],
    [{ isIdentityAuth: undefined }, '未实名'],
  ])('the real name of %j reads "%s"', async (profile, shows) => {
    const app = await openHub(profile)
    expect(valueOf(app, '实名认证')).toBe(shows)
  })

  it('shows the phone as stored, without masking it', async () => {
    const app = await openHub({ phone: '13912345678' })
    expect(valueOf(app, '手机号')).toBe('13912345678')
  })

  it.each([
    ['修改登录密码', CHANGE_PWD],
    ['手机号', CHANGE_PHONE],
    ['支付密码', CHANGE_PAY_PWD],
    ['实名认证', REAL_NAME],
    ['注销账户', LOGOUT],
  ])('"%s" opens %s over the hub, for an unverified user too', async (row, route) => {
    // The user is unverified on purpose, to show that these five rows are not gated. The payout
    // row is, so it has tests of its own below.
    const app = await openHub({ isIdentityAuth: 0 })
    await app.tap(row)
    expect(app.routes()).toEqual([HOME, SETTINGS, HUB, route])
    expect(app.top().query).toEqual({})
  })

  it('a verified user\'s "收款方式" opens the payout accounts', async () => {
    const app = await openHub({ isIdentityAuth: 1 })
    await app.tap('收款方式')
    expect(app.top().route).toBe(PAY_METHOD)
  })

  it('an unverified user\'s "收款方式" opens the popup; "暂不认证" and the mask close it', async () => {
    const app = await openHub({ isIdentityAuth: 0 })
    await app.tap('收款方式')
    expect(app.top().route).toBe(HUB)
    expect(popupShown(app)).toBe(true)
    // Whitespace is stripped so that line breaks between the title, the body and the two buttons
    // do not matter.
    expect(app.find('.real-name-popup')?.textContent?.replace(/\s+/g, '')).toBe(
      '您尚未完成实名认证为了保障交易安全和对您进行合法有效保护，根据《中华人民共和国网络安全法》等相关法律法规，请进行实名认证后再继续操作暂不认证去认证',
    )
    await app.tap('暂不认证')
    expect(popupShown(app)).toBe(false)
    // The first button has closed the popup, so it is opened again to try the mask as the second
    // way out.
    await app.tap('收款方式')
    await app.tap('.rt-popup__mask')
    expect(popupShown(app)).toBe(false)
    expect(app.top().route).toBe(HUB)
  })

  it('"去认证" closes the popup and opens the real-name page; back verified, "收款方式" opens the payout accounts', async () => {
    const app = await openHub({ isIdentityAuth: 0 })
    await app.tap('收款方式')
    await app.tap('去认证')
    expect(app.routes()).toEqual([HOME, SETTINGS, HUB, REAL_NAME])
    expect(app.top().query).toEqual({})
    // Plays the part of a completed verification: the profile changes in the store while the hub
    // lies under the real-name page. On return the hub must show the new value and let the payout
    // row through without being opened afresh.
    app.store.commit('updateUsers', { ...app.store.state.users.userInfo, isIdentityAuth: 1 })
    await app.back()
    expect(popupShown(app)).toBe(false)
    expect(valueOf(app, '实名认证')).toBe('已实名')
    await app.tap('收款方式')
    expect(app.top().route).toBe(PAY_METHOD)
  })
})
