// The no-network page's retry: it stays while offline, switches to a tab page's tab and puts any
// other saved page in its place.
import { describe, expect, it } from 'vitest'
import { bootApp } from '../../../harness'
import { captureLog } from '../../../harness/logs'

const PAGE = '/pages/other/noNetworkPage/noNetworkPage'

/**
 * Opens the no-network page over an ordinary page, with `path` stored as the page to return to.
 * The path is committed before the page opens, and the network defaults to one that is connected,
 * so a retry can succeed unless a test says otherwise.
 */
async function openOffline(path: string, network: 'none' | 'wifi' = 'wifi') {
  const app = await bootApp({ network })
  await app.open('/pages/buy/buyGameList/buyGameList')
  app.store.commit('updateNoNetWorkPath', path)
  await app.open(PAGE)
  return app
}

describe('the no-network page', () => {
  it.each([
    ['offline', '/pages/mine/mine/mine', 'none', ['/pages/buy/buyGameList/buyGameList', PAGE]],
    ['an empty path', '', 'wifi', ['/pages/buy/buyGameList/buyGameList', PAGE]],
    // Signed out, the cart tab opens the login page 200 ms after its first show.
    ['the cart tab', '/pages/buy/shopCart/shopCart', 'wifi', ['/pages/buy/shopCart/shopCart', '/pages/login/login/login']],
    ['the mine tab with a query', '/pages/mine/mine/mine?from=x', 'wifi', ['/pages/mine/mine/mine']],
    ['another page', '/pages/buy/gameGoodsList/gameGoodsList?goodsTypeId=12', 'wifi', ['/pages/buy/buyGameList/buyGameList', '/pages/buy/gameGoodsList/gameGoodsList']],
  ])('a retry with %s', async (_w, path, network, stack) => {
    const app = await openOffline(path, network as 'none' | 'wifi')
    expect(app.text()).toBe('无网络连接，点击重试')
    await app.tap('无网络连接，点击重试')
    // Long enough to include the login page that the cart tab opens after 200 ms.
    await app.advance(400)
    // The home page is left out of the comparison: it may still lie at the bottom of the stack,
    // and the rows are about the pages above it.
    expect(app.routes().filter((r) => r !== '/pages/home/home/home')).toEqual(stack)
  })

  it('a network query that fails is logged and keeps the page; the next tap that reads a network returns', async () => {
    const logged = captureLog('error')
    const app = await openOffline('/pages/mine/mine/mine')
    // Stays in force until it is set back, so the retry after the reset is the first one able to
    // read the network.
    app.networkQueryFails = true
    await app.tap('无网络连接，点击重试')
    await app.advance(400)
    expect(app.routes().filter((r) => r !== '/pages/home/home/home')).toEqual(['/pages/buy/buyGameList/buyGameList', PAGE])
    expect(logged.mock.calls).toEqual([['network type not read', 'getNetworkType:fail']])
    app.networkQueryFails = false
    await app.tap('无网络连接，点击重试')
    await app.advance(400)
    // Compared without the filter here: switching to the tab leaves no other page in the stack,
    // not even home.
    expect(app.routes()).toEqual(['/pages/mine/mine/mine'])
  })
})
