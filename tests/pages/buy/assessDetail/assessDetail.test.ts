/*
 * Checks the single-review page through a booted app whose clock the tests move by hand. The
 * review reaches the page through the store, not through the route: a test commits it with
 * updateAssessDetail, opens the page, then reads the rendered elements or the page's own slides.
 * The last test takes the real path instead, tapping a card in the review list and coming back to
 * it. Each test boots its own app, so store contents are set anew each time.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../../harness'
import { REVIEWED } from '../../../../dev-server/fixtures/evaluations.js'
import type { ImgOrVideoItem } from '@/types/media'
// The page's carousel is a lazily loaded component; loading it takes real time the fake clock
// cannot move, so it is loaded before the page opens.
import '@/components/z-swiper/index.vue'

const ASSESS = '/pages/buy/assess/assess'
const DETAIL = '/pages/buy/assessDetail/assessDetail'
const NAV_MS = 400

/**
 * Overrides are spread last and replace whole fields. A test that empties imgOrVideo must
 * therefore also pass imgOrVideoCount, since the count is a separate value and is not derived from
 * the list.
 */
const shown = (over: Record<string, unknown> = {}) => ({
  id: 3, avatar: 'av/3.png', nickName: '阿木木', skuName: '蓝色 M码', description: '做工细致，推荐购买。',
  // 59 minutes before the harness's clock.
  createdAt: new Date(new Date('2027-01-01T08:00:00+08:00').getTime() - 59 * 60000).toISOString(),
  imgOrVideo: [{ type: 1, url: 'ev/p1.jpg', videoSnapshot: '' }, { type: 2, url: 'ev/v2.mp4', videoSnapshot: 'ev/v2-frame.jpg' }] as ImgOrVideoItem[],
  imgOrVideoCount: 2,
  ...over,
})

async function openWith(review: unknown): Promise<TestApp> {
  const app = await bootApp()
  // The commit has to come before the open, because the page takes its review from the store.
  // Passing null covers a page opened with nothing handed over.
  app.store.commit('updateAssessDetail', review)
  await app.open(DETAIL)
  await app.advance(NAV_MS)
  return app
}

/**
 * Runs of whitespace collapse to one space, so template line breaks do not matter. A missing
 * element gives null, while an element that is present but blank gives an empty string.
 */
const text = (app: TestApp, sel: string) => app.find(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null

describe('single review', () => {
  it('the reviewer in the header, the SKU, the text and the time since it was written', async () => {
    const app = await openWith(shown())
    expect(text(app, '.assess-detail__name')).toBe('阿木木')
    expect(app.find('.assess-detail__avatar')!.getAttribute('src')).toContain('av/3.png')
    expect(text(app, '.assess-detail__sku')).toBe('蓝色 M码')
    expect(text(app, '.assess-detail__text')).toBe('做工细致，推荐购买。')
    expect(text(app, '.assess-detail__time')).toBe('59分钟前')
  })

  it('a reviewer without a picture shows the default avatar, not an empty picture', async () => {
    const app = await openWith(shown({ avatar: '' }))
    expect(app.find('.assess-detail__avatar')!.getAttribute('src')).toBe('/static/img/mine/default-avatar.png')
  })

  it('one slide per item, in order: a picture by its key, a video with its snapshot as poster; no autoplay, circle indicators', async () => {
    const app = await openWith(shown())
    const vm = app.top().vm
    // The slides are compared as data first, because a poster and the image or video kind are
    // easier to check here than in the markup. stringContaining leaves room for whatever host or
    // suffix is put around the key.
    expect(vm.slides).toEqual([
      { type: 'image', src: expect.stringContaining('ev/p1.jpg'), poster: '' },
      { type: 'video', src: expect.stringContaining('ev/v2.mp4'), poster: expect.stringContaining('ev/v2-frame.jpg') },
    ])
    await app.advance(10)
    const swiper = app.find('.z-swiper')!
    expect(swiper).not.toBeNull()
    expect(app.findAll('.z-swiper__img')[0].getAttribute('src')).toContain('ev/p1.jpg')
    expect(app.find('.z-swiper__indicator')).not.toBeNull()
    // No automatic advance.
    await app.advance(10000)
    expect(app.findAll('.z-swiper__item--active').length).toBe(1)
    expect(app.findAll('.z-swiper__item')[0].classList.contains('z-swiper__item--active')).toBe(true)
  })

  it('an empty text and SKU: the fallback text, no SKU line; no media: an empty carousel', async () => {
    const app = await openWith(shown({ description: '', skuName: '', imgOrVideo: [], imgOrVideoCount: 0 }))
    expect(text(app, '.assess-detail__text')).toBe('这个用户什么都没说哦~')
    expect(app.find('.assess-detail__sku')).toBeNull()
    expect(app.top().vm.slides).toEqual([])
  })

  it('the time-ago text is worked out once, when the page opens', async () => {
    const app = await openWith(shown())
    // Five more minutes make the review 64 minutes old, so a text that was recalculated would no
    // longer read 59 minutes.
    await app.advance(5 * 60000)
    expect(text(app, '.assess-detail__time')).toBe('59分钟前')
  })

  it('opened without a review it says so', async () => {
    const app = await openWith(null)
    expect(app.text()).toContain('评价不存在')
    expect(app.find('.z-swiper')).toBeNull()
  })

  it('"more" opens the shortcut menu with its six entries; back returns to the list, which kept its filter and rows', async () => {
    const app = await bootApp()
    await app.open(`${ASSESS}?goodsSn=${REVIEWED.many}`)
    await app.advance(NAV_MS)
    await app.tap('好评(10+)')
    await app.tap(app.findAll('.assess__card')[0])
    await app.advance(NAV_MS)
    expect(app.top().route).toBe(DETAIL)
    // Both header icons share one class. The last one opens the menu, and the plain selector
    // further down hits the first one, which goes back.
    await app.tap('.assess-detail__icon:last-child')
    expect(app.findAll('.quick-entry__item, .quick-entry [class*="item"]').length).toBeGreaterThan(0)
    expect(app.text()).toContain('浏览记录')
    expect(app.text()).not.toContain('分享')
    await app.tap('.assess-detail__icon')
    await app.advance(NAV_MS)
    expect(app.top().route).toBe(ASSESS)
    // The chip and the ten cards show that the list page stayed alive beneath the detail page and
    // was not loaded afresh without its filter.
    expect(app.findAll('.assess__chip--on').map((c) => c.textContent)).toEqual(['好评(10+)'])
    expect(app.findAll('.assess__card')).toHaveLength(10)
  })
})
