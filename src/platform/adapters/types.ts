// The device edges. Each has a web implementation; tests install fakes of the same shape.

export interface KeyValueStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
}

export type HttpHeaders = Record<string, string>

export interface HttpRequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  header?: HttpHeaders
  /** A record: form-encoded for POST (or JSON when the content type says so), the query for GET. Text goes as is. */
  data?: Record<string, unknown> | string
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** Header names in lower case. */
  header: HttpHeaders
  /** Parsed JSON when the body is JSON, else the text. */
  data: T
}

export interface UploadOptions {
  url: string
  /** A "file://" path of the local file store. */
  filePath: string
  /** Name of the file field. */
  name: string
  /** Sent before the file, in key order. */
  formData?: Record<string, string>
  header?: HttpHeaders
  timeout?: number
}

export interface DownloadOptions {
  url: string
  header?: HttpHeaders
  timeout?: number
  onProgress?: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void
}

export interface DownloadResult {
  statusCode: number
  /** "file://" path of the downloaded file (also for error answers, as a phone does). */
  tempFilePath: string
}

export interface HttpClient {
  request(opts: HttpRequestOptions): Promise<HttpResponse>
  upload(opts: UploadOptions): Promise<HttpResponse<string>>
  download(opts: DownloadOptions): Promise<DownloadResult>
}

export interface SystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  platform: 'android' | 'ios'
  deviceType: 'phone' | 'pad'
  deviceId: string
  deviceBrand: string
  deviceModel: string
  osName: 'android' | 'ios'
  osVersion: string
  osAndroidAPILevel: number
  romName: string
  romVersion: string
  /** Install channel of the package. */
  channel: string
  appId: string
  appName: string
  appVersion: string
  appVersionCode: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  /** The browser's user-agent text, where the app runs in one. */
  ua?: string
}

