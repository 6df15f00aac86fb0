/*
 * Checks the shared helpers for navigation, goods routing, parsing, prices, dates and timers.
 * Cases that open pages boot an app, call the helper, move the clock on and then compare the whole
 * route stack, so a page opened by mistake fails them too. Guarded navigation waits for a lock in
 * the store and tests it in steps of 100 ms, so routes read straight after a call still show the
 * old stack. Parsers and formatters are compared by return value, the parsers together with the
 * complete error log.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, TEST_USER } from '../harness'
import { installAdapters } from '@/platform'
import { captureLog } from '../harness/logs'
import {
  auth, back, changePrice, cNavigateTo, copy, dealTime, getNewsId, goGoodsDetail, goGoodsList, goNextPage, maskPhoneNumber, openPage, parseArray, parseObject,
  queryNumber, raceTime, serializeObject, sleep,
} from '@/util/comm'

/**
 * The page that bootApp opens by default, and therefore the bottom of most expected stacks. Routes
 * are compared without their query, which is checked separately.
 */
const HOME = '/pages/home/home/home'
const LOGIN = '/pages/login/login/login'
const REAL_NAME = '/pages/mine/realNameAuthentication/realNameAuthentication'

describe('auth', () => {
  // The columns are the level, the user, the result and the page opened on refusal. Level 2 checks
  // the sign-in first, so a signed-out user is sent to the login page and not to the real-name
  // page. The level and isIdentityAuth are both accepted as number or text.
  it.each<[string, number | string | undefined, boolean | { isIdentityAuth: unknown }, boolean, string | null]>([
    ['level 1 signed out', 1, false, false, LOGIN],
    ['level 1 signed in', 1, true, true, null],
    ['level 2 signed out', 2, false, false, LOGIN],
    ['level 2 verified (number)', 2, { isIdentityAuth: 1 }, true, null],
    ['level 2 verified (text)', 2, { isIdentityAuth: '1' }, true, null],
    ['level 2 not verified', 2, { isIdentityAuth: 0 }, false, REAL_NAME],
    ['level 0 signed out', 0, false, true, null],
    ['no level', undefined, false, true, null],
    ['level 1 as text', '1', false, false, LOGIN],
  ])('%s', async (_label, level, user, want, opens) => {
    // false boots signed out and true signs in the default test user. A record is laid over
    // TEST_USER, so a case names just the field it needs.
    const signedIn = user === false ? undefined : user === true ? true : { token: 'T-AUTH', userInfo: { ...TEST_USER, ...user } as typeof TEST_USER }
    const app = await bootApp({ signedIn })
    expect(auth(level as number)).toBe(want)
    // Nothing opens at once: the lock is tested the first time after 100 ms.
    expect(app.routes()).toEqual([HOME])
    // One second covers all ten tests of the lock, so a page that was going to open has done so by
    // now.
    await app.advance(1000)
    expect(app.routes()).toEqual(opens ? [HOME, opens] : [HOME])
  })
})

