// Layout-unit conversions and the page header's height (750 units = the window width).
import { getSystemInfoSync } from '@/platform'

export function rpxToPx(rpx: number): number {
  return (Number(rpx) * getSystemInfoSync().windowWidth) / 750
}

export function pxToRpx(px: number): number {
  return (Number(px) * 750) / getSystemInfoSync().windowWidth
}

/** The status bar plus the 88-unit bar of the page header, in pixels. */
export function getNavHeight(): number {
  return (getSystemInfoSync().statusBarHeight || 0) + rpxToPx(88)
}
