import { memoryFileStore } from './files'
import { webCanvas } from './canvas'
import { webHttp } from './http'
import { networkTimeout, withTimeout } from './timeout'
import { webDevice } from './device'
import { webNetwork } from './network'
import { webAdvertisingId, webAppControl, webClipboard, webUrlOpener } from './misc'
import { webStorage } from './storage'
import { webIm } from './im'
import { webCarrierSignIn } from './carrierSignIn'
import { webLocation } from './location'
import { webPermissionSettings } from './permissionSettings'
import { webAndroidPermissions, webMediaPicker } from './media'
import { webBankCardLookup } from './bankCard'
import { webPayment } from './payment'
import type {
  AdvertisingIdProvider, AppControl, BankCardLookup, CarrierSignIn, Clipboard, DeviceInfo, FileStore, HttpClient, ImClient, KeyValueStorage, LocationProvider, MediaCanvas,
  NetworkStatus, PermissionSettings, UrlOpener,
} from './types'
import type { AndroidPermissions, MediaPicker, PaymentProvider } from './types'

export * from './types'

export interface Adapters {
  storage: KeyValueStorage
  http: HttpClient
  device: DeviceInfo
  network: NetworkStatus
  clipboard: Clipboard
  urlOpener: UrlOpener
  files: FileStore
  advertisingId: AdvertisingIdProvider
  appControl: AppControl
  canvas: MediaCanvas
  /** The IM client plug-in. */
  im: ImClient
  /** The carrier's one-tap sign-in provider. */
  carrierSignIn: CarrierSignIn
  /** The device position. */
  location: LocationProvider
  /** The system settings page of the app's permissions. */
  permissionSettings: PermissionSettings
  /** Picking pictures from the album. */
  media: MediaPicker
  /** The Android runtime permissions. */
  androidPermissions: AndroidPermissions
  /** The bank of a card number. */
  bankCard: BankCardLookup
  /** The payment providers' apps. */
  payment: PaymentProvider
}

function webAdapters(): Adapters {
  const files = memoryFileStore()
  return {
    storage: webStorage(),
    http: withTimeout(webHttp(files), networkTimeout()),
    device: webDevice(),
    network: webNetwork(),
    clipboard: webClipboard(),
    urlOpener: webUrlOpener(),
    files,
    advertisingId: webAdvertisingId(),
    appControl: webAppControl(),
    canvas: webCanvas(() => adapters().files),
    im: webIm(),
    carrierSignIn: webCarrierSignIn(),
    location: webLocation(),
    permissionSettings: webPermissionSettings(),
    media: webMediaPicker(() => adapters().files),
    androidPermissions: webAndroidPermissions(),
    bankCard: webBankCardLookup(),
    payment: webPayment(),
  }
}

let current: Adapters | null = null

/** The device edges in use; the web ones unless a test installed others. */
export function adapters(): Adapters {
  return (current ??= webAdapters())
}

export function installAdapters(a: Partial<Adapters>): void {
  current = { ...adapters(), ...a }
}
