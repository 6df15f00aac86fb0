/*
 * Drives the home page in a phone-sized browser and checks its feed, scrolling, service tab,
 * pictures and header layout. One page is shared by all tests, and those of the first block build
 * on each other: the service tab is tapped in the pinned strip that the scrolling test brought up,
 * and the hot game is tapped on the tab opened there. Meanwhile a response listener, set before
 * the first load, gathers failed answers until the block's last test expects none. The second
 * block loads home afresh and looks at positions on the screen.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest'
import { phonePage, shot } from './browser'
import { homeFeedConfig } from '../dev-server/fixtures/homeFeed.js'
import { topRoute } from './pageSteps'

const page = phonePage()
const base = inject('baseUrl')

const top = (sel: string, hasText?: string) => page.locator(`.rt-page--top ${sel}`, hasText ? { hasText } : undefined)

/** Every picture matched has loaded and has a size. */
async function picturesLoaded(sel: string, atLeast: number) {
  // A broken picture also counts as `complete`, but its `naturalWidth` is 0, so both are asked
  // for. The elements are queried anew on each try, so pictures added later count too. With
  // `atLeast` 4, four loaded out of six are enough.
  await expect
    .poll(
      () =>
        page.$$eval(`.rt-page--top ${sel}`, (imgs) =>
          (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth > 0).length,
        ),
      { timeout: 15000 },
    )
    .toBeGreaterThanOrEqual(atLeast)
}

/** Every answer of 400 or more the page got, as "status url". */
const failed: string[] = []

