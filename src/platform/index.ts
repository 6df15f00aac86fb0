// Everything pages and util/ may call of the phone runtime and the device.
import { adapters } from './adapters'
import type { AppPermission, DevicePosition, SystemInfo } from './adapters'
import { currentRuntime } from './runtime'

export * from './runtime'
export { adapters, installAdapters } from './adapters'
export { uuidv4 } from './adapters/uuid'
export { errorText, logFailure } from './errors'
export { isRecord } from './records'
export type * from './adapters/types'

// ---- key-value storage: values are kept as JSON text ----
export function getStorageSync<T = any>(key: string): T | '' {
  const text = adapters().storage.getItem(key)
  if (text === null) return ''
  try {
    return JSON.parse(text) as T
  } catch {
    return text as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  adapters().storage.setItem(key, JSON.stringify(value))
}

export function removeStorageSync(key: string): void {
  adapters().storage.removeItem(key)
}

// ---- device ----
export function getSystemInfoSync(): SystemInfo {
  return adapters().device.getSystemInfo()
}

export function setClipboardData(o: { data: string }): Promise<void> {
  return adapters().clipboard.setData(o.data)
}

export function openURL(url: string): Promise<void> {
  return adapters().urlOpener.open(url)
}

export function getNetworkType() {
  return adapters().network.getNetworkType()
}

export function onNetworkStatusChange(cb: Parameters<ReturnType<typeof adapters>['network']['onChange']>[0]): () => void {
  return adapters().network.onChange(cb)
}

// ---- position and permissions ----
/** The device's current position (GPS coordinates); rejects when there is none, a refused permission included. */
export function getLocation(): Promise<DevicePosition> {
  return adapters().location.getPosition()
}

/** Opens the system settings page of an app permission; resolves once the user is back. */
export function openAppPermissionSettings(permission: AppPermission): Promise<void> {
  return adapters().permissionSettings.open(permission, (visible) => currentRuntime().setAppVisible(visible))
}