describe('cNavigateTo', () => {
  // The first call would test the lock after 100 ms. The second arrives at 50 ms and replaces it
  // while it is still waiting.
  it('two calls 50 ms apart open only the second', async () => {
    const app = await bootApp()
    cNavigateTo('/pages/home/searchPage/searchPage')
    await app.advance(50)
    cNavigateTo('/pages/mine/setting/setting?from=a')
    await app.advance(2000)
    expect(app.routes()).toEqual([HOME, '/pages/mine/setting/setting'])
    expect(app.top().query).toEqual({ from: 'a' })
  })

  it('waits for the lock: freed after 950 ms it opens at the tenth test', async () => {
    const app = await bootApp()
    app.store.commit('updateJumping', true)
    cNavigateTo('/pages/home/searchPage/searchPage')
    // The ninth test falls at 900 ms and the tenth at 1000 ms. Freeing the lock at 950 ms leaves
    // just the last test, which the 50 ms below reach.
    await app.advance(950)
    expect(app.routes()).toEqual([HOME])
    app.store.commit('updateJumping', false)
    await app.advance(50)
    expect(app.routes()).toEqual([HOME, '/pages/home/searchPage/searchPage'])
  })

  it('a lock held past the tenth test opens nothing, also when it is freed later', async () => {
    const app = await bootApp()
    app.store.commit('updateJumping', true)
    cNavigateTo('/pages/home/searchPage/searchPage')
    // The tenth test at 1000 ms has found the lock taken and the attempt has been given up, so
    // freeing it now comes too late.
    await app.advance(1050)
    app.store.commit('updateJumping', false)
    await app.advance(5000)
    expect(app.routes()).toEqual([HOME])
  })

  it('"redirectTo" replaces the current page', async () => {
    const app = await bootApp()
    await app.open('/pages/buy/productDetailGame/productDetailGame')
    cNavigateTo('/pages/middlePage/middlePage?type=goodsDetail', 'redirectTo')
    await app.advance(1000)
    // The product page has gone from the stack; a plain push would have left three entries.
    expect(app.routes()).toEqual([HOME, '/pages/middlePage/middlePage'])
  })

  // The failure is logged and not thrown, so a caller needs no try around the call.
  it('an unknown method opens nothing and leaves nothing pending', async () => {
    const errors = captureLog('error')
    const app = await bootApp()
    cNavigateTo('/pages/home/searchPage/searchPage', 'flyTo')
    await app.advance(2000)
    expect(app.routes()).toEqual([HOME])
    expect(errors.mock.calls).toEqual([['cNavigateTo failed', 'unknown navigation "flyTo"']])
  })
})

describe('openPage and goNextPage', () => {
  it('openPage pushes the page; an opening that fails is logged with its route', async () => {
    const errors = captureLog('error')
    const app = await bootApp()
    // No lock is set here, and the query must arrive at the opened page along with the route.
    openPage('/pages/mine/setting/setting?from=a')
    await app.advance(1000)
    expect(app.routes()).toEqual([HOME, '/pages/mine/setting/setting'])
    expect(app.top().query).toEqual({ from: 'a' })
    // A tab page is not pushed.
    openPage('/pages/mine/mine/mine?x=1')
    await app.advance(1000)
    expect(app.routes()).toEqual([HOME, '/pages/mine/setting/setting'])
    // The router logs the refused change, then the caller its route.
    const refused = 'navigateTo:fail can not navigateTo a tabbar page'
    expect(errors.mock.calls).toEqual([['page change failed', 1, refused], ['/pages/mine/mine/mine did not open', refused]])
  })

  // The last column lists the pages pushed above home. When the check refuses, the login page
  // takes the place of the target and is not added to it.
  it.each([
    ['signed out, no check', false, false, ['/pages/mine/setting/setting']],
    ['signed out, the check', false, true, [LOGIN]],
    ['signed in, the check', true, true, ['/pages/mine/setting/setting']],
  ])('goNextPage %s', async (_w, signedIn, needLogin, pushed) => {
    const app = await bootApp({ signedIn })
    goNextPage('/pages/mine/setting/setting', needLogin)
    await app.advance(1000)
    expect(app.routes()).toEqual([HOME, ...pushed])
  })
})

describe('back', () => {
  it('on the only page of the stack relaunches at home', async () => {
    // Booting straight at this page leaves no home underneath, as when a user enters through a
    // direct address, so there is nothing to go back to.
    const app = await bootApp({ url: '/pages/mine/setting/setting' })
    expect(app.routes()).toEqual(['/pages/mine/setting/setting'])
    back()
    await app.settle()
    expect(app.routes()).toEqual([HOME])
  })

  it('otherwise goes back one page', async () => {
    const app = await bootApp()
    await app.open('/pages/mine/setting/setting')
    await app.open('/pages/mine/accountSecurity/accountSecurity')
    back()
    await app.settle()
    expect(app.routes()).toEqual([HOME, '/pages/mine/setting/setting'])
  })
})

