// The device position on the web: the browser's geolocation. The app's own permission, as the
// phone's settings hold it, is kept here too: the settings stand-in grants or refuses it.
import type { AppPermission, DevicePosition, LocationProvider } from './types'

/** How long the browser may take for one position. */
export const POSITION_TIMEOUT = 15000

/** 'ask': not decided in the settings, the browser asks. */
export type PermissionState = 'ask' | 'granted' | 'refused'

const storageKey = (p: AppPermission) => `platform:permission:${p}`

export function permissionOf(p: AppPermission): PermissionState {
  try {
    const v = localStorage.getItem(storageKey(p))
    return v === 'granted' || v === 'refused' ? v : 'ask'
  } catch {
    return 'ask'
  }
}

export function setPermission(p: AppPermission, state: PermissionState): void {
  try {
    localStorage.setItem(storageKey(p), state)
  } catch {
    // storage refused: the choice holds for this visit only through the browser's own permission
  }
}

export function webLocation(): LocationProvider {
  return {
    getPosition() {
      if (permissionOf('location') === 'refused') return Promise.reject({ errMsg: 'getLocation:fail auth deny' })
      const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
      if (!geo) return Promise.reject({ errMsg: 'getLocation:fail no position on this device' })
      return new Promise<DevicePosition>((resolve, reject) =>
        geo.getCurrentPosition(
          (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
          (e) => reject({ errMsg: e.code === e.PERMISSION_DENIED ? 'getLocation:fail auth deny' : `getLocation:fail ${e.message}` }),
          { enableHighAccuracy: false, timeout: POSITION_TIMEOUT, maximumAge: 0 },
        ),
      )
    },
  }
}
