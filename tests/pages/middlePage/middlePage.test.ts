// The fallback page: its texts by `type`, the way back, and the feed below.
import { describe, expect, it } from 'vitest'
import { bootApp } from '../../harness'

const FALLBACK = '/pages/middlePage/middlePage'
const FEED = 'api/goods/guessYouLike'

describe('the fallback page', () => {
  // The type must match exactly: "ConfirmOrder" with a capital C gets the general texts.
  // "toString" is a name that plain objects inherit, so a bare property lookup would find a
  // function instead of falling back.
  it.each([
    ['goodsList', '提示', '获取分类信息失败，请重新选择~'],
    ['goodsDetail', '提示', '商品过期或不存在'],
    ['confirmOrder', '提示', '商品信息不存在，请重试'],
    ['ConfirmOrder', '页面跑走啦~', '页面出错，请返回'],
    ['toString', '页面跑走啦~', '页面出错，请返回'],
    [undefined, '页面跑走啦~', '页面出错，请返回'],
  ])('type %s: "%s" and "%s"', async (type, title, message) => {
    const app = await bootApp()
    await app.open(FALLBACK + (type === undefined ? '' : `?type=${type}`))
    expect(app.find('.nav-bar')!.textContent).toContain(title)
    expect(app.find('.middle-page__message')!.textContent).toBe(message)
  })

  it('back goes to the page before; as the only page it relaunches home', async () => {
    const app = await bootApp()
    await app.open('/pages/buy/buyGameList/buyGameList')
    await app.open(FALLBACK + '?type=goodsDetail')
    await app.tap('.nav-bar__left')
    expect(app.top().route).toBe('/pages/buy/buyGameList/buyGameList')

    // Booted directly on the fallback page, the app has nothing beneath it to go back to, so the
    // arrow must replace the whole stack with home.
    const alone = await bootApp({ url: FALLBACK })
    expect(alone.routes()).toEqual([FALLBACK])
    await alone.tap('.nav-bar__left')
    expect(alone.routes()).toEqual(['/pages/home/home/home'])
  })

  it('loads the feed without a mask and pages it at the bottom', async () => {
    const app = await bootApp()
    // Booting may already have asked for this feed, so earlier calls are counted here and sliced
    // off below.
    const before = app.backend.calls(FEED).length
    await app.open(FALLBACK + '?type=goodsList')
    const mine = () => app.backend.calls(FEED).slice(before)
    expect(mine().map((c) => [c.fields.page, c.fields.pageSize])).toEqual([['1', '12']])
    await app.advance(500)
    expect(app.findAll('.maybe-like .gc').length).toBe(12)
    await app.reachBottom()
    // Fields arrive as text, and one scroll asks for page 2 once.
    expect(mine().map((c) => c.fields.page)).toEqual(['1', '2'])
  })
})
