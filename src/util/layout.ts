// Layout units: 750 units span the window's width, the same scale the build gives `rpx` in styles.
import { getSystemInfoSync } from '@/platform'

/** Height of the page header's bar below the status bar, in layout units. */
const NAV_BAR_RPX = 88

function windowWidth(): number {
  const w = Number(getSystemInfoSync().windowWidth)
  return w > 0 ? w : 375
}

/** Layout units to pixels. */
export function rpxToPx(rpx: number): number {
  return (Number(rpx) || 0) * windowWidth() / 750
}

/** Pixels to layout units. */
export function pxToRpx(px: number): number {
  return (Number(px) || 0) * 750 / windowWidth()
}

/** Pixels the page header takes at the top of the screen: the status bar plus the 88-unit bar. */
export function getNavHeight(): number {
  return (Number(getSystemInfoSync().statusBarHeight) || 0) + rpxToPx(NAV_BAR_RPX)
}