export interface DeviceInfo {
  getSystemInfo(): SystemInfo
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface NetworkStatus {
  getNetworkType(): Promise<{ networkType: NetworkType }>
  onChange(cb: (s: { isConnected: boolean; networkType: NetworkType }) => void): () => void
}

export interface Clipboard {
  setData(text: string): Promise<void>
}

export interface UrlOpener {
  /** Opens a URL or deep link outside the app (system browser, another app). */
  open(url: string): Promise<void>
}

export interface FileStore {
  /**
   * Saves a blob and gives its "file://" path; `name` keeps an extension. A `name` that is itself
   * a "file://" path saves at exactly that path, replacing any file there.
   */
  save(blob: Blob, name?: string): string
  get(path: string): Blob | undefined
  remove(path: string): void
  /** A URL an <img> or <video> can show. */
  displayUrl(path: string): string
}

export interface AdvertisingIdProvider {
  /** The advertising id (OAID), '' when the device has none. */
  getOAID(): Promise<string>
}

export interface AppControl {
  /** Installs a downloaded update package. */
  install(filePath: string): Promise<void>
  restart(): void
  /** Leaves the app, as the back key on a first page does. */
  quit(): void
}

/** A decoded picture held by the canvas edge until released. */
export interface CanvasImage {
  readonly width: number
  readonly height: number
  release(): void
}

/** Pixel work of the view layer: decoding, re-encoding pictures and taking video frames. */
export interface MediaCanvas {
  /** Decodes the picture at a "file://" path or a URL. Rejects when it cannot be read or decoded. */
  decodeImage(src: string): Promise<CanvasImage>
  /**
   * Draws the picture scaled to width × height and encodes it by a file type name ("jpg", "png", ...);
   * `quality` applies where the encoder takes one. Rejects when nothing could be encoded.
   */
  encodeImage(image: CanvasImage, width: number, height: number, type: string, quality: number): Promise<Blob>
  /**
   * Plays the video (muted) and, once it can play, draws its current frame to width × height as PNG.
   * Rejects on a video error or when `signal` aborts the wait.
   */
  videoFrame(src: string, width: number, height: number, signal?: AbortSignal): Promise<Blob>
}

/** The reply of an asynchronous IM operation; errCode 0 is success, `data` is usually JSON text. */
export interface ImReply<T = unknown> {
  errCode: number
  errMsg: string
  data: T
}

/** Operations that return their value at once (initialisation and message creation take an operation id first). */
export type ImImmediateOp = 'initSDK' | 'getLoginStatus' | 'createTextMessage' | 'createImageMessageByURL' | 'createVideoMessageByURL'

/** Operations that take an operation id, then their arguments, and answer an `ImReply`. */
export type ImAsyncOp =
  | 'login'
  | 'logout'
  | 'sendMessage'
  | 'sendMessageNotOss'
  | 'revokeMessage'
  | 'getConversationListSplit'
  | 'getOneConversation'
  | 'getMultipleConversation'
  | 'markConversationMessageAsRead'
  | 'getAdvancedHistoryMessageList'
  | 'getGroupMemberList'
  | 'searchGroups'
  | 'deleteConversationAndDeleteAllMsg'

export type ImEventName =
  | 'onConnectFailed'
  | 'onConnectSuccess'
  | 'onConnecting'
  | 'onKickedOffline'
  | 'onUserTokenExpired'
  | 'onRecvNewMessage'
  | 'onRecvNewMessages'
  | 'onRecvOfflineNewMessage'
  | 'onRecvOfflineNewMessages'
  | 'onRecvC2CReadReceipt'
  | 'onRecvGroupReadReceipt'
  | 'onNewRecvMessageRevoked'
  | 'onConversationChanged'
  | 'onNewConversation'
  | 'onSyncServerStart'
  | 'onSyncServerFinish'
  | 'onSyncServerFailed'
  | 'onTotalUnreadMessageCountChanged'

/** What `initSDK` is given, in this field order. */
export interface ImInitConfig {
  wsAddr: string
  apiAddr: string
  platformID: number
  dataDir: string
  logLevel: number
  logFilePath: string
  isLogStandardOutput: boolean
}

/** The IM client plug-in: operations addressed by name, events subscribed by name. */
export interface ImClient {
  /** An immediate operation's value. */
  invokeSync(op: ImImmediateOp, ...args: unknown[]): unknown
  /** An asynchronous operation; always answers a reply (failures carry a non-zero errCode). */
  invoke(op: ImAsyncOp, operationID: string, ...args: unknown[]): Promise<ImReply>
  /** Subscribes to an event; each handler gets one payload record. Returns the unsubscribe. */
  on(event: ImEventName, handler: (payload: any) => void): () => void
  /** Full path of a directory in the app's private documents area, created when missing; throws when it cannot be opened. */
  dataDir(name: string): string
}

/** What the carrier's one-tap sign-in view gives on success. */
export interface CarrierSignInResult {
  accessToken: string
  openId: string
}

/** A failure of the carrier's sign-in: the provider's numeric code (30002 another way in, 30003 closed). */
export interface CarrierSignInError {
  code: number
  errMsg: string
}

/** The carrier's one-tap sign-in provider of the phone platform. */
export interface CarrierSignIn {
  /** Resolves when one-tap sign-in is possible on this phone; rejects with a `CarrierSignInError` otherwise. */
  preLogin(): Promise<void>
  /** Shows the provider's full-screen sign-in view; resolves with its result or rejects with a `CarrierSignInError`. */
  login(): Promise<CarrierSignInResult>
  /** Closes the view; nothing happens when none is open. */
  closeAuthView(): Promise<void>
}

/** A device position in the device's own (GPS) coordinates. */
export interface DevicePosition {
  longitude: number
  latitude: number
}

export interface LocationProvider {
  /** The current position; rejects ({errMsg}) when there is none, a refused permission included. */
  getPosition(): Promise<DevicePosition>
}

export type AppPermission = 'location'

export interface PermissionSettings {
  /**
   * Opens the system settings page of one of the app's permissions; resolves once the user is
   * back in the app. `setAppVisible` is how a stand-in plays the app's hide and show that
   * leaving for the phone's own settings causes.
   */
  open(permission: AppPermission, setAppVisible: (visible: boolean) => void): Promise<void>
}

/** What picking pictures may offer: the sizes and the sources the user chooses among. */
export interface ChooseImageOptions {
  /** At most this many pictures. */
  count: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ('album' | 'camera')[]
}

export interface ChooseVideoOptions {
  sourceType?: ('album' | 'camera')[]
}

export interface ChosenVideo {
  /** "file://" path of the picked video. */
  tempFilePath: string
  /** Pixels; 0 when the video could not be measured. */
  width: number
  height: number
  /** Seconds; 0 when unknown. */
  duration: number
  size: number
}

/** The device's media pickers. */
export interface MediaPicker {
  /**
   * Lets the user pick pictures; resolves with their "file://" paths in the app's file store, or
   * rejects ({errMsg}) when the user cancels or nothing can be picked.
   */
  chooseImage(opts: ChooseImageOptions): Promise<{ tempFilePaths: string[] }>
  /** Lets the user pick one video; rejects ({errMsg}) on a cancel. */
  chooseVideo(opts: ChooseVideoOptions): Promise<ChosenVideo>
}

/** 1 granted, 0 refused this time, -1 refused for good (the system no longer asks). */
export type PermissionAnswer = 1 | 0 | -1

/** The Android runtime permissions. */
export interface AndroidPermissions {
  /** Asks for one permission (e.g. "android.permission.READ_EXTERNAL_STORAGE"); never rejects. */
  request(permission: string): Promise<PermissionAnswer>
}

/** What the bank-card lookup knows of a card number. */
export interface BankCardInfo {
  bankName: string
}

export interface BankCardLookup {
  /** The bank of a card number; null for a number it does not recognise; rejects when it cannot look. */
  lookup(cardNo: string): Promise<BankCardInfo | null>
}

/** The phone's payment providers. */
export type PaymentProviderName = 'alipay' | 'wxpay'

export interface PaymentRequest {
  provider: PaymentProviderName
  /** The provider's order string, as the backend issued it. */
  orderInfo: string
}

export interface PaymentProvider {
  /**
   * Pays in the provider's app: the app is hidden while it shows and shown again when it closes.
   * Resolves when the provider reports a payment; rejects ({errMsg}) on a cancel or a failure.
   */
  requestPayment(req: PaymentRequest, setAppVisible: (visible: boolean) => void): Promise<void>
}