describe('goods routing', () => {
  // The kind is the first element of the link, and specialType is looked at before it: '[3,31]'
  // alone would lead to the used-goods page. Kinds 2 and 4 share a page. '4,152' has no brackets,
  // so it does not parse to a list and gives no kind.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['coin by special type, whatever the kind', { specialType: 'coin', goodsTypeLink: '[3,31]' }, '/pages/buy/productDetailCoin/productDetailCoin'],
    ['kind 1: game account', { goodsTypeLink: '[1,11,1101]' }, '/pages/buy/productDetailGame/productDetailGame'],
    ['kind 2: physical', { goodsTypeLink: '[2,21]' }, '/pages/buy/productDetailEntity/productDetailEntity'],
    ['kind 3: used', { goodsTypeLink: '[3,31]' }, '/pages/buy/productDetailUsed/productDetailUsed'],
    ['kind 4: physical', { goodsTypeLink: '[4,152,15201]' }, '/pages/buy/productDetailEntity/productDetailEntity'],
    ['kind given as text', { goodsTypeLink: '["4",152]' }, '/pages/buy/productDetailEntity/productDetailEntity'],
    ['kind 5: nothing', { goodsTypeLink: '[5,51]' }, null],
    ['no usable link: nothing', { goodsTypeLink: '4,152' }, null],
  ])('goGoodsDetail: %s', async (_label, goods, route) => {
    const app = await bootApp()
    // The blank and the '&' are deliberate test characters; an '&' left unencoded would end the
    // parameter after 'G 1'.
    goGoodsDetail({ goodsSn: 'G 1&2', ...goods })
    await app.settle()
    // A null route means that nothing may open, and the query check below would then have no page
    // to look at.
    if (!route) return expect(app.routes()).toEqual([HOME])
    expect(app.routes()).toEqual([HOME, route])
    // The serial is encoded once; the page decodes it.
    expect(app.top().query).toEqual({ goodsSn: 'G%201%262' })
  })

  // The list page gets the second element of the link, not the last: '[1,11,1101]' gives 11.
  it.each<[string, unknown, string, string]>([
    ['kind 1: game list with the second element', '[1,11,1101]', '/pages/buy/gameGoodsList/gameGoodsList', '11'],
    ['kind 4: physical list', '[4,152]', '/pages/buy/entityGoodsList/entityGoodsList', '152'],
    ['no link: physical list, the list page sends it on', '', '/pages/buy/entityGoodsList/entityGoodsList', 'undefined'],
  ])('goGoodsList: %s', async (_label, link, route, id) => {
    const app = await bootApp()
    goGoodsList({ goodsTypeLink: link })
    await app.settle()
    expect(app.routes()).toEqual([HOME, route])
    expect(app.top().query).toEqual({ goodsTypeId: id })
  })
})

describe('tolerant parsing', () => {
  // Text that looks like JSON but is not is logged with the parser's own message.
  const notJson = (what: string) => [[`${what}: not JSON`, expect.stringContaining('JSON')]]
  // The brackets are tested before the text is parsed. ' [1,2]' and '[1,2' fail that test and give
  // an empty list without a log line, while '[1,,2]' passes it, fails in the parser and is logged.
  // A value that is already a list also gives an empty one, since just text is accepted.
  it.each<[string, unknown, unknown, unknown[]]>([
    ['a JSON list', '[1,2]', [1, 2], []],
    ['a leading blank', ' [1,2]', [], []],
    ['an unclosed bracket', '[1,2', [], []],
    ['a real list', [1, 2], [], []],
    ['an empty text', '', [], []],
    ['bracketed text that is not JSON', '[1,,2]', [], notJson('parseArray')],
    ['null', null, [], []],
  ])('parseArray: %s', (_label, value, want, logged) => {
    const errors = captureLog('error')
    expect(parseArray(value)).toEqual(want)
    expect(errors.mock.calls).toEqual(logged)
  })

  // The fallback is an empty list here too, not an empty record, so a caller cannot tell failure
  // by looking for {}. A record that is already parsed falls back as well.
  it.each<[string, unknown, unknown, unknown[]]>([
    ['a JSON record', '{"a":1,"b":[2]}', { a: 1, b: [2] }, []],
    ['an empty text', '', [], []],
    ['a record value', { a: 1 }, [], []],
    ['braced text that is not JSON', '{a:1}', [], notJson('parseObject')],
    ['a trailing blank', '{"a":1} ', [], []],
  ])('parseObject: %s', (_label, value, want, logged) => {
    const errors = captureLog('error')
    expect(parseObject(value)).toEqual(want)
    expect(errors.mock.calls).toEqual(logged)
  })
})

