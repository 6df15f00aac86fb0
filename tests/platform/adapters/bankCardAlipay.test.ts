// The web build's bank-card lookup and its stand-in for Alipay's web-page deep link.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webBankCardLookup } from '@/platform/adapters/bankCard'
import { alipayWebPageLink, alipayWebPageOf } from '@/platform/adapters/alipay'
import { webUrlOpener } from '@/platform/adapters/misc'

// Puts the real window.open back after a case that replaced it, so the "opens nothing" cases start
// with a fresh spy and no calls left over.
afterEach(() => vi.restoreAllMocks())

describe('the web bank-card lookup', () => {
  const lookup = (n: string) => webBankCardLookup().lookup(n)

  // Two rows begin with 6217 yet name different banks (6217000… and 6217857…), so the lookup has
  // to compare more than four leading digits. Both 16-digit and 19-digit numbers must be found.
  it.each([
    ['6222020200112233445', '中国工商银行'],
    ['6228480402564890018', '中国农业银行'],
    ['6217000010012345678', '中国建设银行'],
    ['6214830212345678', '招商银行'],
    ['6217857000012345678', '中国银行'],
    ['6210985800012345678', '中国邮政储蓄银行'],
  ])('%s is a card of %s', async (cardNo, bankName) => {
    expect(await lookup(cardNo)).toEqual({ bankName })
  })

  // The short number and the one with a letter begin with 622202, as the first recognised card
  // does. Their prefix would match, so the length and the digits have to be checked as well.
  it.each([
    ['a prefix of no bank in the table', '9999990000123456'],
    ['too short a number', '62220202'],
    ['letters', '622202020011223a'],
    ['nothing', ''],
  ])('%s is not recognised', async (_w, cardNo) => {
    expect(await lookup(cardNo)).toBeNull()
  })
})

describe('Alipay\'s web-page link in the browser', () => {
  // The page already holds an escape and an ampersand. Encoding turns %2B into %252B and & into
  // %26, so reading back must decode exactly once to return the same text.
  const page = 'https://certify.example/face?id=1&sign=a%2Bb'

  it('names the web-page viewer and the page percent-encoded, and reads back to the page', () => {
    const link = alipayWebPageLink(page)
    expect(link).toBe(`alipays://platformapi/startapp?appId=20000067&url=${encodeURIComponent(page)}`)
    expect(alipayWebPageOf(link)).toBe(page)
  })

  it('the browser opens the page itself in a new tab', async () => {
    // A real window.open with noopener also returns null, so the opener cannot take null as a sign
    // that the tab was blocked.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    await webUrlOpener().open(alipayWebPageLink(page))
    expect(open).toHaveBeenCalledWith(page, '_blank', 'noopener')
  })

  // The second row is built by alipayWebPageLink itself: the builder accepts the javascript:
  // address, and the refusal has to come when the link is opened.
  it.each([
    ['another app id', `alipays://platformapi/startapp?appId=60000002&url=${encodeURIComponent(page)}`],
    ['a page that is not a web page', alipayWebPageLink('javascript:alert(1)')],
    ['no page', 'alipays://platformapi/startapp?appId=20000067'],
  ])('any other Alipay link (%s) fails, as without the app, and opens nothing', async (_w, link) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    await expect(webUrlOpener().open(link)).rejects.toMatchObject({ errMsg: expect.stringContaining('openURL:fail') })
    expect(open).not.toHaveBeenCalled()
  })
})
