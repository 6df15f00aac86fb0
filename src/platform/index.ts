// Everything pages and util/ may call of the phone runtime and the device.
import { adapters } from './adapters'
import type {
  AppPermission, BankCardInfo, ChooseImageOptions, ChooseVideoOptions, ChosenVideo, DevicePosition, PaymentRequest, PermissionAnswer, SystemInfo,
} from './adapters'
import { currentRuntime } from './runtime'
import { alipayWebPageLink } from './adapters/alipay'

export * from './runtime'
export { adapters, installAdapters } from './adapters'
export { uuidv4 } from './adapters/uuid'
export { errorText, logFailure } from './errors'
export { lazyEdge, lazyModule, loadEveryLazyModule, type LazyModule } from './lazy'
export { isRecord, jsonCopy, sameId, textOf } from './records'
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

// ---- pictures, videos and permissions ----
/** Picks pictures (album or camera, as `sourceType` offers); rejects ({errMsg}) on a cancel. */
export function chooseImage(opts: ChooseImageOptions): Promise<{ tempFilePaths: string[] }> {
  return adapters().media.chooseImage(opts)
}

/** Picks one video; rejects ({errMsg}) when the pick is cancelled. */
export function chooseVideo(opts: ChooseVideoOptions): Promise<ChosenVideo> {
  return adapters().media.chooseVideo(opts)
}

export interface ImageInfo {
  width: number
  height: number
  /** The file's type as the picker saved it (a MIME type, "" when unknown). */
  type: string
  /** Bytes; 0 when unknown. */
  size: number
}

/** A picture's size in pixels, with its file's type and size; rejects ({errMsg}) when it cannot be read as a picture. */
export async function getImageInfo(src: string): Promise<ImageInfo> {
  const image = await adapters().canvas.decodeImage(src)
  try {
    const file = src.startsWith('file://') ? adapters().files.get(src) : undefined
    return { width: image.width, height: image.height, type: file?.type ?? '', size: file?.size ?? 0 }
  } finally {
    image.release()
  }
}

/** What an <img> or <video> shows for a local "file://" path; any other text comes back unchanged. */
export function localFileUrl(path: string): string {
  return typeof path === 'string' && path.startsWith('file://') ? adapters().files.displayUrl(path) : path
}

/** Asks for an Android permission: 1 granted, 0 refused, -1 refused for good. Where there are no Android permissions (iOS), 1 at once. */
export function requestAndroidPermission(permission: string): Promise<PermissionAnswer> {
  if (getSystemInfoSync().platform !== 'android') return Promise.resolve(1)
  return adapters().androidPermissions.request(permission)
}

export function openURL(url: string): Promise<void> {
  return adapters().urlOpener.open(url)
}

/** Shows a web page inside the Alipay app, through Alipay's deep link. */
export function openAlipayWebPage(url: string): Promise<void> {
  return openURL(alipayWebPageLink(url))
}

/** The bank of a card number (null: not recognised); rejects when the lookup cannot answer. */
export function lookupBankCard(cardNo: string): Promise<BankCardInfo | null> {
  return adapters().bankCard.lookup(cardNo)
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

// ---- payment ----
/** Pays an order string in the provider's app; rejects ({errMsg}) on a cancel or a failure. */
export function requestPayment(req: PaymentRequest): Promise<void> {
  return adapters().payment.requestPayment(req, (visible) => currentRuntime().setAppVisible(visible))
}
