/*
 * Checks the conversion between px and layout units, of which 750 span the window, and the
 * navigation height built on it.
 */
import { describe, expect, it } from 'vitest'
import { bootApp } from '../harness'
import { getNavHeight, pxToRpx, rpxToPx } from '@/util/layout'

describe('layout units', () => {
  // At width 414, 88 units give 88 * 414 / 750 = 48.576 px.
  it.each<[number, number, number, number]>([
    // window width, status bar, rpx, px
    [375, 24, 88, 44],
    [375, 24, 750, 375],
    [414, 44, 88, 48.576],
    [360, 0, 609, 292.32],
  ])('width %i: %i units are %f px', async (width, statusBar, rpx, px) => {
    await bootApp({ system: { windowWidth: width, statusBarHeight: statusBar } })
    expect(rpxToPx(rpx)).toBeCloseTo(px, 6)
    expect(pxToRpx(px)).toBeCloseTo(rpx, 6)
    expect(getNavHeight()).toBeCloseTo(statusBar + (88 * width) / 750, 6)
  })

  it('follows the window when it changes', async () => {
    const app = await bootApp()
    // A width remembered from boot would give a different figure below.
    app.system.windowWidth = 750
    expect(rpxToPx(100)).toBe(100)
  })
})