describe('queryNumber', () => {
  // The second number is the fallback for a missing or empty value, the third an optional one for
  // text that is no number. With 2 and -9, a missing value gives 2 and 'abc' gives -9; without the
  // third, 'abc' gives 2. '0' stays 0 and must not be taken for missing.
  it.each<[string, string | undefined, number, number | undefined, number]>([
    ['a number', '12', 0, undefined, 12],
    ['zero', '0', 5, undefined, 0],
    ['a negative number', '-1', 2, undefined, -1],
    ['missing', undefined, 2, undefined, 2],
    ['empty', '', 2, undefined, 2],
    ['no number', 'abc', 2, undefined, 2],
    ['no number, its own value', 'abc', 2, -9, -9],
    ['missing, with an own value for no number', undefined, 2, -9, 2],
  ])('%s', (_label, value, fallback, unreadable, want) => {
    expect(queryNumber(value, fallback, unreadable)).toBe(want)
  })
})

describe('serializeObject', () => {
  // The result brings its own '?', so it can be appended to a route as it is; with no keys it is
  // empty and no stray '?' is left. A blank becomes %20, not a plus sign.
  it.each<[string, unknown, string]>([
    ['keys in insertion order, values encoded', { b: 'x y', a: 1, c: '中&=' }, '?b=x%20y&a=1&c=%E4%B8%AD%26%3D'],
    ['keys encoded too', { 'k y': true }, '?k%20y=true'],
    ['no keys', {}, ''],
    ['null', null, ''],
    ['a text', 'a=1', ''],
  ])('%s', (_label, value, want) => {
    expect(serializeObject(value)).toBe(want)
  })
})

describe('dealTime', () => {
  // Values that are no date come back as they are, undefined included. The millisecond case uses
  // noon UTC so that the local date stays 2 January across a wide range of time zones. Year
  // letters work in upper and lower case.
  it.each<[string, unknown, string | undefined, unknown]>([
    ['default pattern: four-digit year', '2027-03-04 05:06:07', undefined, '2027-03-04'],
    ['a page pattern', '2027-03-04 05:06:07', 'YYYY-MM-DD HH:mm', '2027-03-04 05:06'],
    ['milliseconds', new Date('2027-01-02T12:00:00Z').getTime(), 'yyyy/MM/DD', '2027/01/02'],
    ['not a date: unchanged', 'soon', undefined, 'soon'],
    ['empty: unchanged, not today', '', undefined, ''],
    ['missing: unchanged, not today', undefined, undefined, undefined],
  ])('%s', async (_label, value, pattern, want) => {
    await bootApp()
    expect(pattern === undefined ? dealTime(value) : dealTime(value, pattern)).toEqual(want)
  })
})

describe('copy', () => {
  it('writes the text, then shows "复制成功"', async () => {
    const app = await bootApp()
    copy('SN-123')
    // The toast follows the clipboard write, which is asynchronous, so neither can be read before
    // this.
    await app.settle()
    expect(app.clipboard).toEqual(['SN-123'])
    expect(app.toast()).toBe('复制成功')
  })

  it('a refused write shows nothing', async () => {
    const warnings = captureLog('warn')
    const app = await bootApp()
    // Swapped in after the boot, so that this clipboard is the one in place when copy runs.
    installAdapters({ clipboard: { setData: () => Promise.reject({ errMsg: 'setClipboardData:fail' }) } })
    copy('SN-123')
    await app.settle()
    expect(app.toast()).toBeNull()
    // The refusal goes to the warning log with the errMsg of the rejected record.
    expect(warnings.mock.calls).toEqual([['clipboard write failed', 'setClipboardData:fail']])
  })
})

describe('getNewsId', () => {
  it('reads article ids from the site configuration', async () => {
    const app = await bootApp()
    // The results differ by what is missing: an empty name gives 0, an unknown name undefined, and
    // a configured empty value comes back as it is. Once basicInfo itself is gone, a known name
    // gives 0 as well.
    app.store.commit('updateHomeConfig', { basicInfo: { aboutUs: 101, withdrawRule: '' }, hotGame: [], advertisementList: [] })
    expect(getNewsId('aboutUs')).toBe(101)
    expect(getNewsId('')).toBe(0)
    expect(getNewsId('privacyPolicy')).toBeUndefined()
    expect(getNewsId('withdrawRule')).toBe('')
    app.store.commit('updateHomeConfig', { hotGame: [] } as any)
    expect(getNewsId('aboutUs')).toBe(0)
  })
})

