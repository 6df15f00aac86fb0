/*
 * Covers opening, playing and closing the video popup. The open state is read from
 * `app.videoPopup()` and the drawn player from the `.rt-video-popup` element; a close has to empty
 * both.
 */
import { describe, expect, it, vi } from 'vitest'
import { openVideoPopup } from '@/platform'
import { bootApp, type TestApp } from '../../harness'

const layer = (app: TestApp) => app.root.querySelector<HTMLElement>('.rt-video-popup')

describe('video popup', () => {
  it('plays the video in a centred player over the page; a tap on the player keeps it, a tap beside it closes it', async () => {
    const app = await bootApp()
    await openVideoPopup({ src: 'https://img/v.mp4', poster: 'https://img/v.png' })
    // The player's code loads with the first video shown.
    await vi.waitFor(async () => {
      // `waitFor` runs this again until nothing throws, so a layer or player that is not there yet
      // leads to another try instead of a failure. Settling inside the callback lets each try see
      // fresh output.
      await app.settle()
      expect(layer(app)!.querySelector('video')).not.toBeNull()
    })
    expect(app.videoPopup()).toEqual({ src: 'https://img/v.mp4', poster: 'https://img/v.png' })
    const video = layer(app)!.querySelector('video')!
    expect(video.getAttribute('src')).toBe('https://img/v.mp4')
    expect(video.autoplay).toBe(true)
    // The box is looked up inside the layer, so this tap and the next differ only in the element
    // hit: the inner one keeps the popup, the layer itself closes it.
    await app.tap(layer(app)!.querySelector<HTMLElement>('.rt-video-popup__box')!)
    expect(app.videoPopup()).not.toBeNull()
    await app.tap(layer(app)!)
    expect(app.videoPopup()).toBeNull()
    expect(layer(app)).toBeNull()
  })

  it('the back key closes it first and leaves the page where it is', async () => {
    const app = await bootApp()
    await app.open('/pages/home/searchPage/searchPage')
    await openVideoPopup({ src: 'https://img/v.mp4' })
    // Goes back without waiting for the player to appear, so closing must not depend on the video
    // having been drawn.
    await app.back()
    expect(app.videoPopup()).toBeNull()
    expect(app.top().route).toBe('/pages/home/searchPage/searchPage')
  })

  it('nothing to play is refused', async () => {
    await bootApp()
    await expect(openVideoPopup({ src: '' })).rejects.toEqual({ errMsg: 'openVideoPopup:fail parameter error: src is empty' })
  })
})