beforeAll(async () => {
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`)
  })
  // A second start: the site configuration saved by the previous run builds the feed.
  const saved = JSON.stringify({ homeConfig: homeFeedConfig(), siteName: '栗市獾' })
  // An init script runs in each new document before the page's own scripts, so the configuration
  // is in storage when the app starts. It is written only if the key is empty, which keeps what
  // the app has saved itself across the later `goto`.
  await page.addInitScript((text) => {
    if (!localStorage.getItem('app:store:global')) localStorage.setItem('app:store:global', text)
  }, saved)
})

describe('the home tab', () => {
  it('shows the feed with its pictures and the recommendations', async () => {
    await page.goto(base)
    await top('.home-one__tab').first().waitFor()
    expect(await topRoute(page)).toBe('/pages/home/home/home')
    // Four tabs in exactly this order; `stringContaining` lets each have other text around its
    // name.
    expect(await top('.home-one__head .home-one__tab').allTextContents()).toEqual(['推荐', '游戏', '实物', '服务'].map((t) => expect.stringContaining(t)))
    expect((await top('.home-one__button-text').allTextContents()).map((t) => t.trim())).toEqual(['游戏账号', '游戏币', '实物商城', '闲置好物', '我要卖'])
    await picturesLoaded('.home-one__button-img', 5)
    await picturesLoaded('.home-one__slide', 1)
    await picturesLoaded('.home-one__box-entry-img', 4)
    await expect.poll(() => top('#maybeLike .gc').count(), { timeout: 15000 }).toBeGreaterThanOrEqual(12)
    await picturesLoaded('#maybeLike .gc__img', 4)
    expect(await page.locator('.skeleton').count()).toBe(0)
    await shot(page, 'home-01-feed')
  })

  it('pins the search bar and tabs when scrolled, and pages the recommendations at the bottom', async () => {
    await top('.home-one__blocks').evaluate(() => {
      const host = document.querySelector('.rt-page--top') as HTMLElement
      host.scrollTop = 900
    })
    await top('.home-one__pinned').waitFor()
    await picturesLoaded('#maybeLike .gc__img', 8)
    await shot(page, 'home-02-scrolled')
    // Read before the jump to the bottom, since more cards may arrive as soon as the scroll
    // position changes.
    const before = await top('#maybeLike .gc').count()
    await page.evaluate(() => {
      const host = document.querySelector('.rt-page--top') as HTMLElement
      host.scrollTop = host.scrollHeight
    })
    await expect.poll(() => top('#maybeLike .gc').count(), { timeout: 15000 }).toBeGreaterThan(before)
  })

  it('the service tab shows notices that scroll, the hot games and the anchors', async () => {
    // Scrolled down: the pinned copy of the tab strip takes the tap.
    await top('.home-one__pinned .home-one__tab', '服务').click()
    await expect.poll(() => page.evaluate(() => (document.querySelector('.rt-page--top') as HTMLElement).scrollTop), { timeout: 5000 }).toBe(0)
    await top('.home-one__notice').waitFor()
    const activeNotice = () => top('.home-one__notice-swiper .rt-swiper__slide--active').textContent()
    const first = await activeNotice()
    expect(first).toContain('春节期间客服时间调整')
    // The notices move on without a tap: the active slide's text is read again until it differs
    // from the first one.
    await expect.poll(activeNotice, { timeout: 8000 }).not.toBe(first)
    // Let the slide come to rest.
    await page.waitForTimeout(800)
    expect((await top('.home-one__game-name').allTextContents())).toEqual(['王者荣耀', '原神', '梦幻西游', '和平精英', '英雄联盟', '穿越火线', '第五人格', '光遇', '蛋仔派对', '更多游戏'])
    await picturesLoaded('.home-one__game-logo', 10)
    await picturesLoaded('.home-one__anchor-img', 3)
    await shot(page, 'home-03-service-tab')
    await page.evaluate(() => {
      const host = document.querySelector('.rt-page--top') as HTMLElement
      const anchors = host.querySelector('.home-one__anchors') as HTMLElement
      // Puts the anchors block 120 px below the top edge of the page element. With the host at 0,
      // `scrollTop` 0 and the block at 900, the new position is 780, which leaves the block at
      // 120.
      host.scrollTop = anchors.getBoundingClientRect().top - host.getBoundingClientRect().top + host.scrollTop - 120
    })
    await picturesLoaded('.home-one__safe-bg', 4)
    await shot(page, 'home-04-service-tab-lower')
  })

  it('a hot game opens its goods list', async () => {
    await top('.home-one__game', '原神').click()
    await expect.poll(() => topRoute(page)).toBe('/pages/buy/gameGoodsList/gameGoodsList')
    expect(new URL(page.url()).hash).toBe('#/pages/buy/gameGoodsList/gameGoodsList?goodsTypeId=12')
    await shot(page, 'home-05-hot-game-opened')
  })

  it('loaded every picture and call without a failed answer, and the app has its icon', async () => {
    // The list covers all tests of this block so far, which is why this one comes last in it.
    expect(failed).toEqual([])
    const icons = await page.$$eval('link[rel="icon"]', (links) => (links as HTMLLinkElement[]).map((l) => l.href))
    // One raster icon: an SVG one is drawn as a document of its own on the page's thread at start-up.
    expect(icons).toEqual([`${base}favicon.ico`])
    const res = await page.request.get(icons[0])
    expect(res.status()).toBe(200)
    // The status alone would not prove a picture, as a single-page app's server may answer an
    // unknown path with its HTML and a 200.
    expect(res.headers()['content-type']).toContain('image/')
  })
})

describe('the home tab on a phone', () => {
  it('the header picture starts at the very top: no strip above it', async () => {
    await page.goto(base)
    await top('.home-one__tab').first().waitFor()
    await picturesLoaded('.home-one__header-bg', 1)
    const at = await page.evaluate(() => {
      const host = document.querySelector('.rt-page--top')!.getBoundingClientRect().top
      const bg = document.querySelector('.rt-page--top .home-one__header-bg')!.getBoundingClientRect().top
      return { offset: bg - host, under: document.elementFromPoint(195, host + 2)?.closest('.home-one__head, .home-one__header-bg') !== null }
    })
    expect(at).toEqual({ offset: 0, under: true })
  })

  it('the go-top spot taps the card under it while the button is hidden', async () => {
    await expect.poll(() => top('#maybeLike .gc').count(), { timeout: 15000 }).toBeGreaterThanOrEqual(6)
    // The first offset below 500 px at which a recommendation card lies under the button.
    const spot = await page.evaluate(() => {
      const host = document.querySelector('.rt-page--top') as HTMLElement
      const r = host.querySelector('.home-one__go-top')!.getBoundingClientRect()
      const x = r.left + r.width / 2
      const y = r.top + r.height / 2
      // Reading a rectangle right after setting `scrollTop` forces the layout, so each pass
      // measures the cards at their new place without waiting. The button's centre is taken once
      // before the loop, which relies on the button staying put while the page scrolls. On a hit
      // the page is left at that offset, ready for the click.
      for (let offset = 0; offset < 500; offset += 10) {
        host.scrollTop = offset
        const card = [...host.querySelectorAll('#maybeLike .gc')].find((c) => {
          const b = c.getBoundingClientRect()
          return b.left <= x && x <= b.right && b.top <= y && y <= b.bottom
        })
        if (card) return { offset, x, y }
      }
      return null
    })
    expect(spot).not.toBeNull()
    await page.waitForTimeout(300)
    expect(await top('.home-one__go-top').evaluate((el) => getComputedStyle(el).opacity)).toBe('0')
    await shot(page, 'home-06-go-top-spot')
    // A click at bare coordinates goes to whatever the browser finds there. An element with
    // opacity 0 can still catch it, so only the route that opens next tells whether the card got
    // the tap.
    await page.mouse.click(spot!.x, spot!.y)
    await expect.poll(() => topRoute(page)).toMatch(/^\/pages\/buy\/productDetail/)
  })
})