describe('changePrice', () => {
  // The fee is price times ensureRatio, held between the two bounds. For 100 at 0.1 it is 10,
  // which a minimum of 20 lifts to 20 and a maximum of 5 cuts to 5. For '1.15' it is 11.5 cents,
  // rounded up to 12, and 115 plus 12 gives 1.27. Prices may come as text, and the result is text
  // with two decimals.
  it.each<[string, Parameters<typeof changePrice>[0], string]>([
    ['fee below the minimum adds the minimum', { price: 100, ensure: { ensureRatio: 0.1, ensureMinPirce: 20 } }, '120.00'],
    ['fee above the maximum adds the maximum', { price: 100, ensure: { ensureRatio: 0.1, ensureMaxPirce: 5 } }, '105.00'],
    ['fee within no bounds adds itself', { price: 100, ensure: { ensureRatio: 0.1 } }, '110.00'],
    ['without a package: the price with its markup', { price: '99.5', addPrice: 0.1 }, '109.45'],
    ['another distributor: no fee', { price: 100, distId: 7, ensure: { ensureRatio: 0.1 } }, '100.00'],
    ['the same distributor: the fee', { price: 100, distId: '3', ensure: { ensureRatio: 0.1 } }, '110.00'],
    ['a fee of half a cent rounds up, in whole cents', { price: '1.15', ensure: { ensureRatio: 0.1 } }, '1.27'],
    ['a markup of half a cent rounds up', { price: '1.15', addPrice: 0.1 }, '1.27'],
  ])('%s', async (_label, input, want) => {
    const app = await bootApp()
    // The site's own distributor is 3. An input with distId 7 pays no fee, '3' as text counts as
    // the same one, and an input without distId is charged as usual.
    app.store.commit('updateHomeConfig', { basicInfo: {}, hotGame: [], advertisementList: [], distId: 3 })
    expect(changePrice(input)).toBe(want)
  })

  it('a settled bargain price wins, unchanged', async () => {
    const app = await bootApp()
    app.store.state.goods.barginSuccessGoodsData = [{ goodsSn: 'G1', buyBargaPrice: '88.8' }]
    // The fee would have made this '110.00'. The bargain price is found by goodsSn and returned as
    // stored, so it keeps its single decimal.
    expect(changePrice({ price: 100, goodsSn: 'G1', ensure: { ensureRatio: 0.1 } })).toBe('88.8')
  })
})

describe('timers', () => {
  it('raceTime resolves after its time, sleep too', async () => {
    const app = await bootApp()
    let raced: string | null = null
    let slept = false
    // Neither promise is awaited, because the clock moves only when the test advances it; awaiting
    // here would block before that line is reached.
    void raceTime(1000).then((v) => (raced = v))
    void sleep(500).then(() => (slept = true))
    // One millisecond short of the sleep, to show that it does not end early.
    await app.advance(499)
    expect([raced, slept]).toEqual([null, false])
    await app.advance(1)
    expect(slept).toBe(true)
    await app.advance(500)
    // raceTime resolves with some text; the test fixes the type and leaves the content open.
    expect(typeof raced).toBe('string')
  })
})

describe('maskPhoneNumber', () => {
  // Outer blanks are trimmed, then exactly eleven digits are required; the first three and the
  // last four stay and four stars replace the middle. Ten or twelve digits, hyphens or a leading
  // '+86' do not match, and such text comes back unmasked.
  it.each([
    ['13812341234', '138****1234'],
    [' 13812341234 ', '138****1234'],
    ['1381234123', '1381234123'],
    ['138123412345', '138123412345'],
    ['138-1234-1234', '138-1234-1234'],
    ['+8613812341234', '+8613812341234'],
    ['', ''],
  ])('%j gives %j', (text, masked) => {
    expect(maskPhoneNumber(text)).toBe(masked)
  })
})
