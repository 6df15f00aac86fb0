/*
 * Drives the picture viewer that `previewImage` lays over the page, with a newly booted app in
 * each test. What is open is read from `app.preview()`, and what is drawn from the `.rt-preview`
 * element, which is queried after `settle()` so that rendering has caught up. Closing has to clear
 * both, so the closing test checks the two for null.
 */
import { describe, expect, it, vi } from 'vitest'
import { previewImage } from '@/platform'
import { bootApp, type TestApp } from '../../harness'

const URLS = ['https://img/a.png', 'https://img/b.png', 'https://img/c.png']
/**
 * Queries the DOM anew at each call, so after a close it gives null instead of a stale element.
 */
const layer = (app: TestApp) => app.root.querySelector('.rt-preview')

describe('image preview', () => {
  it('shows every picture over the page with a numeric indicator, at the picture asked for', async () => {
    const app = await bootApp()
    await previewImage({ urls: URLS, current: 1, indicator: 'number' })
    await app.settle()
    expect(app.preview()).toEqual({ urls: URLS, current: 1, indicator: 'number', longPressChoices: [] })
    expect([...layer(app)!.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(URLS)
    // The indicator counts from one while `current` counts from zero: index 1 of three pictures
    // reads "2/3".
    expect(layer(app)!.querySelector('.rt-preview__indicator')?.textContent).toBe('2/3')
  })

  // The last column is the expected zero-based index. The third url gives 2; index 7 lies past the
  // last index, 2, and falls back to 0.
  it.each([
    ['an index out of range', 7, 0],
    ['a url', 'https://img/c.png', 2],
    ['an unknown url', 'https://img/x.png', 0],
    ['nothing', undefined, 0],
  ])('starts at the first picture for %s, else at the one named', async (_w, current, index) => {
    const app = await bootApp()
    await previewImage({ urls: URLS, current })
    expect(app.preview()?.current).toBe(index)
  })

  it('a tap closes it; the back key closes it and leaves the page where it is', async () => {
    const app = await bootApp()
    await previewImage({ urls: URLS })
    await app.settle()
    await app.tap('.rt-preview__strip')
    expect(app.preview()).toBeNull()
    expect(layer(app)).toBeNull()

    // A second page is pushed first so that closing the viewer and leaving the page can be told
    // apart: the first back must keep the search page, the second returns home.
    await app.open('/pages/home/searchPage/searchPage')
    await previewImage({ urls: URLS })
    await app.back()
    expect(app.preview()).toBeNull()
    expect(app.top().route).toBe('/pages/home/searchPage/searchPage')
    await app.back()
    expect(app.top().route).toBe('/pages/home/home/home')
  })

  it('a long press offers the choices; the caller hears the one tapped and the picture shown', async () => {
    const app = await bootApp()
    const success = vi.fn()
    await previewImage({ urls: URLS, current: 2, longPressActions: { itemList: ['发送给朋友', '保存图片'], success } })
    await app.settle()
    expect(app.preview()?.longPressChoices).toEqual(['发送给朋友', '保存图片'])
    layer(app)!.querySelector('.rt-preview__strip')!.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    // Pins the hold time at 600 ms: no sheet at 599, the sheet one millisecond later. No pointerup
    // is sent, so the press is still held.
    await app.advance(599)
    expect(app.actionSheet()).toBeNull()
    await app.advance(1)
    expect(app.actionSheet()).toEqual(['发送给朋友', '保存图片'])
    await app.tap('保存图片')
    // `tapIndex` is the place in `itemList`, here 1 for the second choice; `index` is the picture
    // on show, 2.
    expect(success).toHaveBeenCalledWith({ tapIndex: 1, index: 2 })
    expect(app.preview()).not.toBeNull()
  })

  it('refuses an empty list', async () => {
    const app = await bootApp()
    await expect(previewImage({ urls: [] })).rejects.toMatchObject({ errMsg: expect.stringContaining('previewImage:fail') })
    expect(app.preview()).toBeNull()
  })
})
