import { memoryFileStore } from './files'
import { webHttp } from './http'
import { networkTimeout, withTimeout } from './timeout'
import { webDevice } from './device'
import { webNetwork } from './network'
import { webAdvertisingId, webAndroidPermissions, webAppControl, webClipboard, webUrlOpener } from './misc'
import { webStorage } from './storage'
import { webCarrierSignIn } from './carrierSignIn'
import { lazyEdge } from '../lazy'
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

let makeWebIm: (() => ImClient) | null = null

/** The web IM client's module gives its maker when it is evaluated. */
export function provideWebIm(make: () => ImClient): void {
  makeWebIm = make
}

/**
 * The web IM client, made on its first call. Its code comes with the IM wrapper, its only caller,
 * which imports it: no call can come before it.
 */
function webImOnFirstCall(): ImClient {
  let client: ImClient | null = null
  const im = (): ImClient => {
    if (!makeWebIm) throw new Error('the IM client is called before its code has loaded')
    return (client ??= makeWebIm())
  }
  return {
    invokeSync: (op, ...args) => im().invokeSync(op, ...args),
    invoke: (op, operationID, ...args) => im().invoke(op, operationID, ...args),
    on: (event, handler) => im().on(event, handler),
    dataDir: (name) => im().dataDir(name),
  }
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
    // The edges that only answer a later tap load with their first call.
    canvas: lazyEdge(() => import('./canvas').then((m) => m.webCanvas(() => adapters().files)), ['decodeImage', 'encodeImage', 'videoFrame']),
    im: webImOnFirstCall(),
    carrierSignIn: webCarrierSignIn(),
    location: lazyEdge(() => import('./location').then((m) => m.webLocation()), ['getPosition']),
    permissionSettings: lazyEdge(() => import('./permissionSettings').then((m) => m.webPermissionSettings()), ['open']),
    media: lazyEdge(() => import('./media').then((m) => m.webMediaPicker(() => adapters().files)), ['chooseImage', 'chooseVideo']),
    androidPermissions: webAndroidPermissions(),
    bankCard: lazyEdge(() => import('./bankCard').then((m) => m.webBankCardLookup()), ['lookup']),
    payment: lazyEdge(() => import('./payment').then((m) => m.webPayment()), ['requestPayment']),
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
