/*
 * Checks the payout accounts page on a verified profile: the tip, the identity rows, the bound
 * state of the two accounts and the page behind either row. The tests start from `open`, which
 * lays their own fields over the verified profile, and then read the rendered rows or the top
 * route.
 */
import { describe, expect, it } from 'vitest'
import type { TestApp } from '../../../harness'
import { openFromHub, PAY_METHOD } from '../accountKit'
import { CHANGE_BANK_CARD, CHANGE_ZFB, rowTexts } from '../identityKit'

const VERIFIED = { isIdentityAuth: 1, realName: '张测试', identityCard: '1101**********1234' }
const open = (profile = {}) => openFromHub('收款方式', PAY_METHOD, { ...VERIFIED, ...profile })
/**
 * Whitespace is stripped, so a row's label and its state compare as one string.
 */
const states = (app: TestApp) => app.findAll('.pay-method__row').map((r) => r.textContent?.replace(/\s+/g, ''))

describe('the payout accounts', () => {
  it('shows the tip, the identity as the profile holds it and nothing bound', async () => {
    // An empty string and undefined both have to read as unbound.
    const app = await open({ zfbAccount: '', bankCardno: undefined })
    expect(app.find('.nav-bar__title-text')?.textContent).toBe('收款方式')
    expect(app.find('.pay-method__tip')?.textContent?.trim()).toBe('请确保收款账户为您本人有效账户，否则钱款损失将由您自行承担')
    expect(app.find('.pay-method__card-title')?.textContent).toBe('认证信息')
    expect(rowTexts(app)).toEqual(['本人姓名张测试', '身份证1101**********1234'])
    expect(states(app)).toEqual(['支付宝收款未绑定', '银行卡收款未绑定'])
  })

  it('"已绑定" by each account; the rows follow the stored profile at once', async () => {
    const app = await open({ zfbAccount: 'me@example.com', bankCardno: '' })
    expect(states(app)).toEqual(['支付宝收款已绑定', '银行卡收款未绑定'])
    // The rest of the profile is passed along with the new card number, and the first row must
    // stay bound.
    app.store.commit('updateUsers', { ...app.store.state.users.userInfo, bankCardno: '6222***********3445' })
    await app.settle()
    expect(states(app)).toEqual(['支付宝收款已绑定', '银行卡收款已绑定'])
  })

  it.each([
    ['支付宝收款', CHANGE_ZFB],
    ['银行卡收款', CHANGE_BANK_CARD],
  ])('"%s" opens %s', async (row, route) => {
    const app = await open()
    await app.tap(row)
    expect(app.top().route).toBe(route)
    expect(app.top().query).toEqual({})
  })
})
