import { uuidv4 } from './uuid'
import type { DeviceInfo, SystemInfo } from './types'

export const APP_INFO = { appId: '__UNI__MARKET', appName: '栗市獾', appVersion: '1.0.1', appVersionCode: 1 } as const

/** The phone frame is at most this wide on a wide screen. */
export const FRAME_MAX_WIDTH = 480

/** A generated id kept on the device; '' when it cannot be kept (the launch then makes its own). */
function stableId(key: string): string {
  try {
    let id = localStorage.getItem(key)
    if (!id) {
      id = uuidv4().replace(/-/g, '')
      localStorage.setItem(key, id)
    }
    return id
  } catch {
    return ''
  }
}

/** The browser as a phone: sizes of the app frame, the rest read from the user agent. */
export function webDevice(): DeviceInfo {
  return {
    getSystemInfo(): SystemInfo {
      const ua = navigator.userAgent
      const ios = /iPhone|iPad|iPod/i.test(ua)
      const osVersion = (ios ? /OS (\d+[_\d]*)/.exec(ua)?.[1]?.replace(/_/g, '.') : /Android (\d+(\.\d+)*)/.exec(ua)?.[1]) ?? ''
      const width = Math.min(window.innerWidth, FRAME_MAX_WIDTH)
      return {
        statusBarHeight: 0,
        windowWidth: width,
        windowHeight: window.innerHeight,
        screenWidth: width,
        screenHeight: window.innerHeight,
        pixelRatio: window.devicePixelRatio || 1,
        platform: ios ? 'ios' : 'android',
        deviceType: /iPad|Tablet/i.test(ua) ? 'pad' : 'phone',
        deviceId: stableId('platform:deviceId'),
        deviceBrand: 'web',
        deviceModel: 'browser',
        osName: ios ? 'ios' : 'android',
        osVersion,
        osAndroidAPILevel: 0,
        romName: 'web',
        romVersion: '',
        channel: 'web',
        ...APP_INFO,
        safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
        ua,
      }
    },
  }
}
